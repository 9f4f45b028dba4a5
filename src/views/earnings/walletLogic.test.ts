/*
 * Pins down the pure decisions behind the wallet and bill pages with tables of inputs and expected
 * results, nothing being mocked. The rows sit mostly at the limits: just below and at the minimum
 * count, missing values, rates that are cut or cannot convert, short phones, and names at the edge
 * of a text.
 */
import { describe, expect, it } from 'vitest';
import { ArraignmentFunc } from '../../models/arraignmentFunc';
import { withdrawalModel } from './models';
import { billText, maskPhone, withdrawColumnHidden, withdrawableAmount } from './walletLogic';

/**
 * Only hide_wd is read by withdrawColumnHidden, so the cast object needs no other switch.
 */
const switches = (hide: boolean) => ({ hide_wd: hide }) as unknown as ArraignmentFunc;

describe('the wallet offers withdrawing', () => {
  // The last column is true when the column is hidden; a null count is treated as 0.
  it.each([
    ['1999 M-beans', null, 1999, true],
    ['2000 M-beans', null, 2000, false],
    ['5000 with the review switch on', switches(true), 5000, true],
    ['5000 with the switch off', switches(false), 5000, false],
    ['no count', null, null, true],
  ])('%s', (_, sw, count, hidden) => {
    expect(withdrawColumnHidden(sw, count)).toBe(hidden);
  });
});

describe('the withdrawal amount', () => {
  const account = (json: object) => withdrawalModel.fromJson(json);
  // 2519 / 20 is 125.95 and gives 125; a rate of 20.9 counts as 20, so 2000 gives 100; 0.5 is cut
  // to 0, which returns 0 before any division.
  it.each([
    ['2500 at rate 20', true, { count: 2500, rate: 20 }, 125],
    ['2519 at rate 20 is cut toward zero', true, { count: 2519, rate: 20 }, 125],
    ['1999 at 20', true, { count: 1999, rate: 20 }, 99],
    ['the rate counts by its whole part', true, { count: 2000, rate: 20.9 }, 100],
    ['a rate below 1 converts nothing', true, { count: 2000, rate: 0.5 }, 0],
    ['no rate', true, { count: 2000 }, 0],
    ['agent cash', false, { withdrawalAmount: 100 }, 100],
    ['negative agent cash', false, { withdrawalAmount: -5 }, 0],
  ])('%s', (_, wallet, json, amount) => {
    expect(withdrawableAmount(wallet, account(json))).toBe(amount);
  });
  it('is 0 before the account has loaded', () => {
    expect(withdrawableAmount(true, null)).toBe(0);
  });
});

describe('the masked phone', () => {
  // Six characters are the shortest input that keeps three at each end; below that, one is kept at
  // each end.
  it.each([
    ['13800000002', '138***002'],
    ['123456', '123***456'],
    ['12345', '1***5'],
    ['', ''],
    [null, ''],
  ])('%s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

describe('a bill description', () => {
  // In the first row the name is found at 3 and the end is 3 + 2 + 1 = 6, so the mark covers
  // positions 2 to 5, both brackets included.
  it.each([
    [
      'the name and one mark either side are highlighted',
      '收到「小雨」的解锁',
      '小雨',
      ['收到', '「小雨」', '的解锁'],
    ],
    ['a text without the name stays plain', '系统赠送M豆', '小雨', ['系统赠送M豆', null, '']],
    ['a name at the very start stays plain', '小雨送来的礼物', '小雨', ['小雨送来的礼物', null, '']],
    ['a name at the very end stays plain', '解锁了小雨', '小雨', ['解锁了小雨', null, '']],
    ['an empty name stays plain', '解锁', '', ['解锁', null, '']],
    ['the first occurrence counts', '「阿杰」和「阿杰」', '阿杰', ['', '「阿杰」', '和「阿杰」']],
  ])('%s', (_, text, name, [before, mark, after]) => {
    expect(billText(text, name)).toEqual({ before, mark, after });
  });
});
