// One feed page of the posts tab: pages through its store feed with pull to refresh, shows each
// post as a card under an optional leading row, and reloads when a page above the tabs closes
// after a post was published or deleted.
import { useEffect, useState, type ReactNode } from 'react';
import { PostsV2Item } from '../../../components/posts_v2_item/PostsV2Item';
import {
  ListScrollController,
  RefreshablePage,
  type ScrollPosition,
} from '../../../components/refreshablePage';
import { useRouteAware } from '../../../route/routeContext';
import { postsStore, shallowEqual, tabbarState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { deleteFromFeed, feedRowCount, loadFeed, takeRefreshFlag, type FeedSetup } from './feeds';

export interface PostFeedProps {
  setup: FeedSetup;
  /** Row 0 while the feed holds posts; none: the posts start at row 0. */
  leadingRow?: ReactNode;
}

/**
 * The store holds the posts and the cursor; this component only asks for loads and draws the
 * result. Mounting, pulling down and returning with a raised flag load the first page, while
 * reaching the end loads the next one.
 */
export function PostFeed({ setup, leadingRow }: PostFeedProps) {
  const { tab, feed, from, flag } = setup;
  // One controller for the life of the page: the list and the tab bar must hold the same instance.
  const [controller] = useState(() => new ListScrollController());
  const [posts, pageNo, cursor, noMore] = useNotifier(
    postsStore(),
    (s) => {
      // Store changes replace the feed object, so the four fields are picked out and compared
      // singly.
      const f = s.feed(feed);
      return [f.list, f.pageNo, f.lastDateTime, f.noMore] as const;
    },
    shallowEqual,
  );

  useEffect(() => {
    const first = setTimeout(() => void loadFeed(feed, { init: true }), 0);
    tabbarState().updatePostController(controller, tab);
    // Unregisters the controller, so the tab bar is not left with that of an unmounted list.
    return () => {
      clearTimeout(first);
      tabbarState().updatePostController(undefined, tab);
    };
  }, [controller, feed, tab]);

  useRouteAware({
    didPopNext: () => {
      // Taking the flag also lowers it, so a later return with nothing new published or deleted
      // does not reload.
      if (!takeRefreshFlag(flag)) return;
      void loadFeed(feed, {
        init: true,
        callback: () => {
          // Runs only after the answer has been applied. A load that failed or was overtaken by a
          // newer one leaves the scroll position alone.
          if (controller.hasClients) controller.animateTo(0);
        },
      });
    },
  });

  const lead = leadingRow !== undefined && leadingRow !== null;
  // With a leading row and 3 posts there are 4 rows: row 0 is the lead, and row 3 shows
  // `posts[2]`.
  const offset = lead ? 1 : 0;
  const w = ScreenUtils.scaleWidth;

  return (
    <div
      data-testid={`post-feed-${feed}`}
      style={{ height: '100%', paddingLeft: 15 * w, boxSizing: 'border-box' }}
    >
      <RefreshablePage
        itemCount={feedRowCount(posts.length, lead)}
        finished={noMore}
        controller={controller}
        onScroll={(p: ScrollPosition) => tabbarState().isShowPostTop(p.pixels > 100, tab)}
        onLoadMore={async () => {
          // A failed load sets `noMore` as well, so paging stops after an error until a first-page
          // load succeeds.
          if (noMore) return;
          // The cursor decides which posts come back; the page number is only stored with the feed
          // and not sent.
          await loadFeed(feed, { lastDateTime: cursor, pageNo: pageNo + 1 });
        }}
        onRefresh={() => loadFeed(feed, { init: true })}
        itemBuilder={(i) => {
          if (lead && i === 0) return leadingRow;
          const index = i - offset;
          const post = posts[index];
          // A row without a post behind it draws nothing.
          if (!post) return null;
          return (
            <PostsV2Item
              key={post.id}
              post={post}
              index={index}
              canOpenDetails
              canOpenMemberDetails
              from={from}
              onDelete={() => deleteFromFeed(feed, post.id)}
              onUpdate={feed === 'follow' ? () => postsStore().updateFollowPostsById(post.id) : undefined}
            />
          );
        }}
      />
    </div>
  );
}
