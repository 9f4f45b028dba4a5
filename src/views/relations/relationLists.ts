// Paging state of the four relation lists. Each list keeps its rows, a no-more flag and its paging
// position on the shared paged-list base: a reload from the start supersedes a load still under
// way, and a page merges by member into the rows as they stand.
import { PagedList } from '../../store/pagedList';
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

abstract class RelationList<Row> extends PagedList<Row> {
  /** A failed load empties the list and ends the paging. */
  protected failed(): void {
    this.paged.replace([]);
    this.paged.noMore = true;
  }

  protected changed(): void {
    this.notifyListeners();
  }

  /** Takes the rows `test` matches out, now and from pages on their way (a block made on another page). */
  drop(test: (row: Row) => boolean): void {
    this.removeWhere(test);
  }
}

/** The follow and black lists know a row by the listed member. */
const byTarget = (row: ListItemData) => row.targetMemberNo;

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

  constructor() {
    super(byTarget);
  }

  getLikeList({
    init = false,
    lastDateTime = null,
    page = 1,
    sortType = 'desc',
  }: { init?: boolean; lastDateTime?: number | null; page?: number; sortType?: string } = {}): Promise<void> {
    const request = () => get('member/followlist', { body: { pageSize: PAGE_SIZE, sortType, lastDateTime } });
    return this.load(init, request, (res) => {
      if (!res.ok) return this.failed();
      const resp = tryRead(() => LikeListResp.fromJson(res.data));
      if (!resp) return;
      for (const row of resp.list) row.isChangeValue = false;
      this.page = page;
      this.cursor = resp.lastDateTime;
      return { rows: resp.list, end: resp.list.length === 0 };
    });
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

  constructor() {
    super(byTarget);
  }

  getLikeList({ init = false, page = 1 }: { init?: boolean; page?: number } = {}): Promise<void> {
    const request = () => get('favorite/list', { body: { type: 2, pageNo: page, pageSize: PAGE_SIZE } });
    return this.load(init, request, (res) => {
      if (!res.ok) return this.failed();
      const resp = tryRead(() => LikeListResp.fromJson(res.data));
      if (!resp) return;
      for (const row of resp.list) row.isBlack = true;
      this.page = page;
      return { rows: resp.list, end: lastPage(page, resp) };
    });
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
    this.removeWhere((r) => r === row);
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
    if (m) this.currentMember = m;
  }
}

/** Who follows the signed-in member, paged by page number. */
export class FollowMeList extends GatedList<ListItemData> {
  page = 1;

  constructor() {
    // The follower's own number; every row names the signed-in member as its target.
    super((row: ListItemData) => row.memberNo ?? row);
  }

  getLikeList({ init = false, page = 1 }: { init?: boolean; page?: number } = {}): Promise<void> {
    const request = () => get('favorite/likeMe', { body: { pageNo: page, pageSize: PAGE_SIZE } });
    return this.load(init, request, (res) => {
      if (!res.ok) return this.failed();
      const resp = tryRead(() => LikeListResp.fromJson(res.data));
      if (!resp) return;
      this.page = page;
      this.keepViewer(resp.currentMember);
      return { rows: resp.list, end: lastPage(page, resp) };
    });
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
    super((row: HistoryItemData) => row.id);
  }

  getHistoryList({ init = false }: { init?: boolean } = {}): Promise<void> {
    const last = this.rows[this.rows.length - 1];
    const lastTime = init || !last ? this.now() : last.createDate;
    const request = () => get('member/visitor/list', { body: { maxCnt: PAGE_SIZE, lastTime } });
    return this.load(init, request, (res) => {
      if (!res.ok) return this.failed();
      const resp = tryRead(() => HisoryListResp.fromJson(res.data));
      if (!resp) return;
      this.keepViewer(resp.currentMember);
      return { rows: resp.list, end: resp.list.length < PAGE_SIZE };
    });
  }

  loadMore(): Promise<void> {
    return this.getHistoryList();
  }

  refresh(): Promise<void> {
    return this.getHistoryList({ init: true });
  }
}
