// Paging state of the four relation lists. Each list keeps its rows, a no-more flag and its paging
// position, and notifies on every change. A reload from the start supersedes a load still under
// way: that earlier answer is dropped when it arrives, so it cannot mix an old page into new rows.
import { ChangeNotifier } from '../../store/changeNotifier';
import { get, post, type LumeHttpResonse } from '../../services/http';
import { tryRead } from '../../models/json';
import { showToast } from '../../utils/toast';
import {
  HisoryListResp,
  LikeListResp,
  type CurrentMember,
  type HistoryItemData,
  type ListItemData,
} from './models/relationModels';

export const PAGE_SIZE = 20;

abstract class RelationList<Row> extends ChangeNotifier {
  rows: Row[] = [];
  noMore = false;
  private generation = 0;

  /** Starts a load; returns a check that tells whether its answer is still wanted. */
  protected begin(init: boolean): () => boolean {
    if (init) this.generation++;
    const mine = this.generation;
    return () => mine === this.generation;
  }

  updateList(rows: Row[], noMore: boolean): void {
    this.rows = rows;
    this.noMore = noMore;
    this.notifyListeners();
  }

  protected failed(): void {
    this.updateList([], true);
  }

  protected merge(init: boolean, page: Row[]): Row[] {
    return init ? page : [...this.rows, ...page];
  }

  protected changed(): void {
    this.notifyListeners();
  }
}

function lastPage(page: number, resp: LikeListResp): boolean {
  return page >= (resp.pageInfo?.totalPage ?? 1);
}

export interface SortEntry {
  index: number;
  title: string;
  isSelect: boolean;
  sortType: 'desc' | 'asc';
}

/** The members the signed-in member follows, paged by the time cursor of the last answer. */
export class LikeList extends RelationList<ListItemData> {
  page = 1;
  cursor: number | null = null;
  sortTitle = '最近关注';
  sortType: 'desc' | 'asc' = 'desc';
  menuOpen = false;
  readonly sortList: SortEntry[] = [
    { index: 0, title: '最近关注', isSelect: true, sortType: 'desc' },
    { index: 1, title: '最早关注', isSelect: false, sortType: 'asc' },
  ];

  async getLikeList({
    init = false,
    lastDateTime = null,
    page = 1,
    sortType = 'desc',
  }: { init?: boolean; lastDateTime?: number | null; page?: number; sortType?: string } = {}): Promise<void> {
    const wanted = this.begin(init);
    const res = await get('member/followlist', {
      body: { pageSize: PAGE_SIZE, sortType, lastDateTime },
    });
    if (!wanted()) return;
    if (!res.ok) return this.failed();
    const resp = tryRead(() => LikeListResp.fromJson(res.data));
    if (!resp) return;
    const loaded = resp.list.map((row) => {
      row.isChangeValue = false;
      return row;
    });
    this.updateList(this.merge(init, loaded), loaded.length === 0);
    this.page = page;
    this.cursor = resp.lastDateTime;
    this.changed();
  }

  loadMore(): Promise<void> {
    return this.getLikeList({ page: this.page + 1, lastDateTime: this.cursor, sortType: this.sortType });
  }

  refresh(): Promise<void> {
    return this.getLikeList({ init: true, sortType: this.sortType });
  }

  /** The card's follow button: flips the row at once and sends the one toggle request. */
  changeLikeValue(index: number, flag: boolean): void {
    const row = this.rows[index];
    if (!row) return;
    row.isChangeValue = flag;
    this.changed();
    void post('favorite/updateRedBlack', { body: { targetMemberNo: row.targetMemberNo, type: 1 } });
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.changed();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.changed();
  }

  /** Picks the order at position `k` and reloads from the start in that order. */
  chooseSort(k: number): Promise<void> {
    let load: Promise<void> = Promise.resolve();
    for (const entry of this.sortList) {
      entry.isSelect = entry.index === k;
      if (entry.isSelect) {
        this.sortTitle = entry.title;
        this.sortType = entry.sortType;
        load = this.getLikeList({ init: true, sortType: entry.sortType });
        this.menuOpen = false;
      }
    }
    this.changed();
    return load;
  }
}

/** The blocked members, paged by page number up to the answer's totalPage. */
export class BlackListModel extends RelationList<ListItemData> {
  page = 1;

  async getLikeList({ init = false, page = 1 }: { init?: boolean; page?: number } = {}): Promise<void> {
    const wanted = this.begin(init);
    const res = await get('favorite/list', { body: { type: 2, pageNo: page, pageSize: PAGE_SIZE } });
    if (!wanted()) return;
    if (!res.ok) return this.failed();
    const resp = tryRead(() => LikeListResp.fromJson(res.data));
    if (!resp) return;
    const loaded = resp.list.map((row) => {
      row.isBlack = true;
      return row;
    });
    this.updateList(this.merge(init, loaded), lastPage(page, resp));
    this.page = page;
  }

  loadMore(): Promise<void> {
    return this.getLikeList({ page: this.page + 1 });
  }

  refresh(): Promise<void> {
    return this.getLikeList({ init: true });
  }

  /** The swipe action "删除": the row goes at once, whatever the server answers. */
  remove(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    void removeBlackRequest(row.targetMemberNo);
    this.updateList(
      this.rows.filter((_, i) => i !== index),
      this.noMore,
    );
  }
}

export async function removeBlackRequest(memberNo: string): Promise<LumeHttpResonse> {
  const res = await post('favorite/updateRedBlack', { body: { targetMemberNo: memberNo, type: 2 } });
  const info = (res.data as { info?: unknown } | null | undefined)?.info;
  if (res.ok && info === 0) showToast('取消拉黑成功');
  return res;
}

/** A list behind the viewing gate: it keeps the latest viewer summary the server sent. */
export abstract class GatedList<Row> extends RelationList<Row> {
  currentMember: CurrentMember | null = null;

  abstract loadMore(): Promise<void>;
  abstract refresh(): Promise<void>;

  protected keepViewer(m: CurrentMember | null): void {
    if (!m) return;
    this.currentMember = m;
    this.changed();
  }
}

/** Who follows the signed-in member, paged by page number. */
export class FollowMeList extends GatedList<ListItemData> {
  page = 1;

  async getLikeList({ init = false, page = 1 }: { init?: boolean; page?: number } = {}): Promise<void> {
    const wanted = this.begin(init);
    const res = await get('favorite/likeMe', { body: { pageNo: page, pageSize: PAGE_SIZE } });
    if (!wanted()) return;
    if (!res.ok) return this.failed();
    const resp = tryRead(() => LikeListResp.fromJson(res.data));
    if (!resp) return;
    this.updateList(this.merge(init, resp.list), lastPage(page, resp));
    this.page = page;
    this.keepViewer(resp.currentMember);
  }

  loadMore(): Promise<void> {
    return this.getLikeList({ page: this.page + 1 });
  }

  refresh(): Promise<void> {
    return this.getLikeList({ init: true });
  }
}

/** Who visited the signed-in member, newest first, paged by the visit time of the last row. */
export class HistoryList extends GatedList<HistoryItemData> {
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  async getHistoryList({ init = false }: { init?: boolean } = {}): Promise<void> {
    const last = this.rows[this.rows.length - 1];
    const lastTime = init || !last ? this.now() : last.createDate;
    const wanted = this.begin(init);
    const res = await get('member/visitor/list', { body: { maxCnt: PAGE_SIZE, lastTime } });
    if (!wanted()) return;
    if (!res.ok) return this.failed();
    const resp = tryRead(() => HisoryListResp.fromJson(res.data));
    if (!resp) return;
    this.updateList(this.merge(init, resp.list), resp.list.length < PAGE_SIZE);
    this.keepViewer(resp.currentMember);
  }

  loadMore(): Promise<void> {
    return this.getHistoryList();
  }

  refresh(): Promise<void> {
    return this.getHistoryList({ init: true });
  }
}
