// The older square list: pages by number below an anchor post (the first post of the last page
// loaded), with pull to refresh from page 1.
import { tryRead } from '../../../../models/json';
import { PostsList, type PostsItemData } from '../../../../models/posts/postsList';
import { get } from '../../../../services/http';
import { ChangeNotifier } from '../../../../store/changeNotifier';

export class PostsPageModel extends ChangeNotifier {
  list: PostsItemData[] = [];
  /** Sent as "id" with the next page. */
  cursor: number | null = null;
  noMore = false;
  pageNo = 1;
  /** Bumped by every first-page load: older answers are dropped. */
  private generation = 0;
  private disposed = false;

  async getPosts({
    id = null,
    init = false,
    pageNo = 1,
  }: { id?: number | null; init?: boolean; pageNo?: number } = {}) {
    if (init) this.generation += 1;
    const generation = this.generation;
    const res = await get('radio/findRadio', { body: { type: 2, pageSize: 20, id, pageNo } });
    if (this.disposed || generation !== this.generation) return;
    if (!res.ok) {
      this.noMore = true;
      return this.notifyListeners();
    }
    const page = tryRead(() => PostsList.fromJson(res.data));
    // An unreadable page leaves the list, the cursor and the paging as they were.
    if (!page) return;
    this.list = init ? page.list : [...this.list, ...page.list];
    if (page.list.length > 0) this.cursor = page.list[0]!.id;
    this.noMore = page.list.length === 0;
    this.pageNo = pageNo;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.getPosts({ init: true });
  }

  loadMore(): Promise<void> {
    if (this.noMore) return Promise.resolve();
    return this.getPosts({ id: this.cursor, pageNo: this.pageNo + 1 });
  }

  /** Removes the post a card deleted (found by id: a refresh may have moved it). */
  delPostById(id: number): void {
    this.list = this.list.filter((p) => p.id !== id);
    this.notifyListeners();
  }

  /** Keeps an accepted like with the post, so that a card built again shows it. */
  markLiked(id: number): void {
    const post = this.list.find((p) => p.id === id);
    if (!post || post.hasLike) return;
    post.hasLike = true;
    post.likeSize += 1;
    this.list = [...this.list];
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
