// @vitest-environment node
// The home lists and unlock paths as the app's screens drive them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { memberClient } from '../testClient';
import { deliverImMessage } from '../im/relay';
import { cityKm } from '../seed/home';

/**
 * These tests drive the home, consume and favorite paths over the same calls the screens make,
 * then compare the answers with the sandbox's own state. One sandbox serves the whole run and is
 * reset before each test, so a test may overwrite counts in `sandbox.state` without touching the
 * next. The usual course is to sign a seeded member in, call a path with the token, and check
 * either the reply or the stored maps. Writing to the state directly is how the tests reach cases
 * such as a used-up allowance without many calls.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * The client takes a function instead of the sandbox itself, because `sandbox` is assigned only in
 * `beforeAll`, after this line has run.
 */
const { get, post, login: signIn } = memberClient(() => sandbox);
const login = (key: string) => signIn(seedMember(key).phone, SEED_PASSWORD);

describe('home lists', () => {
  it('pages the Discover list by its score cursor without repeats, to the end', async () => {
    const token = await login('man');
    const seen: number[] = [];
    let cursor: Record<string, number> = {};
    // The loop is capped at ten pages, so a cursor that stopped advancing would end in a failed
    // expectation and not in an endless run. The path reads the cursor fields and ignores
    // `pageNo`.
    for (let i = 0; i < 10; i++) {
      const { data } = await get('home/male/recommendList', token, {
        pageNo: i + 1,
        pageSize: 15,
        ...cursor,
      });
      seen.push(...data.list.map((m: { memberId: number }) => m.memberId));
      if (data.end) break;
      cursor = { lastScore: data.lastScore, lastMemberId: data.lastMemberId };
    }
    // A set drops duplicates, so equal sizes prove that no member came back on a second page. More
    // than 30 members at 15 a page also proves that at least three pages were read.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(30);
  });

  // Each row names the path, the seeded viewer and the gender expected in the list: a male viewer
  // expects 2, a female viewer 1.
  it.each([
    ['home/male/nearbyList', 'man', 2],
    ['home/female/nearbyList', 'woman', 1],
    ['home/female/recommendList', 'woman', 1],
    ['home/ms/newcomer/list', 'man', 2],
    ['home/fs/svip-list', 'woman', 1],
  ])('%s shows only members of the other gender, on more than one page', async (path, viewer, gender) => {
    const token = await login(viewer);
    const first = await get(path, token, { pageNo: 1, pageSize: 15 });
    const second = await get(path, token, { pageNo: 2, pageSize: 15 });
    // A full first page with `end` false means there are more than 15 matching rows, so the second
    // page cannot be empty by rights of the data.
    expect(first.data.list).toHaveLength(15);
    expect(first.data.end).toBe(false);
    const ids = [...first.data.list, ...second.data.list].map((m: { memberId: number }) => m.memberId);
    for (const id of ids) expect(sandbox.state.members.get(id)?.profile.gender).toBe(gender);
  });

  it('the online list holds only online members, pages by last sign-in and answers the next cursor', async () => {
    const token = await login('man');
    const first = await get('home/male/onlineList', token, { pageNo: 1, pageSize: 15 });
    // Sending back the `lastDateTime` of the first page makes the cursor place this page; `pageNo`
    // is then not used.
    const next = await get('home/male/onlineList', token, {
      pageNo: 2,
      pageSize: 15,
      lastDateTime: first.data.lastDateTime,
    });
    const last = first.data.list.at(-1).lastLoginDate;
    expect(next.data.list.length).toBeGreaterThan(0);
    // The cursor comparison is strict, so even the newest member of the second page signed in
    // earlier than the last one of the first.
    for (const m of next.data.list) expect(m.lastLoginDate).toBeLessThan(last);
    for (const m of [...first.data.list, ...next.data.list]) expect(m.onlineStatus, m.name).toBe(1);
  });

  it('distances agree with the cities shown: 杭州 within 15 km, other cities as far as they lie', async () => {
    const token = await login('man');
    // 50 is the largest page the server grants, which brings as many cities as possible into one
    // reply.
    const { data } = await get('home/male/nearbyList', token, { pageNo: 1, pageSize: 50 });
    const cities = new Set<string>();
    for (const m of data.list) {
      cities.add(m.city);
      if (m.city === '杭州') expect(m.distance, m.name).toBeLessThanOrEqual(15);
      else {
        // The seeded distance must lie between the distance of the two cities and 40 km more. If
        // `cityKm` gave 160, for example, 160 to 200 would pass.
        const km = cityKm('杭州', m.city);
        expect(m.distance, `${m.name} in ${m.city}`).toBeGreaterThanOrEqual(km);
        expect(m.distance, `${m.name} in ${m.city}`).toBeLessThanOrEqual(km + 40);
      }
    }
    // These two checks keep the loop above from passing emptily: several cities must appear, and
    // `cityKm` must give a real distance between two known cities.
    expect(cities.size).toBeGreaterThan(3);
    expect(Math.round(cityKm('杭州', '上海'))).toBeGreaterThan(150);
  });

  // Each row pairs a query with the rule that every returned member must meet. `'5.0'` is sent as
  // text on purpose of the format: the server parses it to 5 before comparing.
  it.each([
    [{ similarityLv: 90 }, (m: any) => m.similarity >= 90],
    [{ active: 'online' }, (m: any) => m.onlineStatus === 1],
    [{ dis: '5.0' }, (m: any) => m.distance <= 5],
    [{ femaleType: '3' }, (m: any) => m.type === 3],
  ])('filters the nearby list by %o', async (filter, holds) => {
    const token = await login('svip');
    const { data } = await get('home/male/nearbyList', token, { pageNo: 1, pageSize: 50, ...filter });
    // Without this check an empty list would satisfy the loop below for any filter.
    expect(data.list.length).toBeGreaterThan(0);
    for (const m of data.list) expect(holds(m)).toBe(true);
  });
});

describe('unlocks', () => {
  const target = 300002;

  it('spends a free unlock, then M豆 once the free ones are gone, and refuses a low balance', async () => {
    const token = await login('vip');
    const cost = async () =>
      (await get('consume/check/unlockAlbum', token, { targetMemberId: target })).data.result;
    expect(await cost()).toMatchObject({
      remainderRightCount: 3,
      payMemberIsRecharge: 1,
      channelGiftCount: 0,
    });
    expect(
      (await post('home/updateUnlockDataByCoin', { targetId: target, type: 7, coin: 0 }, token)).errorCode,
    ).toBeNull();
    // Album and chat share one set of unlocked members, so the unlock of type 7 just made also
    // opens the chat.
    expect((await get('consume/check/chat', token, { targetMemberId: target })).data.pass).toBe(true);
    expect((await cost()).remainderRightCount).toBe(2);

    // Setting the count to 0 forces the next unlock onto the M豆 path without spending the
    // remaining free ones first.
    sandbox.state.home!.freeUnlocks.set(100003, 0);
    const price = (await cost()).price as number;
    // A different target is needed, since 300002 is already unlocked and would be refused as a
    // repeat before any charge.
    await post('home/updateUnlockDataByCoin', { targetId: 300004, type: 7, coin: price }, token);
    expect(sandbox.state.members.get(100003)!.profile.remainderCoin).toBe(500 - price);

    const poor = await login('man');
    // The coin sent equals the real price, so the refusal can come only from the balance and not
    // from the price check.
    const refused = await post(
      'home/updateUnlockDataByCoin',
      { targetId: target, type: 7, coin: price },
      poor,
    );
    expect(refused.errorCode).toBe('110801');
  });

  it('the cost query tells an unlock already made, and a second unlock is refused without a charge', async () => {
    const token = await login('svip');
    const cost = async () =>
      (await get('consume/check/unlockAlbum', token, { targetMemberId: target })).data.result;
    expect((await cost()).deductSuccess).toBe(false);
    sandbox.state.home!.freeUnlocks.set(100004, 0);
    // The coin must equal the seeded unlock price; any other positive number would be answered
    // with 100400 and never reach the charge.
    const unlock = () => post('home/updateUnlockDataByCoin', { targetId: target, type: 7, coin: 50 }, token);
    expect((await unlock()).errorCode).toBeNull();
    // The balance is read after the first unlock, so the last expectation shows that the repeat
    // took nothing more.
    const balance = sandbox.state.members.get(100004)!.profile.remainderCoin;
    expect((await cost()).deductSuccess).toBe(true);
    const again = await unlock();
    expect(again.errorCode).toBe('110803');
    expect(sandbox.state.members.get(100004)!.profile.remainderCoin).toBe(balance);
  });

  it('a gift unlock is spent before anything else', async () => {
    const token = await login('man');
    sandbox.state.home!.gifts.set(100001, 1);
    expect(
      (await post('home/updateUnlockDataByCoin', { targetId: target, type: 7, coin: 0 }, token)).errorCode,
    ).toBeNull();
    expect(sandbox.state.home!.gifts.get(100001)).toBe(0);
    // The gift is gone and this member has no free unlocks, so a second unlock with coin 0 has
    // nothing left to spend.
    expect(
      (await post('home/updateUnlockDataByCoin', { targetId: 300004, type: 7, coin: 0 }, token)).errorCode,
    ).not.toBeNull();
  });

  it('free album views count down for a member who does not pay', async () => {
    const token = await login('man');
    const counts = [];
    for (let i = 0; i < 4; i++)
      counts.push((await get('member/try-view', token, { targetNo: '830001' })).data.remainderCount);
    // Each reply gives the count before that view is taken off, which is why the series starts at
    // 3 and reaches 0 on the fourth call.
    expect(counts).toEqual([3, 2, 1, 0]);
  });

  it('follow toggles', async () => {
    const token = await login('man');
    const follow = () => post('favorite/updateRedBlack', { targetMemberNo: '830001', type: 1 }, token);
    expect((await follow()).data.info).toBe(1);
    expect((await follow()).data.info).toBe(0);
  });

  it('a block ends the follow of that member, and lifting it does not follow again', async () => {
    const token = await login('man');
    // Type 1 toggles the follow and type 2 the block, both on the same path.
    const send = (type: number) => post('favorite/updateRedBlack', { targetMemberNo: '830001', type }, token);
    const following = async () =>
      (
        (await get('member/followlist', token, { pageSize: '20' })).data.list as { targetMemberNo: string }[]
      ).some((r) => r.targetMemberNo === '830001');
    await send(1);
    expect(await following()).toBe(true);
    expect((await send(2)).data.info).toBe(1);
    expect(await following()).toBe(false);
    expect((await send(2)).data.info).toBe(0);
    expect(await following()).toBe(false);
  });
});

describe('chat starts of a woman', () => {
  // Men neither of the seeded women has a chat with.
  const man = 400011;
  const manNo = '840011';
  const check = async (token: string, id = man) =>
    (await get('consume/check/chat', token, { targetMemberId: id })).data;

  it('a woman who has just verified may start chats: her daily number, counted down per start', async () => {
    const token = await login('woman');
    expect((await check(token)).result).toMatchObject({ payMemberType: 1 });
    // The type is changed in the state while the token stays the same. The earlier refused check
    // must not have stored a count of 0, or the daily number of 20 would not apply now.
    sandbox.state.members.get(seedMember('woman').id)!.profile.type = 2;
    expect((await check(token)).result).toMatchObject({ payMemberType: 2, chatInitiateNum: 19 });
    expect((await check(token)).pass, 'a started chat stays open').toBe(true);
    // The repeated check of the first man cost nothing, so a start with a second man takes the
    // count from 19 to 18.
    expect((await check(token, 400012)).result.chatInitiateNum).toBe(18);
  });

  it.each([
    ['an unverified woman', 'woman', undefined],
    ['a verified woman at her daily limit', 'verified', 0],
  ])('%s answers a man who wrote first, and it is no start', async (_, key, left) => {
    const woman = seedMember(key);
    if (left !== undefined) sandbox.state.home!.chatStarts.set(woman.id, left);
    const token = await login(key);
    deliverImMessage(sandbox.state, { from: manNo, to: woman.no, text: '你好' });
    expect(await check(token)).toMatchObject({ pass: true });
    // For the unverified woman `left` is undefined, so this expects that no count was stored at
    // all; for the other it must still be 0.
    expect(sandbox.state.home!.chatStarts.get(woman.id)).toBe(left);
    // The second man has not written, so the same woman gets no pass for him. This shows that the
    // pass above came from the message.
    const own = await check(token, 400012);
    expect(own.pass).toBe(false);
  });
});
