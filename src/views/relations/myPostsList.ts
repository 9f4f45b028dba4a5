// The own posts, in pages of 10 fetched by the time cursor of the last page. The list reloads on
// every return to its page; a post deleted while a reload is on its way stays deleted.
import { tryRead } from '../../models/json';
import { PostsV2List, type PostsV2ItemData } from '../../models/posts/postsV2';
import { get } from '../../services/http';
import { PagedList } from '../../store/pagedList';

export const MY_POSTS_PAGE = 10;

export class MyPostsList extends PagedList<PostsV2ItemData> {
  cursor: number | null = null;

  constructor(private readonly memberId: () => number | null) {
    super((p) => p.id);
  }

  get posts(): readonly PostsV2ItemData[] {
    return this.rows;
  }

  /** No further page is to be asked for. */
  get isEnd(): boolean {
    return this.noMore;
  }

  getPosts({ init = false, lastDateTime = null }: { init?: boolean; lastDateTime?: number | null } = {}) {
    const request = () =>
      get('v2/radio/findMemberRadio', {
        body: {
          lastDateTime: init ? null : lastDateTime,
          pageSize: MY_POSTS_PAGE,
          memberId: this.memberId(),
        },
      });
    return this.load(init, request, (res) => {
      const page = res.ok ? tryRead(() => PostsV2List.fromJson(res.data)) : null;
      if (!page) {
        this.paged.noMore = true;
        return;
      }
      this.cursor = page.lastDateTime;
      return { rows: page.list, end: page.list.length < MY_POSTS_PAGE };
    });
  }

  loadMore(): Promise<void> {
    if (this.isEnd) return Promise.resolve();
    return this.getPosts({ lastDateTime: this.cursor });
  }

  refresh(): Promise<void> {
    return this.getPosts({ init: true });
  }

  /** By id: a row's index may have moved since the card was drawn (a reload, a deletion). */
  delPostById(id: number): void {
    this.removeWhere((p) => p.id === id);
  }
}
