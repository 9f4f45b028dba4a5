// @vitest-environment node
// Account deletion as the server keeps it: the phone is held back for the promised period and the
// member leaves what others see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { RELATION_MEMBERS } from '../seed/relations';
import { detailsState } from '../seed/details';
import { homeState } from '../seed/home';
import { issueCarrierToken } from '../state';
import { memberClient } from '../testClient';
import { conversationsOf, conversationView, DELETED_MEMBER_NAME, deliverImMessage } from '../im/relay';
import { DELETED_PHONE_DAYS, phoneRecentlyDeleted } from './settings';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Every test deletes the same seeded member on one shared server, so each must begin from a fresh
// state.
beforeEach(() => sandbox.reset());

/**
 * The client takes a function because the sandbox is not assigned until beforeAll has run, after
 * this line is evaluated.
 */
const { get, post, login } = memberClient(() => sandbox);
const { id, no, phone } = RELATION_MEMBERS.social;

/**
 * The code must be requested first, since the login then reads it back from the sandbox for the
 * same phone.
 */
async function smsLogin(phone: string) {
  await post('sms/captcha/send', { areaCode: '86', phone, codeType: 'login' });
  return post('v2/login', { loginType: 'sms', username: phone, smsCaptcha: sandbox.smsCode(phone) });
}

/**
 * The route accepts only a known reason type, a non-empty text and a value equal to the type plus
 * "_other", hence "other_other".
 */
async function deleteAccount(token: string) {
  const res = await post(
    'member/cancel/save',
    { cancelReasonType: 'other', cancelReasonContent: '其他原因', cancelReasonValue: 'other_other' },
    token,
  );
  expect(res.errorCode).toBeNull();
}

/** Every post of the square feed for a viewer, by author id. */
async function squareAuthors(token: string): Promise<number[]> {
  const authors: number[] = [];
  let cursor: number | undefined;
  // Pages are fetched until one comes back with fewer than 20 posts. The cap of 50 pages, at most
  // 1000 posts, keeps a cursor that fails to advance from looping forever.
  for (let pages = 0; pages < 50; pages++) {
    const { data } = await get('v2/radio/findHomeRadio', token, { pageSize: 20, lastDateTime: cursor });
    authors.push(...data.list.map((p: { memberId: number }) => p.memberId));
    if (data.list.length < 20) break;
    cursor = data.lastDateTime;
  }
  return authors;
}

describe('account deletion', () => {
  it('refuses the phone a new registration by SMS and one-key login, with the server error, for 90 days', async () => {
    const token = await login(phone, SEED_PASSWORD);
    await deleteAccount(token);
    expect((await get('member/myInfo', token)).status, 'the session ends').toBe(401);
    // A password login gets a different error code from the SMS and one-key logins below, which
    // are the ones that could register the phone anew.
    expect(
      (await post('v2/login', { loginType: 'password', username: phone, password: SEED_PASSWORD })).errorCode,
    ).toBe('110018');
    expect((await smsLogin(phone)).errorCode).toBe('110030');
    const accessToken = issueCarrierToken(sandbox.state, phone);
    expect((await post('v2/login', { loginType: 'acs', accessToken })).errorCode).toBe('110030');
    // Deletion clears the phone on the old profile, so an empty result also shows that neither
    // refused login created a new member.
    expect([...sandbox.state.members.values()].filter((m) => m.profile.phone === phone)).toEqual([]);

    const day = 24 * 3600 * 1000;
    // The clock is passed in instead of waited for. Checking at 89 and 91 days leaves a day's
    // margin on each side, so the time the test itself takes does not matter.
    expect(phoneRecentlyDeleted(sandbox.state, phone, Date.now() + (DELETED_PHONE_DAYS - 1) * day)).toBe(
      true,
    );
    expect(phoneRecentlyDeleted(sandbox.state, phone, Date.now() + (DELETED_PHONE_DAYS + 1) * day)).toBe(
      false,
    );
  });

  it("takes the member's posts, profile, follows and visits away from the others", async () => {
    const viewer = await login(seedMember('woman').phone, SEED_PASSWORD);
    // The post and the follow are confirmed present before the deletion; otherwise their absence
    // afterwards would prove nothing.
    expect(await squareAuthors(viewer)).toContain(id);
    await post('favorite/updateRedBlack', { targetMemberNo: no, type: 1 }, viewer);
    const follows = async () =>
      (await get('member/followlist', viewer, { pageSize: 50 })).data.list.map(
        (r: { targetMemberNo: string }) => r.targetMemberNo,
      );
    expect(await follows()).toContain(no);

    // The message is sent while the account still exists so that the viewer has a conversation to
    // look at after the deletion.
    deliverImMessage(sandbox.state, { from: no, to: seedMember('woman').no, text: '你好' });
    await deleteAccount(await login(phone, SEED_PASSWORD));

    expect(await squareAuthors(viewer)).not.toContain(id);
    expect(detailsState(sandbox.state).posts.filter((p) => p.memberId === id)).toEqual([]);
    expect((await get('member/personal/detail', viewer, { targetNo: no })).errorCode).toBe('100406');
    // Either a reply without data or an empty list is accepted here.
    expect(
      (await get('v2/radio/findMemberRadio', viewer, { memberId: id, pageSize: 25 })).data?.list ?? [],
    ).toEqual([]);
    expect(await follows()).not.toContain(no);
    // Checks every member's follows, not just the viewer's, since seeded members may follow the
    // deleted one too.
    for (const set of homeState(sandbox.state).follows.values()) expect(set.has(no)).toBe(false);
    expect(homeState(sandbox.state).listings.has(id)).toBe(false);
    // The conversation itself survives the deletion; only the name and picture shown for the other
    // side change.
    const chat = conversationsOf(sandbox.state, seedMember('woman').no).find((c) => c.peer === no)!;
    expect(conversationView(sandbox.state, seedMember('woman').no, chat, sandbox.url)).toMatchObject({
      showName: DELETED_MEMBER_NAME,
      faceUrl: '',
    });
  });
});
