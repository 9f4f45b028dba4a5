/*
 * Checks the text helpers with tables of input and expected output, and getChannel against stored
 * preferences. The text cases are pure calls; the channel cases write up to two preferences first
 * and then read the result, so they depend on storage being empty at their start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getChannel, getCityName, getName, strToBool, subString, toDistance } from './commonUtils';
import { AppPreferences } from '../services/preferences';

describe('shortened texts', () => {
  it.each([
    ['abcdefgh', 8, 'abcdefgh'],
    ['abcdefgh', 7, 'abcdefg...'],
    ['abc', 0, '...'],
    ['', 3, ''],
    // a character outside the basic plane counts two code units
    ['😀ab', 2, '😀...'],
  ])('subString(%j, %i) = %j', (text, n, want) => {
    // The limit counts code units and the dots come on top of it: "abcdefgh" cut at 7 gives ten
    // characters. The emoji fills both units of a limit of 2, so it survives whole.
    expect(subString(text, n)).toBe(want);
  });

  it('getName cuts at eight by default and at maxLenth when given; getCityName at seven', () => {
    expect(getName('一二三四五六七八九')).toBe('一二三四五六七八...');
    expect(getName('一二三四五六七八')).toBe('一二三四五六七八');
    expect(getName('一二三四五', { maxLenth: 3 })).toBe('一二三...');
    expect(getCityName('一二三四五六七八')).toBe('一二三四五六七...');
    expect(getCityName('乌鲁木齐市')).toBe('乌鲁木齐市');
  });
});

describe('toDistance', () => {
  it.each([
    [0.5, '500.0m'],
    [1.0, '1.0km'],
    [12.345, '12.3km'],
    [0, '0.0m'],
    [0.00025, '0.3m'], // tie goes to the larger value
    [1.25, '1.3km'],
    [0.9994, '999.4m'],
    [123.456, '123.5km'],
  ])('%d km → %s', (km, want) => {
    // The unit is chosen before rounding: 0.9994 km is 999.4 m and stays in metres. 0.00025 km is
    // 0.25 m, times ten is 2.5, which rounds to 3 and prints as 0.3m.
    expect(toDistance(km)).toBe(want);
  });
});

describe('strToBool', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    ['', false],
    [' true', false],
  ])('%j → %s', (text, want) => {
    expect(strToBool(text)).toBe(want);
  });
});

describe('getChannel', () => {
  // Rows with an undefined column skip that write, so a value left by an earlier case would be
  // read as theirs.
  beforeEach(() => localStorage.clear());

  it.each([
    ['no binding, no code', undefined, undefined, ''],
    ['no binding', undefined, 'huawei', 'huawei'],
    ['binding with a type', '{"type":"promo7"}', 'huawei', 'promo7'],
    ['binding without a type', '{"other":1}', 'huawei', 'huawei'],
    ['binding that is not JSON', '{oops', 'huawei', 'huawei'],
    ['binding that is a list', '["promo7"]', 'huawei', 'huawei'],
    ['type with a line break (header injection)', '{"type":"a\\r\\nx-evil: 1"}', 'huawei', 'huawei'],
    ['type that is a number', '{"type":7}', 'huawei', 'huawei'],
    ['empty type', '{"type":""}', 'huawei', 'huawei'],
  ])('%s', (_name, bind, code, want) => {
    if (bind !== undefined) AppPreferences.setString('openinstall-bind', bind);
    if (code !== undefined) AppPreferences.setString('channelCodeNumber', code);
    expect(getChannel()).toBe(want);
  });
});
