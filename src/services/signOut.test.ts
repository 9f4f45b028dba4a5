import { describe, expect, it } from 'vitest';
import { AppPreferences } from './preferences';
import { signOut } from './signOut';

describe('signOut', () => {
  it('leaves nothing of the member for the next one on the device, but keeps the "不再提示" choice', async () => {
    await AppPreferences.init({ vault: null });
    AppPreferences.setString('tokenString', 't', { allowClear: true });
    AppPreferences.setString('user', '{"id":1,"no":"A1"}', { allowClear: true });
    AppPreferences.setString('bindPhone', '13800000000');
    AppPreferences.setBool('promptPop', true);
    AppPreferences.setBool('isAgreeUse', true);

    await Promise.all([signOut(), signOut()]);

    for (const k of ['tokenString', 'user', 'bindPhone']) {
      expect(AppPreferences.containsKey(k), k).toBe(false);
    }
    expect(AppPreferences.getBool('promptPop')).toBe(true);
    expect(AppPreferences.getBool('isAgreeUse')).toBe(true);
  });
});
