/*
 * Calls the profile save directly on a seeded state, without a router or server, and reads the
 * result from the member object that the save changes in place. Each case builds its own state, so
 * no edit reaches the next one. The cases cover a full save, refusals that must leave the profile
 * as it was, and a stored nickname wider than the limit for new ones.
 */
import { describe, expect, it } from 'vitest';
import { seedState } from '../seed';
import { editInfo } from './me';

const fresh = () => {
  const state = seedState(Date.UTC(2026, 0, 1));
  return { state, woman: state.members.get(100002)! };
};

describe('profile save', () => {
  it('stores the edit with city names and clears an introduction left out', () => {
    const { state, woman } = fresh();
    const r = editInfo(state, woman, {
      age: '27',
      name: '林小妹',
      careerId: '3003',
      residentCityId: '110003,150003',
      predilection: 'goal_1',
    });
    expect(r.error ?? null).toBeNull();
    // Two different city ids give the same name twice: names follow the ids one by one and are not
    // merged.
    expect(woman.profile).toMatchObject({
      age: 27,
      name: '林小妹',
      career: '医生',
      residentCity: ['朝阳', '朝阳'],
      predilection: ['goal_1'],
      introduction: null,
      // Left out: height stays.
      height: 165,
    });
  });

  it.each([
    ['no name', { age: '20' }],
    ['an age beyond 80', { age: '81', name: 'x' }],
    ['a fifth city', { age: '20', name: 'x', residentCityId: '110001,110002,110003,110004,120001' }],
    ['an unknown goal', { age: '20', name: 'x', predilection: 'nope' }],
    ['a name another member has', { age: '20', name: '陈先生' }],
    ['a new name wider than 15 Chinese characters', { age: '20', name: '一二三四五六七八九十一二三四五六' }],
  ])('refuses %s and changes nothing', (_, body) => {
    const { state, woman } = fresh();
    // Kept as text because the save writes into this same object; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(woman.profile);
    expect(editInfo(state, woman, body).error).toBeTruthy();
    expect(JSON.stringify(woman.profile)).toBe(before);
  });

  it('keeps a nickname from the registration that is wider than the editor allows', () => {
    const { state, woman } = fresh();
    // 20 characters of width 2 make 40, above the limit of 30, and pass only because the name
    // equals the stored one.
    const registered = '一二三四五六七八九十一二三四五六七八九十';
    woman.profile.name = registered;
    expect(editInfo(state, woman, { age: '30', name: registered }).error ?? null).toBeNull();
    expect(woman.profile).toMatchObject({ name: registered, age: 30 });
  });
});
