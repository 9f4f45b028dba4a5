/*
 * Exercises PagedRows with loads whose answers the test holds back, so that removals, reloads and
 * disposal can happen while a page is on its way. Each test then compares the ids left in the
 * list, and where it matters whether load reported the answer as still wanted.
 */
import { describe, expect, it } from 'vitest';
import { PagedRows } from './pagedList';

interface Row {
  id: number;
  by: string;
}
const rows = (...ids: number[]) => ids.map((id) => ({ id, by: id % 2 ? 'odd' : 'even' }));
const ids = (p: PagedRows<Row>) => p.rows.map((r) => r.id);

/**
 * A request that stays pending until answer is called; the test thereby decides the order in which
 * loads finish.
 */
function held() {
  let answer!: (rows: Row[]) => void;
  const promise = new Promise<Row[]>((r) => (answer = r));
  return { request: () => promise, answer };
}
/**
 * Three rows make a full page; fewer mark the end of the list.
 */
const asPage = (page: Row[]) => ({ rows: page, end: page.length < 3 });

describe('a page merges into the rows as they stand when it arrives', () => {
  // The list holds 1, 2, 3 and the late page brings 3, 4, 5. Removing the odd rows leaves 2 at
  // once, and of the page only 4 may join.
  it.each<[string, (p: PagedRows<Row>) => void, number[]]>([
    ['a row already shown is added once', () => undefined, [1, 2, 3, 4, 5]],
    ['a row removed meanwhile stays out of the page', (p) => p.remove((r) => r.id === 4), [1, 2, 3, 5]],
    ['an author removed meanwhile stays out', (p) => p.remove((r) => r.by === 'odd'), [2, 4]],
    ['a row kept out elsewhere does not join', (p) => p.keepOut((r) => r.id === 5), [1, 2, 3, 4]],
  ])('%s', async (_name, meanwhile, expected) => {
    const p = new PagedRows<Row>((r) => r.id);
    await p.load(true, () => Promise.resolve(rows(1, 2, 3)), asPage);
    const late = held();
    const more = p.load(false, late.request, asPage);
    meanwhile(p);
    late.answer(rows(3, 4, 5));
    await more;
    expect(ids(p)).toEqual(expected);
  });

  it('a reload meanwhile wins: the older page is dropped, and only current loads count as loading', async () => {
    const p = new PagedRows<Row>((r) => r.id);
    const late = held();
    const more = p.load(false, late.request, asPage);
    const reload = held();
    const first = p.load(true, reload.request, asPage);
    expect(p.loading).toBe(true);
    reload.answer(rows(7));
    await first;
    // One row is a short page, so noMore is true. The older load is still pending but belongs to
    // an earlier generation and no longer counts as loading.
    expect([p.loading, p.noMore]).toEqual([false, true]);
    late.answer(rows(1, 2, 3));
    expect(await more).toBe(false);
    expect(ids(p)).toEqual([7]);
  });

  it('a removal after every page has arrived leaves the next page alone', async () => {
    const p = new PagedRows<Row>((r) => r.id);
    await p.load(true, () => Promise.resolve(rows(1, 2)), asPage);
    // No load is under way, so the removal is not remembered and row 2 returns with the reload.
    p.remove((r) => r.id === 2);
    await p.load(true, () => Promise.resolve(rows(1, 2)), asPage);
    expect(ids(p)).toEqual([1, 2]);
  });

  it('answers after the list went away change nothing', async () => {
    const p = new PagedRows<Row>((r) => r.id);
    const late = held();
    const load = p.load(true, late.request, asPage);
    p.dispose();
    late.answer(rows(1));
    expect(await load).toBe(false);
    expect(ids(p)).toEqual([]);
  });
});
