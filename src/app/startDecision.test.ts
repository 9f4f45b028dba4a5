/*
 * Checks which page the start picks from what is stored. The first table covers the decision made
 * from the token's text, the second the earlier guess, which only asks whether a token is stored.
 * Both share one rule: a member, a token and no unfinished marker lead to the dashboard, and a gap
 * in any of them leads to login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../services/preferences';
import { clearUnfinishedLogin, decideStart, likelyStart } from './startDecision';

const member = JSON.stringify({ id: 1, no: 'M1001', gender: 1 });

describe('the page "/" opens', () => {
  beforeEach(async () => {
    localStorage.clear();
    // The token is also removed through the preferences, so that no row inherits it from the row
    // before.
    await AppPreferences.remove('tokenString');
  });

  it.each<[string, { user?: string; token?: string; unfinished?: string }, 'login' | 'dashBoard']>([
    ['nothing stored', {}, 'login'],
    ['a member and a token', { user: member, token: 't0k' }, 'dashBoard'],
    ['a member without a token', { user: member }, 'login'],
    ['a token with an empty member text', { user: '', token: 't0k' }, 'login'],
    ['a token with a member text that is not a member', { user: '[1,2]', token: 't0k' }, 'login'],
    ['a token with an unreadable member text', { user: '{"id":', token: 't0k' }, 'login'],
    ['an unfinished registration', { user: member, token: 't0k', unfinished: '/completeDataPage' }, 'login'],
  ])('with %s', (_label, stored, expected) => {
    // Compared with undefined because an empty text is a case of its own: the row with user ''
    // must really store it.
    if (stored.user !== undefined) AppPreferences.setString('user', stored.user);
    if (stored.token !== undefined) AppPreferences.setString('tokenString', stored.token);
    if (stored.unfinished !== undefined) AppPreferences.setString('UnfinishedPage', stored.unfinished);
    expect(decideStart()).toBe(expected);
  });

  it('leaves neither token nor unfinished marker behind when it opens the login page', async () => {
    AppPreferences.setString('user', member);
    AppPreferences.setString('tokenString', 't0k');
    AppPreferences.setString('UnfinishedPage', '/completeDataPage');
    await clearUnfinishedLogin();
    expect(AppPreferences.containsKey('tokenString')).toBe(false);
    expect(AppPreferences.containsKey('UnfinishedPage')).toBe(false);
    // The member stays stored; the missing token alone is enough to make the next decision
    // "login".
    expect(AppPreferences.getString('user')).toBe(member);
  });
});

describe('the page "/" most likely opens, before the preferences are open', () => {
  beforeEach(() => localStorage.clear());

  // The token as an earlier start left it: sealed, and not opened yet.
  it.each<[string, { user?: string; sealedToken?: boolean; unfinished?: string }, 'login' | 'dashBoard']>([
    ['nothing stored', {}, 'login'],
    ['a member and a sealed token', { user: member, sealedToken: true }, 'dashBoard'],
    ['a member without a token', { user: member }, 'login'],
    ['a sealed token without a member', { sealedToken: true }, 'login'],
    ['an unfinished registration', { user: member, sealedToken: true, unfinished: '/completeDataPage' }, 'login'],
  ])('with %s', (_label, stored, expected) => {
    if (stored.user !== undefined) AppPreferences.setString('user', stored.user);
    // Written straight to storage instead of through setString, so the row has a stored token
    // without its text ever being set. likelyStart must answer from its presence alone.
    if (stored.sealedToken) localStorage.setItem('lume.tokenString', JSON.stringify({ sealed: 'AAAA' }));
    if (stored.unfinished !== undefined) AppPreferences.setString('UnfinishedPage', stored.unfinished);
    expect(likelyStart()).toBe(expected);
  });
});
