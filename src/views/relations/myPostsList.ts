// The own posts, in pages of 10 fetched by the time cursor of the last page.
import { tryRead } from '../../models/json';
import { PostsV2List, type PostsV2ItemData } from '../../models/posts/postsV2';
import { get } from '../../services/http';
import { ChangeNotifier } from '../../store/changeNotifier';

export const MY_POSTS_PAGE = 10;

export class MyPostsList extends ChangeNotifier {
  posts: PostsV2ItemData[] = [];
  /** No further page is to be asked for. */
  isEnd = false;
  cursor: number | null = null;
  private generation = 0;

  constructor(private readonly memberId: () => number | null) {
    super();
  }

  async getPosts({
    init = false,
    lastDateTime = null,
  }: { init?: boolean; lastDateTime?: number | null } = {}) {
    if (init) this.generation++;
    const mine = this.generation;
    const res = await get('v2/radio/findMemberRadio', {
      body: { lastDateTime: init ? null : lastDateTime, pageSize: MY_POSTS_PAGE, memberId: this.memberId() },
    });
    // A reload from the start supersedes a page still under way.
    if (mine !== this.generation) return;
    if (!res.ok) {
      this.isEnd = true;
      this.notifyListeners();
      return;
    }
    const page = tryRead(() => PostsV2List.fromJson(res.data));
    if (!page) {
      this.isEnd = true;
      this.notifyListeners();
      return;
    }
    this.posts = init ? page.list : [...this.posts, ...page.list];
    this.cursor = page.lastDateTime;
    this.isEnd = page.list.length < MY_POSTS_PAGE;
    this.notifyListeners();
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
    this.posts = this.posts.filter((p) => p.id !== id);
    this.notifyListeners();
  }
}
