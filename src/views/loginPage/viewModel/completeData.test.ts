/*
 * Checks the registration form's rules and the SMS code page's helpers without rendering a page.
 * The form checks, age list and paste filter depend only on their input, while the request body
 * and the countdown also read stored preferences. Those preferences are therefore emptied before
 * each test, and the tests set the keys they need.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../services/preferences';
import { AGE_LIST, completeDataError, completeInfoBody, DEFAULT_AGE } from './completeData';
import { countdownStep, initialCountdown, pastedCode } from './countdown';

/**
 * Passes every check, so each failing row below overrides just the fields it is about. With
 * several fields empty, the first failure wins, in the order avatar, name, sex, age.
 */
const FILLED = {
  avatarUploaded: true,
  avatarUploading: false,
  avatarOptional: false,
  sex: '女生',
  name: '小林',
  age: '25岁',
};

beforeEach(async () => {
  localStorage.clear();
  // Awaited so that the clearing is done before a test writes its own keys; a leftover
  // "timerCount" would change the expected start of 59.
  await AppPreferences.clear();
});

describe('registration checks', () => {
  it.each([
    ['everything empty', { ...FILLED, avatarUploaded: false, sex: '', name: '', age: '' }, '头像不能为空'],
    [
      'avatar optional by review switch',
      { ...FILLED, avatarUploaded: false, avatarOptional: true, name: '' },
      '昵称不能为空',
    ],
    // A picked picture whose upload failed or is still running does not count as the avatar.
    [
      'upload not finished',
      { ...FILLED, avatarUploaded: false, avatarUploading: true },
      '头像上传中，请稍候',
    ],
    ['no sex', { ...FILLED, sex: '' }, '性别不能为空'],
    ['no age', { ...FILLED, age: '' }, '生日不能为空'],
    ['complete', FILLED, null],
  ])('%s', (_what, input, toast) => {
    expect(completeDataError(input)).toBe(toast);
  });

  it('the age list runs from 18岁 to 80岁 and opens at 25岁', () => {
    expect(AGE_LIST).toHaveLength(63);
    // Index 62 gives 62 + 18 = 80, and the default index 7 gives 25.
    expect([AGE_LIST[0], AGE_LIST[62], DEFAULT_AGE]).toEqual(['18岁', '80岁', '25岁']);
  });

  it('the body takes install attribution when present, else the channel code', () => {
    AppPreferences.setString('channelCodeNumber', 'huawei');
    expect(completeInfoBody('男生', '阿明', '30岁')).toEqual({
      gender: '1',
      deviceType: '1',
      name: '阿明',
      age: '30',
      promoCode: null,
      type: 'huawei',
    });
    // The channel code stored above is still there, so this also shows that the install data's
    // `type` wins over it.
    AppPreferences.setString('openinstall-bind', JSON.stringify({ promoCode: 'P9', type: 'invite' }));
    expect(completeInfoBody('女生', '阿丽', '25岁')).toMatchObject({
      gender: '2',
      promoCode: 'P9',
      type: 'invite',
    });
  });
});

describe('code page', () => {
  it.each([
    ['123456', '123456'],
    [' 654 321 ', '654321'],
    ['您的验证码是 654321，5分钟内有效', null],
    ['1234567', null],
    ['12345', '12345'],
    ['code', ''],
    ['订单 12345678 验证码 246810', null],
  ])('pasting "%s" puts %s into the field', (clip, code) => {
    // Digits are counted over the whole text: in the third row "654321" and the 5 of "5分钟" make
    // seven, so the paste is refused although it contains a six-digit code.
    expect(pastedCode(clip)).toBe(code);
  });

  it('the countdown resumes from "timerCount" and stores every tick', () => {
    expect(initialCountdown()).toBe(59);
    AppPreferences.setInt('timerCount', 40);
    expect(initialCountdown()).toBe(40);
    expect(countdownStep(40)).toBe(39);
    expect(AppPreferences.getInt('timerCount')).toBe(39);
    expect(countdownStep(1)).toBe(0);
    // The last tick stored 0, which counts as no running countdown, so a new page starts from 59
    // again.
    expect(initialCountdown()).toBe(59);
  });
});
