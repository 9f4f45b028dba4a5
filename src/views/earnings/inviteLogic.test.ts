/*
 * Checks the plain functions behind the invitation pages: who stands where on the podium, how
 * amounts are written, which figures the header shows, what the invitee query contains and when
 * its list ends. Rows and rewards are built through fromJson, so the reading of server data is
 * tested along the way. Nothing is rendered or requested; each case compares a returned value with
 * the expected one.
 */
import { describe, expect, it } from 'vitest';
import { InviteRewardResp, LeaderBorderResp } from './inviteModels';
import {
  cashText,
  getInviteListParams,
  incomeText,
  inviteesDone,
  podiumOrder,
  statColumns,
} from './inviteLogic';

const row = (name: string, rank = 0) => LeaderBorderResp.fromJson({ name, rank, income: 10 });
/**
 * Reduces the podium to pairs of position and name, in the order it is returned.
 */
const names = (list: LeaderBorderResp[]) => podiumOrder(list).map((p) => [p.position, p.entry.name]);

describe('the leaderboard podium', () => {
  // Position 1 is the raised middle and belongs to the first entry, 0 is the left and 2 the right.
  // A fourth entry such as d gets no place.
  it.each([
    [
      'three or more: second left, first raised, third right',
      ['a', 'b', 'c', 'd'],
      [
        [0, 'b'],
        [1, 'a'],
        [2, 'c'],
      ],
    ],
    [
      'two: no bronze card',
      ['a', 'b'],
      [
        [0, 'b'],
        [1, 'a'],
      ],
    ],
    ['one: only the raised middle', ['a'], [[1, 'a']]],
  ])('%s', (_, list, places) => {
    expect(names(list.map((n) => row(n)))).toEqual(places);
  });

  it('follows the list order, not the rank the server gives', () => {
    // Entry a has rank 3 but comes first in the list, so it still takes the middle.
    expect(names([row('a', 3), row('b', 1), row('c', 2)])).toEqual([
      [0, 'b'],
      [1, 'a'],
      [2, 'c'],
    ]);
  });

  // Fractions are cut towards zero: -3.5 becomes -3, where rounding down would give -4. A negative
  // income keeps its sign, and null counts as 0.
  it.each([
    [12.9, '¥12'],
    [-3.5, '¥-3'],
    [null, '¥0'],
  ])('income %s shows %s', (income, text) => expect(incomeText(income)).toBe(text));
});

describe('the female invitation header', () => {
  const reward = (json: object) => InviteRewardResp.fromJson(json);
  it('shows 0 for a negative cash amount and a negative total reward, other values as they come', () => {
    const r = reward({ cashAmount: -5, totalIncome: -1, todayIncome: -2, todayInvite: 3, inviteTotal: 4 });
    expect(cashText(r)).toBe('0');
    // The columns are today's income, today's invitations, total income and total invitations.
    // Only the total is raised to 0; today's -2 stays.
    expect(statColumns(r).map((c) => c.value)).toEqual([-2, 3, 0, 4]);
  });
  it('shows zeros before any reward has loaded', () => {
    expect(cashText(null)).toBe('0');
    expect(statColumns(null).map((c) => c.value)).toEqual([0, 0, 0, 0]);
  });
  it('keeps the readable leaderboard rows of an answer with a broken one', () => {
    // The numeric name makes the second row unreadable, so it alone is dropped and the others keep
    // their order.
    const r = reward({ leaderboardList: [{ name: 'a' }, { name: 5 }, { name: 'c' }] });
    expect(r.leaderboardList?.map((e) => e.name)).toEqual(['a', 'c']);
  });
});

describe('the invitee list', () => {
  // A null filter adds no key. Filter 2 is sent as 0 in buyVip for male invitees but as 2 in
  // rechargeStatus for female ones.
  it.each([
    ['male, all', 'male', null, {}],
    ['male, bought', 'male', 1, { buyVip: 1 }],
    ['male, did not buy', 'male', 2, { buyVip: 0 }],
    ['female, all', 'female', null, {}],
    ['female, recharged', 'female', 1, { rechargeStatus: 1 }],
    ['female, did not recharge', 'female', 2, { rechargeStatus: 2 }],
  ] as const)('query %s', (_, gender, filter, extra) => {
    expect(getInviteListParams(gender, 3, filter)).toEqual({ pageNo: 3, pageSize: 15, ...extra });
  });

  // The results fit pageNo times pageSize reaching totalItem: 15 of 15 is done, 15 of 16 is not,
  // and 30 covers 16.
  it.each([
    ['15 in all after page 1', { pageNo: 1, pageSize: 15, totalItem: 15 }, true],
    ['16 in all after page 1', { pageNo: 1, pageSize: 15, totalItem: 16 }, false],
    ['16 in all after page 2', { pageNo: 2, pageSize: 15, totalItem: 16 }, true],
    ['none', { pageNo: 1, pageSize: 15, totalItem: 0 }, true],
  ])('%s', (_, info, done) => expect(inviteesDone(info)).toBe(done));
});
