/*
 * Checks the filter sheet's logic against a real `ScreeningState`, without rendering the sheet.
 * `choose` taps options the way the sheet does, and `query` runs the same path as a search: bind
 * the entry, build the event, read its query. Tests change entries in place, so the store is built
 * anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreeningState, getTaskScreen, tapOption, type FilterEntry } from '../../../store/screeningState';
import { bindEntry, buildSearch, resetEntry, searchGate } from './screeningLogic';
import { viewerOf } from '../viewer';

let store: ScreeningState;
beforeEach(() => {
  store = new ScreeningState();
  store.originalupdate();
});

/**
 * Taps the titles in the order given; repeating a title taps it twice. The casts pick one list key
 * to satisfy the types, and an unknown title would fail in the test itself.
 */
function choose(entry: FilterEntry, key: keyof FilterEntry, ...titles: string[]): void {
  const list = entry[key as 'statusList']!;
  for (const t of titles)
    tapOption(
      key as 'statusList',
      list,
      list.find((o) => o.title === t)!,
    );
}

/**
 * Returns the event's class name, which tells the list addressed, with the query. Null fields are
 * expected to be absent from it, while empty texts stay.
 */
function query(tab: number, gender: number): { event: string; query: Record<string, unknown> } {
  const e = buildSearch(tab, gender, bindEntry(store, gender, tab)) as {
    props: { toQuery(): Record<string, unknown> };
  };
  return { event: e.constructor.name, query: e.props.toQuery() };
}

describe('filter store', () => {
  it('seeds "70%+" on every entry over women and nothing over men; every build is new', () => {
    expect(store.femaleFilters.map((e) => getTaskScreen(e.similarityList))).toEqual(['70', '70', '70', '70']);
    expect(store.maleFilters.map((e) => e.index)).toEqual([0, 1, 2]);
    // Selecting an option on one entry must leave its neighbour alone, which fails if entries
    // share option objects.
    store.femaleFilters[0]!.statusList![0]!.isSelect = true;
    expect(store.femaleFilters[1]!.statusList![0]!.isSelect).toBe(false);
  });

  it('joins chosen params in list order, not tap order; one-choice lists keep the tapped option', () => {
    // Height is tapped "其他" first, yet "160" leads the result. A second tap on "80%+" keeps it and
    // replaces the seeded 70, while a second tap on "在线" clears it.
    const e = bindEntry(store, 1, 1)!;
    choose(e, 'heightList', '其他', '160cm以内');
    choose(e, 'similarityList', '80%+', '80%+');
    choose(e, 'statusList', '在线', '在线');
    expect([
      getTaskScreen(e.heightList),
      getTaskScreen(e.similarityList),
      getTaskScreen(e.statusList),
    ]).toEqual(['160,other', '80', '']);
  });

  it('a woman has no entry on tab 3', () => {
    expect(bindEntry(store, 2, 3)).toBeUndefined();
  });
});

describe('search query by tab and viewer', () => {
  // The seeded "70" arrives as the number 70. Tab 0 fires a different event per gender; tabs 1 and
  // 2 share theirs and differ in the fields sent.
  it.each([
    [0, 1, 'SearchRecommendUpdateEvent', { active: '', similarityLv: 70, heightLv: '' }],
    [1, 1, 'SearchNearUpdateEvent', { active: '', similarityLv: 70, femaleType: '', heightLv: '' }],
    [2, 1, 'SearchOnlineUpdateEven', { similarityLv: 70, femaleType: '', heightLv: '' }],
    [3, 1, 'SearchNewsUpdateEven', { active: '', similarityLv: 70, femaleType: '', heightLv: '' }],
    [0, 2, 'SearchGirlRecommendUpdateEven', { maleType: '', newcomer: '' }],
    [1, 2, 'SearchNearUpdateEvent', { maleType: '', newcomer: '' }],
    [2, 2, 'SearchOnlineUpdateEven', { maleType: '', newcomer: '' }],
  ])('tab %i, gender %i, untouched sheet → %s %o', (tab, gender, event, q) => {
    expect(query(tab, gender)).toEqual({ event, query: q });
  });

  it('sends the choices of the tab only, distance as a real', () => {
    // "在线" is chosen on tab 2 but must not appear, since that tab sends no `active`. The last
    // check shows that tab 1's entry did not take the choice either.
    const e = bindEntry(store, 1, 2)!;
    choose(e, 'statusList', '在线');
    choose(e, 'zhenrenList', '高颜');
    e.distLv = 12;
    expect(query(2, 1).query).toEqual({ similarityLv: 70, femaleType: '3', heightLv: '', dis: '12.0' });
    expect(query(1, 1).query).toMatchObject({ active: '' });
  });

  it('a woman on tab 1 choosing "是" and "已付费" sends follow 1 and maleType pay', () => {
    // `follow` is parsed to a number, whereas `maleType` stays text.
    const e = bindEntry(store, 2, 1)!;
    choose(e, 'manFollowList', '是');
    choose(e, 'manList', '已付费');
    expect(query(1, 2).query).toEqual({ follow: 1, maleType: 'pay', newcomer: '' });
  });

  it('reset clears every choice ("70%+" included) and the distance of that tab only', () => {
    // After the reset, distance 30 becomes 0 and then null, and the empty similarity becomes null
    // too, so neither is in the query. Tab 1 keeps its 70.
    bindEntry(store, 1, 0)!.distLv = 30;
    resetEntry(store, 1, 0);
    expect(query(0, 1).query).toEqual({ active: '', heightLv: '' });
    expect(getTaskScreen(bindEntry(store, 1, 1)!.similarityList)).toBe('70');
  });

  it('an unknown tab fires nothing', () => {
    // A missing entry is replaced by an empty one inside `buildSearch`, so the null comes from the
    // tab number.
    expect(buildSearch(4, 1, undefined)).toBeNull();
  });
});

describe('checks before a search', () => {
  // A reset passes both the SVIP and the verification check, but a woman still meets the profile
  // gate first. Types 2 and 3 count as verified; 1 does not.
  it.each([
    ['SVIP man', { gender: 1, superVip: 1 }, false, { kind: 'search' }],
    ['man without SVIP', { gender: 1, superVip: 0 }, false, { kind: 'svipDialog' }],
    ['man without SVIP resetting', { gender: 1 }, true, { kind: 'search' }],
    ['verified woman', { gender: 2, type: 2 }, false, { kind: 'profileFirst', then: 'search' }],
    ['goddess', { gender: 2, type: 3 }, false, { kind: 'profileFirst', then: 'search' }],
    ['unverified woman', { gender: 2, type: 1 }, false, { kind: 'profileFirst', then: 'verifyDialog' }],
    ['unverified woman resetting', { gender: 2, type: 4 }, true, { kind: 'profileFirst', then: 'search' }],
    ['other gender', { gender: 0 }, false, { kind: 'search' }],
  ])('%s', (_name, member, isReset, gate) => {
    expect(searchGate(viewerOf({ no: '1', ...member }), isReset)).toEqual(gate);
  });
});
