// The member's own area: header, counters, status card, shortcuts and album strip. The page owns
// the profile and album loads and decides when they run again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { isJsonMap, tryRead } from '../../../models/json';
import { MemberInfo } from '../../../models/memberInfo';
import { useRouteAware } from '../../../route/routeContext';
import { getMyProfile } from '../../../services/api/account';
import { AppPreferences } from '../../../services/preferences';
import { globalState } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { hideLoading, showLoading } from '../../../utils/toast';
import { usePullToRefresh } from '../../../components/refreshablePage/usePullToRefresh';
import { eventBus, UpdateMyProfile } from '../../message/eventBus';
import { PhotoListResp, type PhotoResp } from '../model/photoResp';
import { needRefreshMe } from '../needRefreshMe';
import { getAlbumList } from '../viewModel/requestApi';
import { MemberAlbum } from '../views/MemberAlbum';
import { MemberFocus } from '../views/MemberFocus';
import { MemberHeader } from '../views/MemberHeader';
import { MemberPart } from '../views/MemberPart';
import { MemberStatus } from '../views/MemberStatus';

/**
 * Holds the profile and album for the views below it and hands them the load functions, so that a
 * change made in a child can trigger a reload here. Nothing but the pull area is drawn until a
 * first profile has been read.
 */
export default function MeView() {
  const [member, setMember] = useState<MemberInfo | null>(null);
  const [album, setAlbum] = useState<PhotoResp[]>([]);
  // State instead of a ref: setting the element causes a render, and `usePullToRefresh` then
  // receives the real node instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const alive = useRef(true);

  // Stable through `useCallback`, because the mount effect depends on it and a new function per
  // render would reload endlessly. A bad answer leaves the member already shown in place.
  const getData = useCallback(async () => {
    showLoading();
    try {
      const res = await getMyProfile();
      if (!res.ok || !isJsonMap(res.data)) return;
      const data = res.data;
      const read = tryRead(() => MemberInfo.fromJson(data));
      // An answer that arrives after the page closed (a sign-out) must not bring the member back.
      if (!read || !alive.current) return;
      // Parsed a second time for the app-wide state, apart from the result this page keeps. It is
      // awaited so that the store is updated before `setMember` lets the child views render.
      await globalState().updateMemberInfo(MemberInfo.fromJson(data));
      setMember(read);
      // A missing or null phone leaves the stored one alone; a number such as 123 is stored as
      // "123".
      if (data.bindPhone !== undefined && data.bindPhone !== null)
        AppPreferences.setString('bindPhone', String(data.bindPhone));
    } finally {
      hideLoading();
    }
  }, []);

  // Loads without an overlay and independently of the profile, so a failed album request keeps the
  // pictures already shown.
  const getAlbum = useCallback(async () => {
    const res = await getAlbumList();
    if (!res.ok || !isJsonMap(res.data)) return;
    const data = res.data;
    const list = tryRead(() => PhotoListResp.fromJson(data));
    if (list && alive.current) setAlbum(list.list);
  }, []);

  useEffect(() => {
    alive.current = true;
    void getData();
    const off = eventBus.on(UpdateMyProfile, () => void getData());
    void getAlbum();
    return () => {
      alive.current = false;
      off();
    };
  }, [getData, getAlbum]);

  // The mark is cleared when another page covers this one and checked on return, so going back
  // reloads only if the mark was set in between.
  useRouteAware({
    didPushNext: () => needRefreshMe.clear(),
    didPopNext: () => {
      if (!needRefreshMe.take()) return;
      void getData();
      void getAlbum();
    },
  });

  const pull = usePullToRefresh(scroller, {
    onDrag: () => undefined,
    // Resolves at once, so the pull gesture does not wait for the three requests; `getData` shows
    // its own overlay meanwhile.
    onRefresh: () => {
      void getData();
      void getAlbum();
      void globalState().requestUserCenterUnReadCount();
      return Promise.resolve();
    },
  });

  // The inner block is one pixel taller than the scroller, which keeps the area scrollable even
  // when the content is short.
  return (
    <div
      ref={setScroller}
      data-testid="me-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        background: '#FFFFFF',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        style={{
          height: pull.distance,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pull.distance > 0 && <SpinLoading color="primary" style={{ '--size': '24px' }} />}
      </div>
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 200 * ScreenUtils.scaleWidth }}>
        {member && (
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            <MemberHeader getData={getData} />
            <MemberFocus />
            <MemberStatus />
            <MemberPart />
            <MemberAlbum items={album} getAlbum={getAlbum} getData={getData} />
          </div>
        )}
      </div>
    </div>
  );
}
