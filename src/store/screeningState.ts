// The filter choices of the home lists, one entry per home tab, held in memory for the app's life.
import { ChangeNotifier } from './changeNotifier';

export interface FilterOption {
  title: string;
  isSelect: boolean;
  /** What a search sends for the option. */
  param: string | number;
}

export type FemaleListKey = 'statusList' | 'heightList' | 'zhenrenList' | 'similarityList';
export type MaleListKey = 'manFollowList' | 'manList' | 'manNewList';
export type OptionListKey = FemaleListKey | MaleListKey;

/** One tab's filter: found by `index`, never by its place in the store's list. */
export type FilterEntry = { index: number; distLv: number } & Partial<Record<OptionListKey, FilterOption[]>>;

export const FEMALE_LIST_KEYS: readonly FemaleListKey[] = [
  'statusList',
  'heightList',
  'zhenrenList',
  'similarityList',
];
export const MALE_LIST_KEYS: readonly MaleListKey[] = ['manFollowList', 'manList', 'manNewList'];

/** Sections whose chips allow one choice; the others allow several. */
export const SINGLE_CHOICE_LISTS: ReadonlySet<OptionListKey> = new Set([
  'similarityList',
  'manFollowList',
  'manList',
  'manNewList',
]);

const OPTIONS: Record<OptionListKey, readonly (readonly [string, string | number])[]> = {
  statusList: [
    ['在线', 'online'],
    ['今日活跃', 'today'],
  ],
  heightList: [
    ['160cm以内', '160'],
    ['170cm以内', '170'],
    ['其他', 'other'],
  ],
  zhenrenList: [
    ['真人', '2'],
    ['高颜', '3'],
  ],
  similarityList: [
    ['70%+', 70],
    ['80%+', 80],
    ['90%+', 90],
  ],
  manFollowList: [
    ['是', 1],
    ['否', 0],
  ],
  manList: [
    ['全部', 'all'],
    ['会员', 'vip'],
    ['已付费', 'pay'],
  ],
  manNewList: [
    ['是', 'new'],
    ['否', 'non_new'],
  ],
};

function optionList(key: OptionListKey, selected: ReadonlySet<string>): FilterOption[] {
  return OPTIONS[key].map(([title, param]) => ({ title, isSelect: selected.has(title), param }));
}

function entries(
  count: number,
  keys: readonly OptionListKey[],
  selected: ReadonlySet<string>,
): FilterEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const entry: FilterEntry = { index, distLv: 0.0 };
    for (const k of keys) entry[k] = optionList(k, selected);
    return entry;
  });
}

const DEFAULT_SELECTED = new Set(['70%+']);
const NONE = new Set<string>();

/** The default entries; every call builds new maps and lists. */
export const OriginalData = {
  femaleDefaults: (): FilterEntry[] => entries(4, FEMALE_LIST_KEYS, DEFAULT_SELECTED),
  maleDefaults: (): FilterEntry[] => entries(3, MALE_LIST_KEYS, NONE),
  /** Like the defaults, with nothing chosen at all ("70%+" included). */
  femaleResetTemplates: (): FilterEntry[] => entries(4, FEMALE_LIST_KEYS, NONE),
  maleResetTemplates: (): FilterEntry[] => entries(3, MALE_LIST_KEYS, NONE),
};

export class ScreeningState extends ChangeNotifier {
  /** Entries over female members: a male viewer's filters, tabs 0 to 3. */
  femaleFilters: FilterEntry[] = [];
  /** Entries over male members: every other viewer's filters, tabs 0 to 2. */
  maleFilters: FilterEntry[] = [];

  originalupdate(): void {
    this.maleFilters = OriginalData.maleDefaults();
    this.femaleFilters = OriginalData.femaleDefaults();
    this.notifyListeners();
  }

  reset(): void {
    this.femaleFilters = [];
    this.maleFilters = [];
  }
}

/** The chosen options' params in list order, joined with ","; nothing chosen gives "". */
export function getTaskScreen(list: readonly FilterOption[] | undefined): string {
  return (list ?? [])
    .filter((o) => o.isSelect)
    .map((o) => String(o.param))
    .join(',');
}

/** The tap on a chip: one-choice lists keep the tapped option chosen, the others flip it. */
export function tapOption(key: OptionListKey, list: FilterOption[], option: FilterOption): void {
  if (SINGLE_CHOICE_LISTS.has(key)) {
    for (const o of list) o.isSelect = false;
    option.isSelect = true;
  } else {
    option.isSelect = !option.isSelect;
  }
}
