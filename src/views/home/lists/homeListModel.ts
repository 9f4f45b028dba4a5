// The loading side of one home list: pages, cursors, the end flag, the stored filter, and which
// answers still belong to what the list shows.
import { PagedList } from '../../../store/pagedList';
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

type Member = NearbyMember | RecommendMember;

/**
 * One list's state. Refresh and search start over; a late page of the previous query is dropped.
 * A failed load stops automatic paging until a refresh or search answers, and the footer offers a
 * retry instead of claiming the end.
 */
export class HomeListModel extends PagedList<Member> {
  /** Rows of four members, for `recommend` (kept as pages arrive: the last row is filled up). */
  recommendRows: RecommendMember[][] = [];
  currentPage = 1;
  /** The last load failed: no automatic paging; the footer retries. */
  failed = false;
  searchProps: FilterFields = {};
  lastScore: number | null = null;
  lastMemberId: number | null = null;
  lastDateTime: number | null = null;
  position: Position | null;

  constructor(
    readonly kind: ListKind,
    readonly gender: number,
    position: Position | null = null,
  ) {
    super((m) => m.memberNo);
    this.position = kind === 'online' ? position : null;
    if (kind === 'recommend')
      this.paged.onMerged = (fresh, first) => {
        this.recommendRows = mergeRows(this.recommendRows, fresh as RecommendMember[], first);
      };
  }

  /** Flat rows for every list but `recommend`, whose rows are `recommendRows`. */
  get members(): readonly NearbyMember[] {
    return this.kind === 'recommend' ? [] : (this.rows as readonly NearbyMember[]);
  }

  get isEnd(): boolean {
    return this.noMore;
  }

  get loading(): boolean {
    return this.paged.loading;
  }

  get rowCount(): number {
    return this.kind === 'recommend' ? this.recommendRows.length : this.members.length;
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

  private request(pageNo: number, first: boolean): Promise<unknown> {
    const path = listPath(this.kind, this.gender);
    const base = { pageNo, pageSize: PAGE_SIZE };
    if (this.kind === 'recommend') {
      const cursor = first ? {} : { lastScore: this.lastScore, lastMemberId: this.lastMemberId };
      return getRecommendList(path, new RecommendListProps({ ...base, ...cursor, ...this.filter() }));
    }
    const extra =
      this.kind === 'online'
        ? {
            lat: this.position?.latitude ?? null,
            lng: this.position?.longitude ?? null,
            lastDateTime: first ? null : this.lastDateTime,
          }
        : {};
    return getNearByList(path, new NearByListProps({ ...base, ...extra, ...this.filter() }));
  }

  private getData(pageNo: number, first: boolean): Promise<void> {
    return this.load(
      first,
      () => this.request(pageNo, first),
      (answer) => {
        this.failed = true;
        if (!answer) return;
        if (this.kind === 'recommend') {
          const page = tryRead(() => RecommendMemberListResp.fromJson(answer));
          if (!page) return;
          this.lastScore = page.lastScore;
          this.lastMemberId = page.lastMemberId;
          return this.finish(pageNo, page.list, page.end);
        }
        const page = tryRead(() => NearbyMemberListResp.fromJson(answer));
        if (!page) return;
        if (this.kind === 'online' || this.kind === 'newcomer') this.lastDateTime = page.lastDateTime;
        return this.finish(pageNo, page.list, page.end);
      },
    );
  }

  private finish(pageNo: number, rows: readonly Member[], end: boolean | null) {
    this.failed = false;
    this.currentPage = pageNo;
    // An answer without "end" is taken as the last page, so the list never pages forever.
    return { rows, end: end ?? true };
  }

  /** A follow change made on the details page: every shown card of that member takes it. */
  setFollow(memberNo: string, follow: boolean): void {
    for (const row of this.recommendRows)
      for (const m of row) if (m.memberNo === memberNo) m.followFlag = follow;
    for (const m of this.members) if (m.memberNo === memberNo) m.followFlag = follow;
    this.notifyListeners();
  }
}
