// The bottom bar of the tab container: Home, Posts, the middle button, Messages and Me. Switching a
// tab runs that tab's refreshes; Home and Posts turn into a go-to-top button while scrolled.
import { useEffect, useRef, useState } from 'react';
import homeIcon from '../../assets/icons/home.png';
import homeActive from '../../assets/icons/home_active.png';
import tabTop from '../../assets/icons/tab-top.png';
import postIcon from '../../assets/icons/post.png';
import postActive from '../../assets/icons/post_active.png';
import messageIcon from '../../assets/icons/message.png';
import messageActive from '../../assets/icons/message_active.png';
import meIcon from '../../assets/icons/me.png';
import meActive from '../../assets/icons/me_active.png';
import { navigateTo } from '../../route/navigator';
import { readReviewSwitch } from '../../services/arraignment';
import { globalState, tabbarState, useNotifier } from '../../store';
import { cappedBadge } from '../../store/unreadTotal';
import { ScreenUtils } from '../../utils/screenUtils';
import { judgePop } from '../home';
import { eventBus } from '../message/eventBus';
import { ChatOnlineUpdate, UpdateMyProfile } from '../message/eventBus/events';
import { AppBarItem } from './AppBarItem';
import { AppBarOtherItem, InviteMoney, ShareIcon } from './AppBarOtherItem';
import type { TabController } from './tabController';

/** Invitations are hidden while no review switches are cached or "hide_invite_friends" is set. */
export function invitationsHidden(): boolean {
  return readReviewSwitch('hide_invite_friends');
}

/** The middle button's route: the post editor, or the invitation page by gender. */
export function middleRoute(hidden: boolean, gender: unknown): string {
  // Hidden wins over gender. Otherwise just the number 1 leads to '/manInvite'; a gender that is
  // missing, or given as the text "1", leads to '/femaleInvite'.
  if (hidden) return '/edit';
  return gender === 1 ? '/manInvite' : '/femaleInvite';
}

/**
 * Taps and outside changes of the controller both end in updateIndex, which keeps the state, the
 * ref and the controller on the same tab and runs that tab's refreshes.
 */
export function AppTabBar({ controller }: { controller: TabController }) {
  const [currentIndex, setCurrentIndex] = useState(controller.index);
  // Mirrors currentIndex for the controller listener, which needs the newest value at once and not
  // the one from the render that created it.
  const current = useRef(controller.index);
  const homeTop = useNotifier(tabbarState(), (t) => t.showHomeTop);
  const postTop = useNotifier(tabbarState(), (t) => t.showPostTop);
  const postsDot = useNotifier(globalState(), (g) => g.unreadStatus);
  const messageBadge = useNotifier(globalState(), (g) => cappedBadge(g.messageBadgeTotal));
  // A count model that has not been loaded counts as 0, so no dot is shown.
  const meDot = useNotifier(globalState(), (g) => (g.unReadCountModel?.total ?? 0) > 0);

  const updateIndex = (i: number) => {
    // The ref must be set before animateTo: a listener called from there then finds the
    // controller's index equal to it and does not run the refreshes a second time.
    current.current = i;
    setCurrentIndex(i);
    controller.animateTo(i);
    const g = globalState();
    // Also runs when the current tab is tapped again, unless Home or Posts is showing its
    // go-to-top button, since those taps bypass updateIndex.
    if (i === 0 || i === 2) void g.systemMessageNumber();
    if (i === 1) g.updatePostStatus(false);
    if (i === 3) {
      // The flag is raised before judgePop starts, so another visit to this tab does not start it
      // again while the flag stays set.
      if (!g.completeShown) {
        g.haveShowComplete(true);
        void judgePop();
      }
      void g.requestUserCenterUnReadCount();
      eventBus.fire(new UpdateMyProfile());
    }
  };
  // Lets the subscription below call the newest updateIndex although it is set up once per
  // controller. The effect that refreshes the ref is declared first, so it has run before the
  // subscribing effect uses it.
  const update = useRef(updateIndex);
  useEffect(() => {
    update.current = updateIndex;
  });

  useEffect(() => {
    // Runs the refreshes of the starting tab, which no tap has triggered. After that the listener
    // picks up changes made elsewhere, such as the dashboard's jump events, and skips those
    // updateIndex made itself.
    update.current(controller.index);
    return controller.addListener(() => {
      if (controller.index !== current.current) update.current(controller.index);
    });
  }, [controller]);

  // Fixes the button's look for this render. The tap reads the switch again, so the route follows
  // its value at that moment.
  const hidden = invitationsHidden();
  const { scaleHeight: h } = ScreenUtils;
  return (
    <div
      role="tablist"
      data-testid="app-tab-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${83.5 * h}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', width: '100%', pointerEvents: 'auto' }}>
        <AppBarItem
          index={0}
          icon={homeIcon}
          activeIcon={homeTop ? tabTop : homeActive}
          label={currentIndex === 0 && homeTop ? '回顶部' : '首页'}
          isCurrent={currentIndex === 0}
          onTap={() => (homeTop && currentIndex === 0 ? tabbarState().homeToTop() : updateIndex(0))}
        />
        <AppBarItem
          index={1}
          icon={postIcon}
          activeIcon={postTop ? tabTop : postActive}
          label={currentIndex === 1 && postTop ? '回顶部' : '广场'}
          isCurrent={currentIndex === 1}
          unread={postsDot ? 1 : 0}
          onTap={() => (postTop && currentIndex === 1 ? tabbarState().postToTop() : updateIndex(1))}
        />
        <AppBarOtherItem
          label={hidden ? '发动态' : '邀请送现金'}
          centerIcon={hidden ? <ShareIcon /> : <InviteMoney />}
          onTap={() => void navigateTo(middleRoute(invitationsHidden(), globalState().memberInfo?.gender))}
        />
        <AppBarItem
          index={2}
          icon={messageIcon}
          activeIcon={messageActive}
          label="消息"
          isCurrent={currentIndex === 2}
          unread={messageBadge}
          onlyDot={false}
          onTap={() => {
            // Switches first and then announces it, also when Messages is already current.
            updateIndex(2);
            eventBus.fire(new ChatOnlineUpdate());
          }}
        />
        <AppBarItem
          index={3}
          icon={meIcon}
          activeIcon={meActive}
          label="我的"
          isCurrent={currentIndex === 3}
          unread={meDot ? 1 : 0}
          onTap={() => updateIndex(3)}
        />
      </div>
    </div>
  );
}
