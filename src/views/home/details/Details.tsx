// The member details page (route "/details"): loads the member, records the visit, decides whether
// the viewer may see the page and shows the free-view dialogs; reloads when a page above it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import placeholder from '../../../assets/images/photo_bg.png';
import { tryRead } from '../../../models/json';
import { useCloseRoute, useRouteArgs, useRouteAware } from '../../../route/routeContext';
import { getArraignmentFunc } from '../../../services/arraignment';
import { DEFAULT_ERROR_MESSAGE } from '../../../services/errorCode';
import { get } from '../../../services/http';
import { globalState, systemState, useNotifier } from '../../../store';
import { getChannel, getName } from '../../../utils/commonUtils';
import { showConfirm } from '../../../utils/dialog';
import { showToast } from '../../../utils/toast';
import { viewerOf } from '../viewer';
import { DetailsMember } from '../models/detailsMember';
import { DetailsBar } from './DetailsBar';
import { DetailsBody } from './DetailsBody';
import { DetailsChatButton } from './DetailsChatButton';
import { DetailsImageBanner } from './DetailsImageBanner';
import { freeViewTitle, isReview, maySeePage, NEWCOMER_TITLE, readCountDialog } from './detailsRules';
import { ScrollOffset } from './scrollOffset';

/**
 * After a failed load the page keeps its spinner, or the member shown before, for this long and
 * then closes.
 */
const CLOSE_AFTER_FAILURE_MS = 1000;

/**
 * The free-view dialogs. When the viewer may not see the member, the page under the dialog is the
 * bare placeholder, so every answer of the dialog (its button as well as its close icon) leaves
 * the page; otherwise every answer only closes the dialog.
 */
function handleReadCount(member: DetailsMember, closePage: () => void): void {
  const d = readCountDialog(viewerOf(globalState().memberInfo), member.memberDetail);
  if (!d) return;
  // A newcomer dialog leaves the page whatever the answer; the counted one leaves only when the
  // rule says so.
  const leave = d.kind === 'newcomer' || d.leave;
  const answer = (close: (result?: unknown) => void) => {
    close(false);
    if (leave) closePage();
  };
  void showConfirm({
    title: d.kind === 'newcomer' ? NEWCOMER_TITLE : freeViewTitle(d.count),
    showCancel: false,
    dismissible: false,
    onConfirm: answer,
    onIconClose: answer,
  });
}

export default function Details() {
  const args = useRouteArgs();
  const [detail, setDetail] = useState<DetailsMember | null>(null);
  // Created once per page by the lazy initializer and shared by the banner, the body and the bar,
  // so they follow the same scroll position. The cleanup on unmount disposes of it.
  const [scroll] = useState(() => new ScrollOffset());
  // A ref, since later reloads need the number but no render depends on it. It stays empty until
  // the opening timer has accepted the route argument, and `didPopNext` skips its reload until
  // then.
  const targetNo = useRef('');
  const source = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  const viewer = viewerOf(useNotifier(globalState(), (g) => g.memberInfo));
  // Closes this page itself, wherever it sits: a panel or page opened above it stays where it is.
  const closePage = useCloseRoute();

  // Serves the first load, the return from a page above and `reload`. The source is read through a
  // ref, so the callback changes only with `closePage`.
  const getDetails = useCallback(
    async (no: string) => {
      const position = systemState().position;
      const res = await get('member/personal/detail', {
        body: {
          targetNo: no,
          longitude: position?.longitude ?? null,
          latitude: position?.latitude ?? null,
          source: source.current ?? null,
        },
      });
      // The page may have closed while the request ran; then no visit is recorded, no dialog opens
      // and no state is set.
      if (!alive.current) return;
      // A failed request and an answer that cannot be read both end without a member. Only the
      // second shows the default message here.
      const member = res.ok ? tryRead(() => DetailsMember.fromJson(res.data)) : null;
      if (!member) {
        if (res.ok) showToast(DEFAULT_ERROR_MESSAGE);
        // Checked again when the timer fires, because the user may have left within that second
        // and the page must not be closed twice.
        window.setTimeout(() => alive.current && closePage(), CLOSE_AFTER_FAILURE_MS);
        return;
      }
      // Sent only now because it needs the id from the loaded detail. Nothing waits for it and its
      // errors show no toast, so a failed record does not disturb the page. Each successful reload
      // sends it again.
      void get('member/visitor/record', {
        body: { memberId: member.memberDetail.id },
        showErrorToast: false,
      });
      setDetail(member);
      // Runs after every successful load, so returning from a page above can bring the dialog up
      // again.
      handleReadCount(member, closePage);
    },
    [closePage],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect twice, as StrictMode
    // does in development, the second run would otherwise drop its own answer.
    alive.current = true;
    // Deferring the read to a timer lets the cleanup cancel it, so an effect that is undone at
    // once sends no request.
    const timer = window.setTimeout(() => {
      const no = args.targetNo;
      source.current = typeof args.source === 'string' ? args.source : undefined;
      if (typeof no !== 'string' || no === '') return closePage();
      targetNo.current = no;
      void getDetails(no);
    });
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
      scroll.dispose();
    };
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({
    // The current member stays on screen while the fresh one loads, unlike `reload`, which goes
    // back to the spinner first.
    didPopNext: () => {
      if (targetNo.current) void getDetails(targetNo.current);
    },
  });

  const reload = useCallback(() => {
    setDetail(null);
    void getDetails(targetNo.current);
  }, [getDetails]);

  let content;
  // The loading case must come first, since the permission check reads the loaded member. That
  // check runs on every render with the current viewer, so a change in the viewer's data can swap
  // placeholder and content without another request.
  if (!detail) {
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <SpinLoading color="primary" />
      </div>
    );
  } else if (!maySeePage(viewer, detail.memberDetail)) {
    content = (
      <img
        src={placeholder}
        alt=""
        data-testid="details-placeholder"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
    );
  } else {
    const m = detail.memberDetail;
    content = (
      <>
        <DetailsImageBanner scroll={scroll} iconOriginPath={m.iconOriginPath} />
        <DetailsBody scroll={scroll} member={detail} />
        <DetailsBar
          title={getName(m.name)}
          scroll={scroll}
          inBlack={m.isLike === 2}
          no={m.no}
          name={m.name}
          iconPath={m.iconPath}
        />
        <DetailsChatButton
          member={m}
          gender={viewer.gender}
          reload={reload}
          review={isReview(getArraignmentFunc()?.arraignmentEvn, getChannel())}
        />
      </>
    );
  }
  return (
    <div
      data-testid="details-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}
    >
      {content}
    </div>
  );
}
