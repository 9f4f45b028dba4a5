/*
 * Checks the texts of the social-account card against a fixed clock, so that the expected ages
 * don't change as time passes. The cases concentrate on the edges: birthdays around today, missing
 * fields, and hidden or absent accounts.
 */
import { describe, expect, it } from 'vitest';
import { accountText, getAge, infoLine } from './accountInfo';

/**
 * Months count from zero, so this is 15 June 2026. At 10:00, a birthday at midnight today is
 * already past, while midnight tomorrow is still in the future.
 */
const now = new Date(2026, 5, 15, 10, 0, 0);

describe('getAge', () => {
  it.each([
    ['birthday today', new Date(2000, 5, 15), '26'],
    ['birthday tomorrow', new Date(2000, 5, 16), '25'],
    ['birthday next month', new Date(2000, 6, 1), '25'],
    ['birthday last month', new Date(2000, 4, 30), '26'],
    ['in the future', new Date(2026, 5, 16), '出生日期不正確'],
  ])('%s', (_, birth, age) => {
    expect(getAge(birth.getTime(), now)).toBe(age);
  });
});

describe('infoLine', () => {
  // 1 January 2000 gives 26 on the fixed date, as that year's birthday has passed.
  const birthday = new Date(2000, 0, 1).getTime();
  it.each([
    [{ birthday, city: '苏州', distance: null }, '26岁  |  苏州'],
    [{ birthday, city: '苏州', distance: 0.5 }, '26岁  |  苏州  |  500.0m'],
    [{ birthday, city: null, distance: 2.36 }, '26岁  |  2.4km'],
    [{ birthday: null, city: null, distance: null }, ''],
    [{ birthday: new Date(2027, 0, 1).getTime(), city: null, distance: null }, '出生日期不正確岁'],
  ])('%j', (d, line) => {
    expect(infoLine(d, now)).toBe(line);
  });
});

describe('accountText', () => {
  it.each([
    [{ socialContact: { weChat: 'wx_1', status: 1 } }, 'wx_1'],
    [{ socialContact: { weChat: 'wx_1', status: 5 } }, '该用户已隐藏微信'],
    [{ socialContact: { weChat: '' } }, '该用户已隐藏微信'],
    [{ socialContact: null }, '该用户已隐藏微信'],
    [null, '该用户已隐藏微信'],
  ])('%j gives %s', (data, text) => {
    expect(accountText(data)).toBe(text);
  });
});
