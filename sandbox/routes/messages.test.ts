// @vitest-environment node
// The message lists as the message pages drive them: cursors, pages, deletes and ownership.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { LIKES_PER_MEMBER, SYSTEM_MESSAGES_PER_MEMBER, UNLOCKS_SEEDED } from '../seed/messages';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { memberClient } from '../testClient';

/**
 * One server runs for the whole file, on a free port picked by the system (port 0). The state is
 * reset before each test, so tests may delete, like and unlock without regard to each other.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Takes a function and not the server itself, because the variable is still unset when this line
 * runs; it is filled in beforeAll.
 */
const client = memberClient(() => sandbox);
const { get, post } = client;
/**
 * Signs in a seeded member by its key and gives the token the requests below carry.
 */
const login = (key: string) => client.login(seedMember(key).phone, SEED_PASSWORD);

describe('system and like lists', () => {
  it('opening the system and the like list lowers the unread counts of the message summary', async () => {
    const token = await login('man');
    const counts = async () => {
      const { data } = await get('member/message/list', token);
      // The summary sends the system count as a number and the like count as a text; Number makes
      // both comparable.
      const by = (code: string) => Number(data.list.find((e: any) => e.moduleCode === code).unReadCount);
      return { system: by('system'), like: by('like'), sum: Number(data.sumUnreadCount) };
    };
    const before = await counts();
    expect(before.system).toBeGreaterThan(0);
    expect(before.like).toBeGreaterThan(0);
    // Fetching the first page is what counts as opening the list; there is no separate request for
    // marking it read.
    await get('member/message/helper/v2/page', token, { lastId: '0', pageSize: 20, moduleCode: 'system' });
    // Only the system count falls. The sum drops to the likes that are still unread, which shows
    // that the two lists are tracked apart.
    expect(await counts()).toEqual({ system: 0, like: before.like, sum: before.like });
    await get('member/message/page', token, { pageNo: 1, pageSize: 20, moduleCode: 'like' });
    expect(await counts()).toEqual({ system: 0, like: 0, sum: 0 });
  });

  it('pages the system list by the last id to its end, without repeats', async () => {
    const token = await login('man');
    const ids: string[] = [];
    let lastId = '0';
    const sizes: number[] = [];
    // The bound ends the test if the cursor stops advancing; the repeated pages would then show in
    // the sizes.
    for (let i = 0; i < 5; i++) {
      const { data } = await get('member/message/helper/v2/page', token, {
        lastId,
        pageSize: 20,
        moduleCode: 'system',
      });
      sizes.push(data.list.length);
      ids.push(...data.list.map((m: { id: string }) => m.id));
      // This list announces its last page with a flag, so no extra empty page is fetched.
      if (data.end) break;
      lastId = data.list.at(-1).id;
    }
    expect(sizes).toEqual([20, 20, 5]);
    // The pages hold 20 + 20 + 5 = 45 rows. As many different ids as messages seeded means that
    // none was repeated or skipped at a page border.
    expect(new Set(ids).size).toBe(SYSTEM_MESSAGES_PER_MEMBER);
  });

  it('pages the likes by number with a paging block, and gives full avatar addresses', async () => {
    const token = await login('woman');
    const first = (await get('member/message/page', token, { pageNo: 1, pageSize: 20, moduleCode: 'like' }))
      .data;
    const second = (await get('member/message/page', token, { pageNo: 2, pageSize: 20, moduleCode: 'like' }))
      .data;
    // Two pages of 20 mean that the seed must hold 21 to 40 likes; a constant outside that range
    // breaks this test.
    expect(first.pageInfo).toEqual({ pageNo: 1, pageSize: 20, totalItem: LIKES_PER_MEMBER, totalPage: 2 });
    expect(second.list).toHaveLength(LIKES_PER_MEMBER - 20);
    // The port differs from run to run, so the address is matched by a pattern.
    expect(first.list[0].senderIcon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\/\d+\/w270_h270_qm$/);
  });

  it('deletes one message of the member and refuses an unknown or empty id', async () => {
    const token = await login('man');
    const page = () =>
      get('member/message/helper/v2/page', token, { lastId: 0, pageSize: 50, moduleCode: 'system' });
    // One page of 50 holds the whole list, so the lengths before and after the delete can be
    // compared without paging.
    const id = (await page()).data.list[3].id as string;
    expect((await get(`member/message/delete/${id}`, token)).status).toBe(200);
    const after = (await page()).data.list.map((m: { id: string }) => m.id);
    expect(after).not.toContain(id);
    expect(after).toHaveLength(SYSTEM_MESSAGES_PER_MEMBER - 1);
    // The second delete of the same id finds nothing and is refused by the route. With no id at
    // all the path itself is unknown, hence a 404 and another code.
    expect((await get(`member/message/delete/${id}`, token)).errorCode).toBe('100400');
    expect(await get('member/message/delete/', token)).toMatchObject({ status: 404, errorCode: '100404' });
  });
});

describe('complaint records', () => {
  it('answers the steps of a report message, and only to the member who filed it', async () => {
    const man = await login('man');
    const rows = (
      await get('member/message/helper/v2/page', man, { lastId: 0, pageSize: 50, moduleCode: 'system' })
    ).data.list as { messageType: string; bizId: string }[];
    // The message carries the id of its report record in bizId, which is what the record request
    // below needs.
    const done = rows.find((r) => r.messageType === 'REPORT_COMPLETED')!;
    const steps = (await get('member/report/record', man, { reportRecordId: done.bizId })).data;
    // The steps come from the highest status down to the first, so the reply to the report is
    // looked for in the first entry.
    expect(steps.map((s: { status: number }) => s.status)).toEqual([3, 2, 1]);
    expect(steps[0].data.replyContent).toBeTruthy();
    // Same record id, other member: the answer must be an error, not the steps.
    const woman = await login('woman');
    expect((await get('member/report/record', woman, { reportRecordId: done.bizId })).errorCode).toBe(
      '100400',
    );
  });
});

describe('unlocked members', () => {
  it('pages by the last id, 20 a time, to an empty page; others start with none', async () => {
    const token = await login('newcomerMan');
    const sizes: number[] = [];
    // Stays undefined for the first request, which then leaves the parameter out; the system list
    // starts with '0' instead.
    let lastId: number | undefined;
    for (let i = 0; i < 5; i++) {
      const { data } = await get(
        'member/myUnlock/list',
        token,
        lastId === undefined ? { count: 20 } : { count: 20, lastId },
      );
      sizes.push(data.length);
      // Must come before the next line, since an empty page has no last row to take an id from.
      // The answer is a bare list without an end flag, so only an empty page tells the end.
      if (data.length === 0) break;
      lastId = data.at(-1).id;
    }
    // The third page holds what is left after 40, and the fourth is empty: four requests, within
    // the five the loop allows.
    expect(sizes).toEqual([20, 20, UNLOCKS_SEEDED - 40, 0]);
    expect((await get('member/myUnlock/list', await login('man'), { count: 20 })).data).toEqual([]);
    const [first] = (await get('member/myUnlock/list', token, { count: 1 })).data;
    // A member in this list must also pass the chat check, so that the list and the check agree on
    // who is unlocked.
    expect((await get('consume/check/chat', token, { targetMemberId: first.targetId })).data.pass).toBe(true);
  });

  it('puts a member unlocked since the seed on top of the list', async () => {
    const token = await login('newcomerMan');
    // Set straight in the server's state for member 100008, the one signed in here, so that the
    // unlock below goes through with 0 coins and is listed as made by gift.
    sandbox.state.home!.gifts.set(100008, 1);
    const before = (await get('member/myUnlock/list', token, { count: 20 })).data[0];
    const unlock = await post('home/updateUnlockDataByCoin', { targetId: 300048, type: 7, coin: 0 }, token);
    expect(unlock.errorCode).toBeNull();
    const [top, next] = (await get('member/myUnlock/list', token, { count: 20 })).data;
    expect(top).toMatchObject({ targetId: 300048, memberId: 100008, unlockTypeDescribe: '礼物解锁' });
    // A new row must get a higher id than the older ones, because the list is paged downwards by
    // the last id.
    expect(top.id).toBeGreaterThan(before.id);
    // The former first row moves to second place unchanged.
    expect(next).toEqual(before);
    // Pins the number of fields in a row made by an unlock, so that a field added or lost is
    // noticed.
    expect(Object.keys(top)).toHaveLength(17);
  });
});

describe('counts that follow the lists', () => {
  const summary = async (token: string) => {
    const { data } = await get('member/message/list', token);
    const by = (code: string) => Number(data.list.find((e: any) => e.moduleCode === code).unReadCount);
    return { system: by('system'), like: by('like') };
  };
  // Reading the first page also marks the list as read. Some calls below are made for that effect
  // alone and ignore the rows.
  const likes = async (token: string) =>
    (await get('member/message/page', token, { pageNo: 1, pageSize: 20, moduleCode: 'like' })).data.list;

  it('a member who just signed up has the welcome message and nothing else: no likes, no income, no red dots', async () => {
    const phone = '13612340000';
    // The code has to be sent first: the login reads it back from the sandbox by the same phone
    // number.
    await post('sms/captcha/send', { areaCode: '86', phone, codeType: 'login' });
    const { token } = (
      await post('v2/login', { loginType: 'sms', username: phone, smsCaptcha: sandbox.smsCode(phone) })
    ).data;
    const system = (
      await get('member/message/helper/v2/page', token, { lastId: '0', pageSize: 20, moduleCode: 'system' })
    ).data.list;
    expect(system.map((m: { messageType: string }) => m.messageType)).toEqual(['DEFAULT_SYSTEM_MESSAGE']);
    expect(await likes(token)).toEqual([]);
    expect((await get('member/myInfo/red-dot', token)).data).toEqual({
      likeMeAddCount: 0,
      visitorAddCount: 0,
      total: 0,
    });
  });

  it("the summary counts the lists' unread rows, and a like reaches the author's list as a new unread row", async () => {
    const author = await login('woman');
    const lists = sandbox.state.messages!.byMember;
    const counted = await summary(author);
    const own = lists.get(seedMember('woman').id)!;
    // Counting rows with viewed 0 is enough here, because neither list has been opened yet. Once
    // one has been, only rows newer than the opening count.
    expect(counted).toEqual({
      system: own.system.filter((m) => m.viewed === 0).length,
      like: own.likes.filter((m) => m.viewed === 0).length,
    });
    await likes(author);
    // Zero although the rows were only listed, since the time of opening is what counts.
    expect((await summary(author)).like).toBe(0);

    const liked = sandbox.state.details!.posts.find(
      (p) => p.memberId === seedMember('woman').id && p.verifyStatus !== 1,
    )!;
    const liker = await login('man');
    expect((await post('v2/radio/likeRadio', { radioId: liked.id }, liker)).errorCode).toBeNull();
    // Exactly 1: the like just made is the only row newer than the opening above. This has to be
    // asked before the list is fetched again, which would bring it back to 0.
    expect((await summary(author)).like).toBe(1);
    const [top] = await likes(author);
    const name = sandbox.state.members.get(seedMember('man').id)!.profile.name;
    expect(top).toMatchObject({
      senderNo: seedMember('man').no,
      viewed: 0,
      content: `[${name}]赞了你的动态`,
    });
  });

  it('the red dots count the followers and visitors the lists hold, until the member opens them', async () => {
    const token = await login('woman');
    const dots = async () => (await get('member/myInfo/red-dot', token)).data;
    const info = (await get('member/myInfo', token)).data;
    // Nothing has been seen yet, so the dots equal the full totals that the member's own page
    // shows.
    expect(await dots()).toMatchObject({
      likeMeAddCount: info.likeMeCount,
      visitorAddCount: info.visitorCount,
    });
    // Opening the visitors clears their dot alone; the followers keep theirs until their own list
    // is opened.
    await get('member/visitor/list', token, { maxCnt: 20 });
    expect(await dots()).toMatchObject({ likeMeAddCount: info.likeMeCount, visitorAddCount: 0 });
    await get('favorite/likeMe', token, { pageNo: 1, pageSize: 20 });
    expect(await dots()).toEqual({ likeMeAddCount: 0, visitorAddCount: 0, total: 0 });
    // A visit by another member puts the visitor total one above the total noted at the last
    // opening, and that difference is the dot.
    await get('member/visitor/record', await login('man'), { memberId: seedMember('woman').id });
    expect((await dots()).visitorAddCount).toBe(1);
  });
});
