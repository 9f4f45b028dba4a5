// The older square list: pages by number below an anchor post (the first post of the last page
// loaded), with pull to refresh from page 1.
import { tryRead } from '../../../../models/json';
import { PostsList, type PostsItemData } from '../../../../models/posts/postsList';
import { get } from '../../../../services/http';
import { PagedList } from '../../../../store/pagedList';

export class PostsPageModel extends PagedList<PostsItemData> {
  /** Sent as "id" with the next page. */
  cursor: number | null = null;
  pageNo = 1;

  constructor() {
    super((p) => p.id);
  }

  get list(): readonly PostsItemData[] {
    return this.rows;
  }

  getPosts({
    id = null,
    init = false,
    pageNo = 1,
  }: { id?: number | null; init?: boolean; pageNo?: number } = {}) {
    const request = () => get('radio/findRadio', { body: { type: 2, pageSize: 20, id, pageNo } });
    return this.load(init, request, (res) => {
      if (!res.ok) {
        this.paged.noMore = true;
        return;
      }
      const page = tryRead(() => PostsList.fromJson(res.data));
      // An unreadable page leaves the list, the cursor and the paging as they were.
      if (!page) return;
      if (page.list.length > 0) this.cursor = page.list[0]!.id;
      this.pageNo = pageNo;
      return { rows: page.list, end: page.list.length === 0 };
    });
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
    this.removeWhere((p) => p.id === id);
  }

  /** Keeps an accepted like with the post, so that a card built again shows it. */
  markLiked(id: number): void {
    const post = this.list.find((p) => p.id === id);
    if (!post || post.hasLike) return;
    post.hasLike = true;
    post.likeSize += 1;
    this.paged.touch();
    this.notifyListeners();
  }
}
