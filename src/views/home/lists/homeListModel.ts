// The loading side of one home list: pages, cursors, the end flag, the stored filter, and which
// answers still belong to what the list shows.
import { ChangeNotifier } from '../../../store/changeNotifier';
import { tryRead } from '../../../models/json';
import { getNearByList, getRecommendList } from '../api/homeApi';
import {
  NearByListProps,
  NearbyMemberListResp,
  RecommendListProps,
  RecommendMemberListResp,
  type FilterFields,
  type NearbyMember,
  type RecommendMember,
} from '../models/memberList';

export const PAGE_SIZE = 15;

export type ListKind = 'recommend' | 'girlRecommend' | 'nearBy' | 'online' | 'newcomer' | 'svip';

/** The filter fields each list takes from a search. */
export const LIST_FIELDS: Record<ListKind, readonly (keyof FilterFields)[]> = {
  recommend: ['active', 'similarityLv', 'heightLv', 'dis'],
  girlRecommend: ['follow', 'maleType', 'newcomer', 'dis'],
  nearBy: ['active', 'similarityLv', 'femaleType', 'heightLv', 'dis', 'follow', 'maleType', 'newcomer'],
  online: ['active', 'similarityLv', 'femaleType', 'heightLv', 'dis', 'follow', 'maleType', 'newcomer'],
  newcomer: ['active', 'similarityLv', 'femaleType', 'heightLv', 'dis'],
  svip: [],
};

/** The home tab each list sits on (its scroll controller's place in `TabbarState`). */
export const LIST_TAB: Record<ListKind, number> = {
  recommend: 0,
  girlRecommend: 0,
  nearBy: 1,
  online: 2,
  newcomer: 3,
  svip: 3,
};

export function listPath(kind: ListKind, gender: number): string {
  const man = gender === 1;
  switch (kind) {
    case 'recommend':
      return man ? 'home/male/recommendList' : 'home/female/recommendList';
    case 'girlRecommend':
      return 'home/female/recommendList';
    case 'nearBy':
      return man ? 'home/male/nearbyList' : 'home/female/nearbyList';
    case 'online':
      return man ? 'home/male/onlineList' : 'home/female/activeList';
    case 'newcomer':
      return 'home/ms/newcomer/list';
    case 'svip':
      return 'home/fs/svip-list';
  }
}

/** Cuts members into rows of four, in order; the last row may hold fewer. */
export function to2Arr<T>(members: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < members.length; i += 4) rows.push(members.slice(i, i + 4));
  return rows;
}

/** Rows of four: `init` (or no rows yet) starts over; otherwise the last row is filled up first. */
export function mergeRows<T>(rows: readonly T[][], members: readonly T[], init: boolean): T[][] {
  if (init || rows.length === 0) return to2Arr(members);
  const last = rows[rows.length - 1]!;
  const n = Math.min(4 - last.length, members.length);
  if (n === 0) return [...rows, ...to2Arr(members)];
  return [...rows.slice(0, -1), [...last, ...members.slice(0, n)], ...to2Arr(members.slice(n))];
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * One list's state. Refresh and search bump `generation`; an answer asked for an older generation
 * (a late page of the previous query) is dropped. A failed load stops automatic paging until a
 * refresh or search answers, and the footer offers a retry instead of claiming the end.
 */
export class HomeListModel extends ChangeNotifier {
  /** Flat rows for every list but `recommend`, whose rows are `recommendRows`. */
  members: NearbyMember[] = [];
  recommendRows: RecommendMember[][] = [];
  currentPage = 1;
  isEnd = false;
  /** The last load failed: no automatic paging; the footer retries. */
  failed = false;
  loading = false;
  searchProps: FilterFields = {};
  lastScore: number | null = null;
  lastMemberId: number | null = null;
  lastDateTime: number | null = null;
  position: Position | null;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly kind: ListKind,
    readonly gender: number,
    position: Position | null = null,
  ) {
    super();
    this.position = kind === 'online' ? position : null;
  }

  get rowCount(): number {
    return this.kind === 'recommend' ? this.recommendRows.length : this.members.length;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A rebuild with a new position: only the online list keeps (and later sends) it. */
  updateLocation(position: Position | null): void {
    if (this.kind !== 'online' || !position) return;
    if (this.position?.latitude === position.latitude && this.position.longitude === position.longitude)
      return;
    this.position = position;
  }

  private filter(): FilterFields {
    return Object.fromEntries(LIST_FIELDS[this.kind].map((k) => [k, this.searchProps[k] ?? null]));
  }

  refresh(): Promise<void> {
    this.generation++;
    return this.getData(1, true);
  }

  /** A search event: the carried fields become the stored filter and page 1 loads with them. */
  search(props: FilterFields): Promise<void> {
    this.searchProps = { ...props };
    return this.refresh();
  }

  loadMore(): Promise<void> {
    if (this.isEnd || this.failed || this.loading) return Promise.resolve();
    return this.getData(this.currentPage + 1, false);
  }

  /** The footer's retry after a failed load. */
  retry(): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    return this.rowCount === 0 ? this.refresh() : this.getData(this.currentPage + 1, false);
  }

  private async getData(pageNo: number, first: boolean): Promise<void> {
    const generation = this.generation;
    const path = listPath(this.kind, this.gender);
    const base = { pageNo, pageSize: PAGE_SIZE };
    this.loading = true;
    let answer;
    try {
      if (this.kind === 'recommend') {
        const cursor = first ? {} : { lastScore: this.lastScore, lastMemberId: this.lastMemberId };
        answer = await getRecommendList(
          path,
          new RecommendListProps({ ...base, ...cursor, ...this.filter() }),
        );
      } else {
        const extra =
          this.kind === 'online'
            ? {
                lat: this.position?.latitude ?? null,
                lng: this.position?.longitude ?? null,
                lastDateTime: first ? null : this.lastDateTime,
              }
            : {};
        answer = await getNearByList(path, new NearByListProps({ ...base, ...extra, ...this.filter() }));
      }
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    if (this.disposed || generation !== this.generation) return;
    if (!answer) {
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.failed = false;
    if (this.kind === 'recommend') {
      const page = tryRead(() => RecommendMemberListResp.fromJson(answer));
      if (!page) return this.fail();
      this.recommendRows = mergeRows(this.recommendRows, page.list, first);
      this.lastScore = page.lastScore;
      this.lastMemberId = page.lastMemberId;
      this.finish(pageNo, page.end);
    } else {
      const page = tryRead(() => NearbyMemberListResp.fromJson(answer));
      if (!page) return this.fail();
      this.members = pageNo === 1 ? page.list : [...this.members, ...page.list];
      if (this.kind === 'online' || this.kind === 'newcomer') this.lastDateTime = page.lastDateTime;
      this.finish(pageNo, page.end);
    }
  }

  private fail(): void {
    this.failed = true;
    this.notifyListeners();
  }

  private finish(pageNo: number, end: boolean | null): void {
    this.currentPage = pageNo;
    // An answer without "end" is taken as the last page, so the list never pages forever.
    this.isEnd = end ?? true;
    this.notifyListeners();
  }

  /** A follow change made on the details page: every shown card of that member takes it. */
  setFollow(memberNo: string, follow: boolean): void {
    for (const row of this.recommendRows)
      for (const m of row) if (m.memberNo === memberNo) m.followFlag = follow;
    for (const m of this.members) if (m.memberNo === memberNo) m.followFlag = follow;
    this.notifyListeners();
  }
}
