/*
 * Checks how rows of four are merged and how `HomeListModel` pages, filters, fails and drops late
 * answers. The two list requests are replaced by mocks, so each test queues the answers and then
 * reads the recorded calls to see which path and query were sent. Queued answers are handed out in
 * the order of the requests, which is why the order of refresh, load more and retry matters in
 * each test. The mocks are shared by the whole file and reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const getNearByList = vi.fn();
const getRecommendList = vi.fn();
// Vitest hoists this call above the constants. The wrappers look up `getNearByList` and
// `getRecommendList` only when they are called, by which time both exist.
vi.mock('../api/homeApi', () => ({
  getNearByList: (...a: unknown[]) => getNearByList(...a),
  getRecommendList: (...a: unknown[]) => getRecommendList(...a),
}));

/**
 * Imported dynamically, after the mock functions are initialised, so the model picks up the mocked
 * API.
 */
const { HomeListModel, mergeRows, to2Arr } = await import('./homeListModel');

const row = (id: number) => ({ memberId: id, memberNo: String(id), name: `m${id}` });
/**
 * `extra` is spread last, so it can add cursors or override `end` and `list`.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  end: false,
  list: ids.map(row),
  ...extra,
});
/**
 * The second argument of a list request is the props object; comparing its `toQuery()` checks what
 * is really sent, after null fields have dropped out.
 */
const queryOf = (call: unknown[] | undefined) =>
  (call?.[1] as { toQuery(): Record<string, unknown> }).toQuery();

/**
 * A promise settled by hand, to make an answer arrive after later steps. The executor runs
 * synchronously, so `resolve` is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // A reset also removes answers queued with the `Once` helpers, so one that a test left unused
  // cannot leak into the next.
  getNearByList.mockReset();
  getRecommendList.mockReset();
});

describe('rows of four', () => {
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  // In the first case the last row holds three, so it takes one of the 15 newcomers; the other 14
  // make three full rows and one of two. That gives 4, 4, 4 and then 4, 4, 4, 2.
  it.each([
    [
      '4, 4, 3 plus 15',
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10],
      ],
      ids(15, 11),
      false,
      [4, 4, 4, 4, 4, 4, 2],
    ],
    ['a full last row only adds rows', [[0, 1, 2, 3]], ids(5, 4), false, [4, 4, 1]],
    ['init starts over', [[0, 1, 2, 3]], ids(6, 4), true, [4, 2]],
    ['an init page with nobody leaves no rows', [[0, 1]], [], true, []],
  ])('%s', (_name, rows, members, init, lengths) => {
    const merged = mergeRows(rows, members, init);
    expect(merged.map((r) => r.length)).toEqual(lengths);
    // Lengths alone would miss a swapped or lost member, so the flattened order is compared too:
    // old members first, or only the new ones on init.
    expect(merged.flat()).toEqual(init ? members : [...rows.flat(), ...members]);
  });

  it('to2Arr of nobody is no rows', () => {
    expect(to2Arr([])).toEqual([]);
  });
});

describe('paging', () => {
  // The search query shows the filter rule: `dis` is null and is left out, while the empty string
  // of `active` is kept. `lastScore` goes out as text, `lastMemberId` as a number.
  it('the Discover list sends the previous cursor on load more and none on refresh or search', async () => {
    getRecommendList.mockResolvedValue(page([1, 2, 3], { lastScore: 9.5, lastMemberId: 3 }));
    const m = new HomeListModel('recommend', 1);
    await m.refresh();
    await m.loadMore();
    await m.search({ similarityLv: 70, active: '', dis: null });
    const queries = getRecommendList.mock.calls.map(queryOf);
    expect(queries).toEqual([
      { pageNo: 1, pageSize: 15 },
      { pageNo: 2, pageSize: 15, lastScore: '9.5', lastMemberId: 3 },
      { pageNo: 1, pageSize: 15, active: '', similarityLv: 70 },
    ]);
    expect(getRecommendList.mock.calls[0]?.[0]).toBe('home/male/recommendList');
  });

  // `updateLocation` alone sends nothing, so there are two requests, not three. Whole coordinates
  // keep one decimal: 31 is sent as "31.0".
  it('the online list sends its position and the previous lastDateTime; a new position reaches the next request', async () => {
    getNearByList.mockResolvedValue(page([1], { lastDateTime: 500 }));
    const m = new HomeListModel('online', 2, { latitude: 31, longitude: 121.5 });
    await m.refresh();
    m.updateLocation({ latitude: 30.5, longitude: 120 });
    await m.loadMore();
    expect(getNearByList.mock.calls.map(queryOf)).toEqual([
      { pageNo: 1, pageSize: 15, lat: '31.0', lng: '121.5' },
      { pageNo: 2, pageSize: 15, lat: '30.5', lng: '120.0', lastDateTime: 500 },
    ]);
    expect(getNearByList.mock.calls[0]?.[0]).toBe('home/female/activeList');
  });

  // `follow` and `maleType` are stored by the search, but the field list of `svip` is empty, so
  // neither gets into the query.
  it('the SVIP list never sends a filter', async () => {
    getNearByList.mockResolvedValue(page([1]));
    const m = new HomeListModel('svip', 2);
    await m.search({ follow: 1, maleType: 'pay' });
    expect(queryOf(getNearByList.mock.calls[0])).toEqual({ pageNo: 1, pageSize: 15 });
  });

  // The second answer carries `end: true`, so the third call stops at the guard in `loadMore` and
  // the request count stays at 2.
  it('page 1 replaces, a later page appends, and the end stops loading more', async () => {
    getNearByList.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce({ end: true, list: [row(3)] });
    const m = new HomeListModel('nearBy', 1);
    await m.refresh();
    await m.loadMore();
    await m.loadMore();
    expect(m.members.map((x) => x.memberId)).toEqual([1, 2, 3]);
    expect(getNearByList).toHaveBeenCalledTimes(2);
  });
});

describe('faults', () => {
  // The load more is still waiting when the second refresh answers with member 7. Its page 2 then
  // arrives for a list that has started over, so neither the rows nor `currentPage` may move.
  it('a load-more answer that arrives after a refresh is dropped', async () => {
    const late = deferred<unknown>();
    getNearByList
      .mockResolvedValueOnce(page([1, 2]))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([7]));
    const m = new HomeListModel('nearBy', 1);
    await m.refresh();
    const more = m.loadMore();
    await m.refresh();
    late.resolve(page([3, 4]));
    await more;
    expect(m.members.map((x) => x.memberId)).toEqual([7]);
    expect(m.currentPage).toBe(1);
  });

  // The null answer leaves `failed` set and `currentPage` at 1. The next `loadMore` therefore
  // sends nothing, while `retry` clears the flag and asks for page 2 again.
  it('a failed load stops paging and is not the end; the retry asks the same page again', async () => {
    getNearByList
      .mockResolvedValueOnce(page([1]))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page([2]));
    const m = new HomeListModel('newcomer', 1);
    await m.refresh();
    await m.loadMore();
    expect([m.failed, m.isEnd]).toEqual([true, false]);
    await m.loadMore();
    expect(getNearByList).toHaveBeenCalledTimes(2);
    await m.retry();
    expect(queryOf(getNearByList.mock.calls[2])).toMatchObject({ pageNo: 2 });
    expect([m.failed, m.members.length]).toEqual([false, 2]);
  });

  // The model is disposed while its first request is pending, as happens when the screen unmounts
  // during a load.
  it('answers after the list has gone away change nothing', async () => {
    const late = deferred<unknown>();
    getNearByList.mockReturnValueOnce(late.promise);
    const m = new HomeListModel('nearBy', 1);
    const load = m.refresh();
    m.dispose();
    late.resolve(page([1]));
    await load;
    expect(m.members).toEqual([]);
  });

  // Member 1 keeps the null it was read with, because the rows carry no follow flag; only the card
  // whose `memberNo` matches changes.
  it('a follow change on the details page reaches every shown card of that member', async () => {
    getRecommendList.mockResolvedValue(page([1, 2]));
    const m = new HomeListModel('recommend', 1);
    await m.refresh();
    m.setFollow('2', true);
    expect(m.recommendRows.flat().map((x) => x.followFlag)).toEqual([null, true]);
  });
});
