// @vitest-environment node
// Login and registration as the app's flows drive them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_MEMBERS, SEED_PASSWORD } from '../seed/members';
import { call, seal } from '../testClient';
import { NEW_MEMBER_COINS } from '../state';
import { RELATION_MEMBERS } from '../seed/relations';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The tests sign up numbers and change settings, so each starts after a reset; otherwise a later
// test could meet an earlier one's members.
beforeEach(() => sandbox.reset());

/**
 * Seals the body with the running sandbox's public key and returns the parsed JSON. The HTTP
 * status is not kept, so the status the tests check is the one in the JSON body.
 */
const post = async (path: string, body: unknown, token?: string) =>
  (await call(sandbox.url, 'POST', path, seal(sandbox.publicKeyPem, body), token ? { token } : {})).json();
const get = async (path: string, token: string) =>
  (await call(sandbox.url, 'GET', path, seal(sandbox.publicKeyPem), { token })).json();

/**
 * Order matters: sending the captcha is what makes a code available, and smsCode then reads it
 * straight from the sandbox in place of a real text message.
 */
async function smsLogin(phone: string) {
  await post('sms/captcha/send', { areaCode: '86', phone, codeType: 'login' });
  return post('v2/login', { loginType: 'sms', username: phone, smsCaptcha: sandbox.smsCode(phone) });
}

describe('login', () => {
  const man = seedMember('man');
  // An unknown phone and a wrong password get different codes, 110018 and 110019. An empty
  // password for a member who has none counts as a wrong one and must not log in.
  it.each([
    ['wrong password', { loginType: 'password', username: man.phone, password: 'nope' }, '110019'],
    [
      'unknown phone by password',
      { loginType: 'password', username: '13999999999', password: SEED_PASSWORD },
      '110018',
    ],
    [
      'member without a password',
      { loginType: 'password', username: seedMember('incomplete').phone, password: '' },
      '110019',
    ],
    ['wrong SMS code', { loginType: 'sms', username: man.phone, smsCaptcha: '000000' }, '110020'],
    ['malformed phone', { loginType: 'sms', username: '12345', smsCaptcha: '000000' }, '110110'],
    ['unknown carrier token', { loginType: 'acs', accessToken: 'x' }, '110021'],
  ])('refuses %s', async (_name, body, code) => {
    expect(await post('v2/login', body)).toMatchObject({
      errorCode: code,
      data: null,
      error: expect.any(String),
    });
  });

  it('signs a new phone up with an unfinished profile, finishes it, and the token ends at logout', async () => {
    const first = await smsLogin('13612345678');
    expect(first).toMatchObject({
      status: 200,
      data: { status: 0, memberInfo: { phone: '13612345678', name: null } },
    });
    const { token, memberInfo } = first.data;
    expect(typeof memberInfo.id).toBe('number');
    expect(typeof memberInfo.no).toBe('string');
    // MEMBER_KEYS has 50 entries and memberJson writes absent values as null, so even a nearly
    // empty profile carries 50 keys.
    expect(Object.keys(memberInfo)).toHaveLength(50);

    const check = { typeList: ['type_is_complete_info'] };
    expect((await post('member/memberInfoCheck', check, token)).data.list).toEqual([
      { type: 'type_is_complete_info', value: false },
    ]);
    // Only the name differs between these two refusals, so the name alone decides the code: 100422
    // for digits, 100421 for 林小姐. The token stays usable for the accepted call that follows.
    expect(
      await post('register/completeInfo', { gender: '2', deviceType: '1', name: '1234', age: '25' }, token),
    ).toMatchObject({ errorCode: '100422' });
    expect(
      await post('register/completeInfo', { gender: '2', deviceType: '1', name: '林小姐', age: '25' }, token),
    ).toMatchObject({ errorCode: '100421' });
    const done = await post(
      'register/completeInfo',
      { gender: '2', deviceType: '1', name: '小雨', age: '25', type: '1' },
      token,
    );
    // gender and age are sent as strings but come back as numbers, here "2" as 2 and "25" as 25.
    expect(done).toMatchObject({ status: 200, data: { memberInfo: { gender: 2, name: '小雨', age: 25 } } });
    expect((await post('member/memberInfoCheck', check, token)).data.list[0].value).toBe(true);

    // The same number now finds the member made above: status is 1 where the sign-up gave 0, and
    // the id is unchanged.
    const again = await smsLogin('13612345678');
    expect(again.data).toMatchObject({ status: 1, memberInfo: { id: memberInfo.id } });
    // The login used up the code, so none is left for the number.
    expect(sandbox.smsCode('13612345678')).toBeUndefined();

    // Logout ends just the token it was called with: the first answers 401 afterwards, while the
    // second session of the same member still works.
    expect((await get('logout', token)).status).toBe(200);
    expect((await get('member/myInfo', token)).status).toBe(401);
    expect((await get('member/myInfo', again.data.token)).status).toBe(200);
  });

  it('seeds every kind of member with a working password', async () => {
    const kinds = SEED_MEMBERS.filter((m) => m.password).map((m) => m.key);
    expect(kinds).toEqual(
      expect.arrayContaining(['man', 'woman', 'vip', 'svip', 'verified', 'goddess', 'newcomer']),
    );
    for (const m of SEED_MEMBERS.filter((s) => s.password)) {
      const r = await post('v2/login', { loginType: 'password', username: m.phone, password: SEED_PASSWORD });
      expect(r.data).toMatchObject({ status: 1, memberInfo: { id: m.id, no: m.no } });
    }
  });
});

describe('member settings', () => {
  it('stores invisibility and ends its prompt, and takes an avatar upload', async () => {
    const woman = seedMember('woman');
    const { token } = (
      await post('v2/login', { loginType: 'password', username: woman.phone, password: SEED_PASSWORD })
    ).data;
    const typeList = ['type_invisibility', 'type_hide_wechat_entry'];
    expect((await post('member/memberInfoCheck', { typeList }, token)).data).toMatchObject({
      invisibilityPopUps: { popUps: true, value: 0 },
      hideWeChatEntry: false,
    });
    expect((await post('member/settings/update-invisibility', { value: 'yes' }, token)).status).toBe(400);
    expect((await post('member/settings/update-invisibility', { value: 1 }, token)).status).toBe(200);
    // Storing a value also ends the prompt: popUps was true with value 0 and is now false with
    // value 1.
    expect((await post('member/memberInfoCheck', { typeList }, token)).data.invisibilityPopUps).toEqual({
      popUps: false,
      value: 1,
    });

    // An SVG can carry script, as the onload here shows, so this type must be refused even though
    // the data URL is well formed.
    const svg = `data:image/svg+xml;base64,${Buffer.from('<svg onload="x()"/>').toString('base64')}`;
    expect((await post('member/icon/upload/base64', { icon: svg }, token)).status).toBe(400);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    const up = await post(
      'member/icon/upload/base64',
      { icon: `data:image/png;base64,${png.toString('base64')}` },
      token,
    );
    expect(up.status).toBe(200);
    expect((await get('member/myInfo', token)).data.iconPath).toBe(up.data.iconPath);
    // serveMedia finds an upload by its second path segment and ignores the size suffix, so the
    // bytes come back unscaled and equal to what was sent.
    const served = await fetch(`${sandbox.url}/media/${up.data.iconPath}/w270_h270_qm`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });
});

describe('a new member', () => {
  it('starts with M豆 to try an unlock, and may register a nickname of up to 30 characters', async () => {
    const { data } = await smsLogin('13612345679');
    expect(data.memberInfo.remainderCoin).toBe(NEW_MEMBER_COINS);
    const complete = (name: string) =>
      post('register/completeInfo', { gender: '1', deviceType: '1', name, age: '25' }, data.token);
    // The limit is 30, so 31 characters are refused; the 21 accepted next show that a refused
    // attempt does not block another.
    expect((await complete('甲'.repeat(31))).errorCode).not.toBeNull();
    const done = await complete('乙'.repeat(21));
    expect(done).toMatchObject({ status: 200, data: { memberInfo: { name: '乙'.repeat(21) } } });
  });
});

describe('the me tab counters', () => {
  it('follow the relation lists', async () => {
    const login = await post('v2/login', {
      loginType: 'password',
      username: RELATION_MEMBERS.social.phone,
      password: SEED_PASSWORD,
    });
    const token = login.data.token as string;
    const me = (await get('member/myInfo', token)).data;
    const follows = (await get('member/followlist?pageSize=50', token)).data;
    const followers = (await get('favorite/likeMe?pageNo=1&pageSize=100', token)).data;
    const visits = (await get('member/visitor/list?maxCnt=100', token)).data;
    // This counter is compared with the rows of one page, so the seeded follows must fit within
    // the pageSize of 50. The follower check uses totalItem instead of counting rows.
    expect(me.likeNumber).toBe(follows.list.length);
    expect(me.likeMeCount).toBe(followers.pageInfo.totalItem);
    expect(me.visitorCount).toBe(visits.list.length);
    // Keeps the first comparison from passing with zero on both sides.
    expect(me.likeNumber).toBeGreaterThan(0);
  });
});
