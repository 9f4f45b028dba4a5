// The three post feeds of the posts tab (square, nearby, follow) with their cursors. Posts are
// changed by id: a card's position may no longer match the list after a reload.
import { get, type LumeHttpResonse } from '../../services/http';
import { Env } from '../../services/env';
import { tryRead } from '../../models/json';
import { PostsV2List, type PostsV2ItemData } from '../../models/posts/postsV2';
import { ChangeNotifier } from '../../store/changeNotifier';

export type FeedName = 'all' | 'mmgg' | 'follow';

export const FEED_PATHS: Readonly<Record<FeedName, string>> = {
  all: 'v2/radio/findHomeRadio',
  mmgg: 'v2/radio/findNearRadio',
  follow: 'v2/radio/follow/list',
};

/** A page shorter than this is the last one, whatever the page size asked for. */
export const FULL_PAGE = 20;

export interface Feed {
  list: PostsV2ItemData[];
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

function freshFeed(): Feed {
  return { list: [], lastDateTime: null, pageNo: 1, pageSize: 20, noMore: false };
}

/** Raised by publishing or deleting a post; the feeds reload when they come back into view. */
export const postsRefreshFlags = { allPostsWaitingUpdate: false, mmggPostsWaitingUpdate: false };

/** A post or an author taken out of the feeds while pages may be on their way. */
interface Removal {
  seq: number;
  id?: number;
  memberNo?: string;
}

/**
 * The posts of `page` that may join `list`: none already there (by id), none removed after the
 * load started. Only the page is walked, apart from one pass over the ids already shown.
 */
export function mergePage(
  list: readonly PostsV2ItemData[],
  page: readonly PostsV2ItemData[],
  removedSince: readonly Removal[],
): PostsV2ItemData[] {
  const ids = new Set<number>();
  const members = new Set<string>();
  for (const r of removedSince) {
    if (r.id !== undefined) ids.add(r.id);
    if (r.memberNo !== undefined) members.add(r.memberNo);
  }
  const shown = new Set<number>();
  for (const p of list) shown.add(p.id);
  const fresh: PostsV2ItemData[] = [];
  for (const p of page) {
    if (ids.has(p.id) || members.has(p.memberNo) || shown.has(p.id)) continue;
    shown.add(p.id);
    fresh.push(p);
  }
  return fresh;
}

export class PostsStore extends ChangeNotifier {
  private feeds: Record<FeedName, Feed> = { all: freshFeed(), mmgg: freshFeed(), follow: freshFeed() };
  /** Bumped by every first-page load of a feed: answers of loads started before it are dropped. */
  private generation: Record<FeedName, number> = { all: 0, mmgg: 0, follow: 0 };
  /**
   * Deletions and blocks, kept while any page is on its way: a page asked for before a removal
   * may still hold what was removed, and must not bring it back.
   */
  private removals: Removal[] = [];
  private removalSeq = 0;
  private loadsInFlight = 0;

  constructor() {
    super();
    // Read as the deployments expect; the feeds do not depend on it.
    void Number.parseInt(Env.get('POST_VERSION') ?? '2', 10);
  }

  feed(name: FeedName): Feed {
    return this.feeds[name];
  }

  get allList(): PostsV2ItemData[] {
    return this.feeds.all.list;
  }
  get mmggList(): PostsV2ItemData[] {
    return this.feeds.mmgg.list;
  }
  get followList(): PostsV2ItemData[] {
    return this.feeds.follow.list;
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
    if (init) this.generation[name] += 1;
    const generation = this.generation[name];
    const since = this.removalSeq;
    this.loadsInFlight += 1;
    let res: LumeHttpResonse;
    try {
      res = await get(FEED_PATHS[name], {
        body: { pageSize: this.feeds[name].pageSize, lastDateTime: lastDateTime ?? null },
      });
    } finally {
      this.loadsInFlight -= 1;
    }
    if (generation === this.generation[name]) this.apply(name, res, { callback, init, pageNo }, since);
    if (this.loadsInFlight === 0) this.removals = [];
  }

  /** Applies an answer to the feed as it stands now, never to the one the request started from. */
  private apply(
    name: FeedName,
    res: LumeHttpResonse,
    { callback, init, pageNo }: { callback?: () => void; init: boolean; pageNo: number },
    since: number,
  ): void {
    const f = this.feeds[name];
    const page = res.ok && res.data != null ? tryRead(() => PostsV2List.fromJson(res.data)) : null;
    if (!page) {
      this.feeds[name] = { ...f, noMore: true };
    } else {
      const removed = this.removals.filter((r) => r.seq > since);
      const fresh = mergePage(init ? [] : f.list, page.list, removed);
      this.feeds[name] = {
        ...f,
        list: init ? fresh : f.list.concat(fresh),
        lastDateTime: page.lastDateTime,
        noMore: page.list.length < FULL_PAGE,
        pageNo,
      };
      callback?.();
    }
    this.notifyListeners();
  }

  private recordRemoval(removal: Omit<Removal, 'seq'>): void {
    if (this.loadsInFlight === 0) return;
    this.removalSeq += 1;
    this.removals.push({ ...removal, seq: this.removalSeq });
  }

  private like(name: FeedName, id: number): void {
    const f = this.feeds[name];
    const post = f.list.find((p) => p.id === id);
    if (!post) return;
    post.hasLike = true;
    post.likeCount += 1;
    this.feeds[name] = { ...f, list: [...f.list] };
    this.notifyListeners();
  }

  private remove(name: FeedName, id: number): void {
    this.recordRemoval({ id });
    const f = this.feeds[name];
    this.feeds[name] = { ...f, list: f.list.filter((p) => p.id !== id) };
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
    for (const name of ['all', 'mmgg', 'follow'] as const) {
      const f = this.feeds[name];
      const post = f.list.find((p) => p.id === id);
      if (!post || post.hasLike) continue;
      post.hasLike = true;
      post.likeCount += 1;
      this.feeds[name] = { ...f, list: [...f.list] };
    }
    this.notifyListeners();
  }

  /** A post deleted elsewhere (its details page) leaves every feed at once. */
  removePostEverywhere(id: number): void {
    this.recordRemoval({ id });
    for (const name of ['all', 'mmgg', 'follow'] as const) {
      const f = this.feeds[name];
      if (f.list.some((p) => p.id === id))
        this.feeds[name] = { ...f, list: f.list.filter((p) => p.id !== id) };
    }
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
    this.recordRemoval({ memberNo });
    for (const name of ['all', 'mmgg', 'follow'] as const) {
      const f = this.feeds[name];
      this.feeds[name] = { ...f, list: f.list.filter((p) => p.memberNo !== memberNo) };
    }
    if (this.feeds.follow.list.length === 0) this.feeds.follow = { ...this.feeds.follow, noMore: true };
    this.notifyListeners();
  }

  reset(): void {
    this.feeds = { all: freshFeed(), mmgg: freshFeed(), follow: freshFeed() };
    for (const name of ['all', 'mmgg', 'follow'] as const) this.generation[name] += 1;
    this.removals = [];
    postsRefreshFlags.allPostsWaitingUpdate = false;
    postsRefreshFlags.mmggPostsWaitingUpdate = false;
    this.notifyListeners();
  }
}
