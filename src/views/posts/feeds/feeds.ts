// The three feeds of the posts tab and what tells them apart: tab index, store feed, the `from`
// of their cards and the refresh flag they take on return.
import { postsStore } from '../../../store';
import { postsRefreshFlags, type FeedName, type LoadOptions } from '../../../store/postsStore';

export interface FeedSetup {
  tab: number;
  feed: FeedName;
  /** Handed to the cards: decides which store list a like marks. */
  from?: string;
  flag: keyof typeof postsRefreshFlags;
}

export const FOLLOW_FEED: FeedSetup = { tab: 0, feed: 'follow', flag: 'allPostsWaitingUpdate' };
export const SQUARE_FEED: FeedSetup = { tab: 1, feed: 'all', from: 'all', flag: 'allPostsWaitingUpdate' };
export const NEARBY_FEED: FeedSetup = { tab: 2, feed: 'mmgg', from: 'mmgg', flag: 'mmggPostsWaitingUpdate' };

export function loadFeed(feed: FeedName, options: LoadOptions): Promise<void> {
  const s = postsStore();
  if (feed === 'all') return s.getV2AllPostsList(options);
  if (feed === 'mmgg') return s.getV2MMGGPostsList(options);
  return s.getV2followPostsList(options);
}

export function deleteFromFeed(feed: FeedName, id: number): void {
  const s = postsStore();
  if (feed === 'all') s.delAllPostsById(id);
  else if (feed === 'mmgg') s.delMMGGPostsById(id);
  else s.delFollowPostsById(id);
}

/** Takes the refresh flag of a feed: true once after it was raised. */
export function takeRefreshFlag(flag: FeedSetup['flag']): boolean {
  if (!postsRefreshFlags[flag]) return false;
  postsRefreshFlags[flag] = false;
  return true;
}

/** Rows of a feed with a leading row (banners or the top tip): none at all while it holds no posts. */
export function feedRowCount(posts: number, leadingRow: boolean): number {
  if (posts === 0) return 0;
  return leadingRow ? posts + 1 : posts;
}
