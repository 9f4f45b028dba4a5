// The filter sheet's decisions: which entry it binds, what a reset puts back, the checks before a
// search, and the query a search sends to which list.
import {
  FEMALE_LIST_KEYS,
  MALE_LIST_KEYS,
  OriginalData,
  getTaskScreen,
  type FilterEntry,
  type OptionListKey,
  type ScreeningState,
} from '../../../store/screeningState';
import {
  SearchGirlRecommendUpdateEven,
  SearchNearUpdateEvent,
  SearchNewsUpdateEven,
  SearchOnlineUpdateEven,
  SearchRecommendUpdateEvent,
} from '../../message/eventBus/events';
import { NearByListProps, RecommendListProps, type FilterFields } from '../models/memberList';
import { isVerifiedWoman, type Viewer } from '../viewer';

/** The entry a sheet on `tab` edits, in the viewer's set; none for a woman's tab 3. */
export function bindEntry(store: ScreeningState, gender: number, tab: number): FilterEntry | undefined {
  const list = gender === 1 ? store.femaleFilters : store.maleFilters;
  return list.find((e) => e.index === tab);
}

/** The option lists shown to the viewer's set. */
export function listKeysFor(gender: number): readonly OptionListKey[] {
  return gender === 1 ? FEMALE_LIST_KEYS : MALE_LIST_KEYS;
}

/** Puts the tab's template lists (nothing chosen) and distance 0 into the store's entry. */
export function resetEntry(store: ScreeningState, gender: number, tab: number): FilterEntry | undefined {
  const entry = bindEntry(store, gender, tab);
  const template = (
    gender === 1 ? OriginalData.femaleResetTemplates() : OriginalData.maleResetTemplates()
  ).find((e) => e.index === tab);
  if (!entry || !template) return entry;
  for (const k of listKeysFor(gender)) entry[k] = template[k];
  entry.distLv = template.distLv;
  return entry;
}

/** What "搜索" (or a reset) leads to before any search is sent. */
export type SearchGate =
  | { kind: 'search' }
  /** A woman: the complete-profile gate first, then `then`. */
  | { kind: 'profileFirst'; then: 'search' | 'verifyDialog' }
  /** A man without SVIP: "请升级会员权益". */
  | { kind: 'svipDialog' };

export function searchGate(viewer: Viewer, isReset: boolean): SearchGate {
  if (viewer.gender === 2) {
    return {
      kind: 'profileFirst',
      then: isVerifiedWoman(viewer.type) || isReset ? 'search' : 'verifyDialog',
    };
  }
  if (viewer.gender === 1 && viewer.superVip !== 1 && !isReset) return { kind: 'svipDialog' };
  return { kind: 'search' };
}

function intOrNull(text: string): number | null {
  return text === '' ? null : Number.parseInt(text, 10);
}

/** The filter fields of an entry; which of them a tab sends is `buildSearch`'s choice. */
export function filterFields(entry: FilterEntry): Required<FilterFields> {
  return {
    active: getTaskScreen(entry.statusList),
    similarityLv: intOrNull(getTaskScreen(entry.similarityList)),
    femaleType: getTaskScreen(entry.zhenrenList),
    heightLv: getTaskScreen(entry.heightList),
    dis: entry.distLv !== 0 ? entry.distLv : null,
    follow: intOrNull(getTaskScreen(entry.manFollowList)),
    maleType: getTaskScreen(entry.manList),
    newcomer: getTaskScreen(entry.manNewList),
  };
}

function pick<K extends keyof FilterFields>(
  f: Required<FilterFields>,
  keys: readonly K[],
): Pick<FilterFields, K> {
  return Object.fromEntries(keys.map((k) => [k, f[k]])) as Pick<FilterFields, K>;
}

const MALE_VIEWER_FIELDS = ['dis', 'follow', 'maleType', 'newcomer'] as const;

/** The search event for the tab and viewer, carrying a query model with only its fields set. */
export function buildSearch(tab: number, gender: number, entry: FilterEntry | undefined): object | null {
  const f = filterFields(entry ?? { index: tab, distLv: 0 });
  const man = gender === 1;
  switch (tab) {
    case 0:
      return man
        ? new SearchRecommendUpdateEvent(
            new RecommendListProps(pick(f, ['active', 'similarityLv', 'heightLv', 'dis'])),
          )
        : new SearchGirlRecommendUpdateEven(new NearByListProps(pick(f, MALE_VIEWER_FIELDS)));
    case 1:
      return new SearchNearUpdateEvent(
        new NearByListProps(
          man
            ? pick(f, ['active', 'similarityLv', 'femaleType', 'heightLv', 'dis'])
            : pick(f, MALE_VIEWER_FIELDS),
        ),
      );
    case 2:
      return new SearchOnlineUpdateEven(
        new NearByListProps(
          man ? pick(f, ['similarityLv', 'femaleType', 'heightLv', 'dis']) : pick(f, MALE_VIEWER_FIELDS),
        ),
      );
    case 3:
      return new SearchNewsUpdateEven(
        new NearByListProps(pick(f, ['active', 'similarityLv', 'femaleType', 'heightLv', 'dis'])),
      );
    default:
      return null;
  }
}
