// One home list screen: the location prompt, then the paged list of the top tip row and one card
// per member (rows of four in the man's Discover list).
import { useEffect, useState } from 'react';
import {
  ListScrollController,
  RefreshablePage,
  type ScrollPosition,
} from '../../../components/refreshablePage';
import { AppPreferences } from '../../../services/preferences';
import { systemState, tabbarState, useNotifier } from '../../../store';
import { eventBus } from '../../message/eventBus';
import {
  CollectClickUpdateEven,
  SearchGirlRecommendUpdateEven,
  SearchNearUpdateEvent,
  SearchNewsUpdateEven,
  SearchOnlineUpdateEven,
  SearchRecommendUpdateEvent,
} from '../../message/eventBus/events';
import { ItemsGroup } from '../cards/MemberItem';
import { NearbyMemberItem } from '../cards/NearbyMemberItem';
import { HomeTopTipWidget } from '../HomeTopTipWidget';
import { LocationPrompt } from '../LocationPopWidget';
import type { FilterFields, NearByListProps, RecommendListProps } from '../models/memberList';
import { sw } from '../sizes';
import { refreshProfileAndPosition } from './listStart';
import { HomeListModel, LIST_TAB, type ListKind, type Position } from './homeListModel';

/**
 * Maps each list to its own event, so a search meant for one list does not reload another. The
 * null of `svip` means no subscription, which fits its empty entry in `LIST_FIELDS`: that list
 * takes no filter.
 */
const SEARCH_EVENT = {
  recommend: SearchRecommendUpdateEvent,
  girlRecommend: SearchGirlRecommendUpdateEven,
  nearBy: SearchNearUpdateEvent,
  online: SearchOnlineUpdateEven,
  newcomer: SearchNewsUpdateEven,
  svip: null,
} as const;

export interface HomeMemberListProps {
  kind: ListKind;
  listGender: number;
  listPosition: Position | null;
}

/**
 * The model and the controller are built from the props of the first render. A later change of
 * `kind` or `listGender` does not rebuild the model, so another list needs a fresh mount; only a
 * new position reaches it, through `updateLocation`.
 */
export function HomeMemberList({ kind, listGender, listPosition }: HomeMemberListProps) {
  const [model] = useState(() => new HomeListModel(kind, listGender, listPosition));
  const [controller] = useState(() => new ListScrollController());
  // The return value is not used: the call is here so that the screen renders again when the model
  // notifies its listeners.
  useNotifier(model);
  const system = useNotifier(systemState());
  const tab = LIST_TAB[kind];

  // Storing a position sends no request; the online list sends it with its next load. The model
  // compares the coordinates, so a new object with equal values changes nothing.
  useEffect(() => model.updateLocation(listPosition), [model, listPosition]);

  useEffect(() => {
    // Only the two Discover lists settle the viewer's position when they start. A stored
    // `giveUplocation` takes the give-up path instead of updating the position.
    if (kind === 'recommend' || kind === 'girlRecommend') {
      if (AppPreferences.getBool('giveUplocation')) systemState().giveUpLocationState();
      else void systemState().updateUserPosition({ isNew: true });
    }
    void model.refresh();
    tabbarState().updateHomeController(controller, tab);
    // The argument is true only for the nearby list, which posts the position before locating has
    // finished as well as after it.
    if (kind === 'girlRecommend' || kind === 'nearBy') void refreshProfileAndPosition(kind === 'nearBy');
    const offs: (() => void)[] = [];
    const event = SEARCH_EVENT[kind];
    if (event) {
      offs.push(
        eventBus.on(event, (e: { props: NearByListProps | RecommendListProps }) => {
          // A search starts over at page 1, so the list goes back to the top instead of keeping an
          // offset that belonged to the previous results.
          void model.search(e.props.fields as FilterFields);
          controller.jumpToTop();
        }),
      );
    }
    if (kind === 'recommend') {
      // Only `recommend` listens for follow changes. A `follow` of 0 means not followed; any other
      // value counts as followed.
      offs.push(eventBus.on(CollectClickUpdateEven, (e) => model.setFollow(e.memberNo, e.follow !== 0)));
    }
    // The bus subscriptions end before the model is disposed, so no search or follow event reaches
    // a model that is already gone.
    return () => {
      for (const off of offs) off();
      model.dispose();
    };
  }, [model, controller, kind, tab]);

  const n = model.rowCount;
  // Members of the opposite gender are shown: a `listGender` of 1 gives 2, and any other value
  // gives 1.
  const shownGender = listGender === 1 ? 2 : 1;
  // The comparison is strict: at exactly 200 pixels the flag is still false.
  const onScroll = (p: ScrollPosition) => tabbarState().isShowHomeTop(p.pixels > 200, tab);

  return (
    <div
      data-testid={`home-list-${kind}`}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: kind === 'recommend' ? '#F5F5F5' : '#FFFFFF',
      }}
    >
      {!system.locationStatus && !system.locationServiceOn && <LocationPrompt />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshablePage
          itemCount={n === 0 ? 0 : n + 1}
          finished={model.isEnd}
          failed={model.failed}
          onRetry={() => void model.retry()}
          controller={controller}
          onScroll={onScroll}
          onLoadMore={() => model.loadMore()}
          onRefresh={() => model.refresh()}
          itemBuilder={(i) => {
            // Index 0 is the top tip, so data rows start at 1. With three rows the item count is
            // 4, and index 3 reads row 2. With no rows the count is 0, and the tip is not built
            // either.
            if (i === 0) {
              return (
                <HomeTopTipWidget
                  banners={system.homeBanners}
                  cityName={system.cityName}
                  position={listPosition}
                  serviceOn={system.locationServiceOn}
                />
              );
            }
            if (kind === 'recommend') {
              const row = model.recommendRows[i - 1];
              return row ? (
                <div style={{ padding: `0 ${sw(14)}px` }}>
                  <ItemsGroup members={row} />
                </div>
              ) : null;
            }
            // An index past the loaded members gives nothing rather than an error.
            const m = model.members[i - 1];
            return m ? <NearbyMemberItem key={m.memberId} member={m} shownGender={shownGender} /> : null;
          }}
        />
      </div>
    </div>
  );
}
