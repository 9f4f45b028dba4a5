/*
 * Exercises the profile editor from typed text to the body that is sent. The nickname rules build
 * on each other: the width decides whether a name is too long, and that together with the stored
 * name decides whether the save is blocked and which note appears. Goal tags are marked from the
 * member's list and then reduced to the chosen entries and the row's text. The city choice, the
 * tag copy and the wheel labels come from the views and are checked here as plain functions,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { MemberInfo } from '../../../models/memberInfo';
import { CareerVoResp } from '../model/careerVoResp';
import {
  applyTags,
  buildEditBody,
  checkSave,
  nameBlocksSave,
  nameNote,
  handleText,
  isTooLong,
  markChosen,
  stripSpaces,
} from './editInfo';
import { chooseCity } from '../views/EditCity';
import { copyTags } from '../views/EditPrediletion';
import { showText } from '../views/EditPop';

/**
 * checkSave asks for a WeChat id of six or more characters only when gender is 2, so the two
 * members differ in that.
 */
const woman = MemberInfo.fromJson({ id: 2, no: '800002', gender: 2 });
const man = MemberInfo.fromJson({ id: 1, no: '800001', gender: 1 });

describe('nickname width', () => {
  // The limit itself is allowed: 15 characters of 2 make 30 and pass, 16 make 32 and fail. "z" is
  // the last code that counts 1, so "{" to "~" (123 to 126) already count 2, giving 8 for the
  // four.
  it.each([
    ['15 Chinese characters', '一'.repeat(15), 30, false],
    ['16 Chinese characters', '一'.repeat(16), 32, true],
    ['30 Latin letters', 'a'.repeat(30), 30, false],
    ['31 Latin letters', 'a'.repeat(31), 31, true],
    ['"z" (122) counts 1', 'z', 1, false],
    ['"{", "|", "}", "~" count 2 each', '{|}~', 8, false],
    ['an emoji of two code units counts 4', '😀', 4, false],
    ['empty', '', 0, false],
  ])('%s', (_, text, width, tooLong) => {
    expect(handleText(text)).toBe(width);
    expect(isTooLong(text)).toBe(tooLong);
  });

  it('keeps out the plain space only', () => {
    // U+3000, the full-width space, stays in the name.
    expect(stripSpaces('a b\u3000c')).toBe('ab\u3000c');
  });
});

describe('checks before a save', () => {
  // Passes each check as it stands, so a row's toast comes from the fields it overrides.
  const ok = { tooLong: false, weChat: 'wechat1', member: woman, name: '林', ageSet: true, introduction: '' };
  // The first row breaks two rules at once, too long and empty, and expects the length toast,
  // which pins the order of the checks.
  it.each([
    ['nickname too long', { tooLong: true, name: '' }, '姓名超过最大限度(15个中文)'],
    ['a woman with a 5-character WeChat id', { weChat: 'abcde' }, '请输入不少于6位的微信号'],
    ['an empty nickname', { name: '' }, '请输入您的昵称'],
    ['no age', { ageSet: false }, '年龄不可为空'],
    ['a letter in the introduction', { introduction: '你好a' }, '个人资料不可含数字、字母'],
    ['a digit in the introduction', { introduction: '7只猫' }, '个人资料不可含数字、字母'],
    ['a man without WeChat id', { member: man, weChat: '' }, null],
    ['Chinese with punctuation', { introduction: '你好，世界！' }, null],
    ['no member loaded, no WeChat id', { member: null, weChat: '' }, null],
  ])('%s', (_, over, toast) => {
    expect(checkSave({ ...ok, ...over })).toBe(toast);
  });
});

describe('a nickname wider than the editor allows', () => {
  const registered = '一二三四五六七八九十一二三四五六'; // 16 Chinese characters: width 32
  // The last column picks the expected note: true for the long one saying other fields can be
  // saved, false for the bare limit text, null for none. The third row is 15 characters, width 30,
  // so it no longer counts as too wide although it differs from the stored name.
  it.each([
    ['kept from the registration, unchanged: the other fields save', registered, registered, false, true],
    ['typed by the member', '一二三四五六七八九十一二三四五六', '林', true, false],
    ['the stored one shortened to the limit', registered.slice(0, 15), registered, false, null],
    ['the stored one made even longer', `${registered}七`, registered, true, false],
  ] as const)('%s', (_, name, stored, blocks, kept) => {
    expect(nameBlocksSave(name, stored)).toBe(blocks);
    const note = nameNote(name, stored);
    if (kept === null) expect(note).toBeNull();
    else expect(note).toMatch(kept ? /^姓名超过最大限度\(15个中文\)，/ : /^姓名超过最大限度\(15个中文\)$/);
  });
});

describe('the save body', () => {
  it('keeps the server order and leaves out empty values', () => {
    // Height, introduction and WeChat id are empty in their own ways (null or '') and must all
    // vanish. The second city has no name because only ids are joined.
    const body = buildEditBody({
      age: '25',
      career: new CareerVoResp({ name: '医生', childId: '3003' }),
      height: null,
      introduction: '',
      name: '林',
      weight: 50,
      cities: [{ id: 110003, name: '朝阳' }, { id: 120003 }],
      goals: [{ value: 'goal_2' }, { value: 'goal_3' }],
      weChat: '',
    });
    expect(body).toEqual({
      age: '25',
      careerId: '3003',
      name: '林',
      weight: '50',
      residentCityId: '110003,120003',
      predilection: 'goal_2,goal_3',
    });
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(body)).toEqual([
      'age',
      'careerId',
      'name',
      'weight',
      'residentCityId',
      'predilection',
    ]);
  });
});

describe('goal tags', () => {
  const tags = [
    { id: 1, label: '长期交往', type: 'p', value: 'goal_2', description: '', sort: 1, language: 'zh_CN' },
    { id: 2, label: '结婚', type: 'p', value: 'goal_3', description: '', sort: 2, language: 'zh_CN' },
  ];

  it('marks the member’s goals and joins the chosen labels with "/"', () => {
    // The goals are given in reverse on purpose: the result follows the order of the tags, not
    // that of the member's list.
    const marked = markChosen(tags, ['goal_3', 'goal_2']);
    expect(applyTags(marked)).toEqual({
      chooseList: [
        { value: 'goal_2', type: 'p', code: null },
        { value: 'goal_3', type: 'p', code: null },
      ],
      text: '长期交往/结婚',
      choosed: true,
    });
    expect(applyTags(markChosen(tags, null))).toMatchObject({ text: '请选择您的期望目标', choosed: false });
  });

  it('the sheet works on a copy: the editor’s maps never change', () => {
    const maps = markChosen(tags, ['goal_2']);
    const copy = copyTags(maps);
    // Unmarking the first tag in the copy must leave the original marked. The second was never
    // marked, so the copy ends with two false values.
    copy[0]!.choosed = false;
    expect(maps[0]!.choosed).toBe(true);
    expect(copy.map((t) => t.toJson().choosed)).toEqual([false, false]);
  });
});

describe('city choice', () => {
  const bj = { id: 1, name: '朝阳' };
  const ln = { id: 9, name: '朝阳' };
  it('adds, removes by name and refuses a fifth city', () => {
    const four = [bj, { id: 2, name: 'a' }, { id: 3, name: 'b' }, { id: 4, name: 'c' }];
    expect(chooseCity([], bj)).toEqual([bj]);
    // Same name but ids 1 and 9: the match goes by name, so choosing the second takes the first
    // away.
    expect(chooseCity([bj], ln)).toEqual([]);
    expect(chooseCity(four, { id: 5, name: 'd' })).toBe('最多选中四个城市');
    // With four cities chosen, picking one of them again still removes it. The limit stops
    // additions only.
    expect(chooseCity(four, { id: 3, name: 'b' })).toHaveLength(3);
  });
});

describe('wheel labels', () => {
  // The title decides the unit: the bare number under age, "cm" under height, "kg" under weight. A
  // career shows its name.
  it.each([
    [18, '年龄', '18'],
    [{ name: '医生' }, '职业', '医生'],
    [168, '身高', '168cm'],
    [50, '体重', '50kg'],
  ] as const)('%o under %s reads %s', (item, title, label) => {
    expect(showText(item, title)).toBe(label);
  });
});
