// The three post feeds of the posts tab (square, nearby, follow) with their cursors. Posts are
// changed by id: a card's position may no longer match the list after a reload.
import { get } from '../services/http';
import { Env } from '../services/env';
import { tryRead } from '../models/json';
import { PostsV2List, type PostsV2ItemData } from '../models/posts/postsV2';
import { ChangeNotifier } from './changeNotifier';
import { PagedRows } from './pagedList';

export type FeedName = 'all' | 'mmgg' | 'follow';

export const FEED_PATHS: Readonly<Record<FeedName, string>> = {
  all: 'v2/radio/findHomeRadio',
  mmgg: 'v2/radio/findNearRadio',
  follow: 'v2/radio/follow/list',
};

/** A page shorter than this is the last one, whatever the page size asked for. */
export const FULL_PAGE = 20;

export interface Feed {
  list: readonly PostsV2ItemData[];
  lastDateTime: number | null;
  pageNo: number;
  pageSize: number;
  noMore: boolean;
}

export interface LoadOptions {
  callback?: () => void;
  init?: boolean;
  lastDateTime?: number | null;
  pageNo?: number;
}

/** Raised by publishing or deleting a post; the feeds reload when they come back into view. */
export const postsRefreshFlags = { allPostsWaitingUpdate: false, mmggPostsWaitingUpdate: false };

/** One feed: its rows on the shared paging base, and its cursor. */
class FeedRows extends PagedRows<PostsV2ItemData> {
  lastDateTime: number | null = null;
  pageNo = 1;
  readonly pageSize = 20;

  constructor() {
    super((p) => p.id);
  }

  override reset(): void {
    super.reset();
    this.lastDateTime = null;
    this.pageNo = 1;
  }
}

const FEEDS = ['all', 'mmgg', 'follow'] as const;

export class PostsStore extends ChangeNotifier {
  private feeds: Record<FeedName, FeedRows> = {
    all: new FeedRows(),
    mmgg: new FeedRows(),
    follow: new FeedRows(),
  };

  constructor() {
    super();
    // Read as the deployments expect; the feeds do not depend on it.
    void Number.parseInt(Env.get('POST_VERSION') ?? '2', 10);
  }

  feed(name: FeedName): Feed {
    const f = this.feeds[name];
    return {
      list: f.rows,
      lastDateTime: f.lastDateTime,
      pageNo: f.pageNo,
      pageSize: f.pageSize,
      noMore: f.noMore,
    };
  }

  get allList(): readonly PostsV2ItemData[] {
    return this.feeds.all.rows;
  }
  get mmggList(): readonly PostsV2ItemData[] {
    return this.feeds.mmgg.rows;
  }
  get followList(): readonly PostsV2ItemData[] {
    return this.feeds.follow.rows;
  }

  getV2AllPostsList(options: LoadOptions = {}): Promise<void> {
    return this.load('all', options);
  }
  getV2MMGGPostsList(options: LoadOptions = {}): Promise<void> {
    return this.load('mmgg', options);
  }
  getV2followPostsList(options: LoadOptions = {}): Promise<void> {
    return this.load('follow', options);
  }

  private async load(name: FeedName, { callback, init = false, lastDateTime, pageNo = 1 }: LoadOptions) {
    const f = this.feeds[name];
    const request = () =>
      get(FEED_PATHS[name], { body: { pageSize: f.pageSize, lastDateTime: lastDateTime ?? null } });
    let read = false;
    const applied = await f.load(init, request, (res) => {
      const page = res.ok && res.data != null ? tryRead(() => PostsV2List.fromJson(res.data)) : null;
      if (!page) {
        f.noMore = true;
        return;
      }
      read = true;
      f.lastDateTime = page.lastDateTime;
      f.pageNo = pageNo;
      return { rows: page.list, end: page.list.length < FULL_PAGE };
    });
    if (!applied) return;
    if (read) callback?.();
    this.notifyListeners();
  }
  private like(name: FeedName, id: number): void {
    const f = this.feeds[name];
    const post = f.rows.find((p) => p.id === id);
    if (!post) return;
    post.hasLike = true;
    post.likeCount += 1;
    f.touch();
    this.notifyListeners();
  }

  /** A post deleted from a card of one feed: it leaves that feed, and no late page of any feed brings it back. */
  private remove(name: FeedName, id: number): void {
    const test = (p: PostsV2ItemData) => p.id === id;
    for (const other of FEEDS) this.feeds[other].keepOut(test);
    this.feeds[name].remove(test);
    this.notifyListeners();
  }

  /** Records the viewer's like of post `id` in the square feed. */
  updateAllPostsById(id: number): void {
    this.like('all', id);
  }
  updateMMGGPostsById(id: number): void {
    this.like('mmgg', id);
  }
  /** The follow feed's rows are virtualised: a like kept only by its row would go with the row. */
  updateFollowPostsById(id: number): void {
    this.like('follow', id);
  }

  /** A like given elsewhere (the post's details page): every feed that shows the post unliked takes it. */
  markLikedEverywhere(id: number): void {
    for (const name of FEEDS) {
      const f = this.feeds[name];
      const post = f.rows.find((p) => p.id === id);
      if (!post || post.hasLike) continue;
      post.hasLike = true;
      post.likeCount += 1;
      f.touch();
    }
    this.notifyListeners();
  }

  /** A post deleted elsewhere (its details page) leaves every feed at once. */
  removePostEverywhere(id: number): void {
    for (const name of FEEDS) this.feeds[name].remove((p) => p.id === id);
    this.notifyListeners();
  }

  delAllPostsById(id: number): void {
    this.remove('all', id);
  }
  delFollowPostsById(id: number): void {
    this.remove('follow', id);
  }
  delMMGGPostsById(id: number): void {
    this.remove('mmgg', id);
  }

  /** Drops every post of the author `memberNo` from the three feeds. */
  removeByMemberNo(memberNo: string): void {
    for (const name of FEEDS) this.feeds[name].remove((p) => p.memberNo === memberNo);
    if (this.feeds.follow.rows.length === 0) this.feeds.follow.noMore = true;
    this.notifyListeners();
  }

  reset(): void {
    for (const name of FEEDS) this.feeds[name].reset();
    postsRefreshFlags.allPostsWaitingUpdate = false;
    postsRefreshFlags.mmggPostsWaitingUpdate = false;
    this.notifyListeners();
  }
}
