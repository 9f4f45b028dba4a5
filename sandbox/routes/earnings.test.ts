// @vitest-environment node
// The withdrawal checks and the paging of the earnings paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { memberClient } from '../testClient';
import { pageOf } from './earnings';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Withdrawals, bound accounts and sent codes change the state, and the tests below expect the
// seeded balances.
beforeEach(() => sandbox.reset());

/**
 * The client takes a function because the sandbox is only assigned in beforeAll, after this line
 * has run.
 */
const { get, post, login: signIn } = memberClient(() => sandbox);

const login = (key: string): Promise<string> => signIn(seedMember(key).phone, SEED_PASSWORD);

describe('paging', () => {
  // Page 3 of 45 rows covers positions 40 to 59, of which 5 exist. Exactly 20 rows must not
  // produce a second page, and no rows give 0 pages although the page number stays 1.
  it.each([
    [45, 3, 20, 5, 3],
    [20, 1, 20, 20, 1],
    [0, 1, 15, 0, 0],
  ])('%d rows, page %d of %d: %d rows, %d pages', (rows, pageNo, pageSize, shown, totalPage) => {
    // The page values are passed as strings, as they arrive in a query.
    const page = pageOf(
      Array.from({ length: rows }, (_, i) => i),
      { pageNo: String(pageNo), pageSize: String(pageSize) },
    );
    expect(page.list).toHaveLength(shown);
    expect(page.pageInfo).toEqual({ pageNo, pageSize, totalItem: rows, totalPage });
  });
});

describe('withdrawing M-bean earnings', () => {
  it('needs a bound account and at least 100 yuan, and takes the converted M-beans off both balances', async () => {
    const token = await login('woman');
    // No account is bound yet, so this is refused before the amount is looked at.
    expect((await post('wallet/web/v2/withdrawApply', { type: 2, accountType: 5 }, token)).errorCode).toBe(
      '100400',
    );
    // A refused account answers a code of the app's error table, which names the reason.
    expect(
      (await post('wallet/web/v2/bingAccount', { accountNo: 'abc', accountName: '林' }, token)).errorCode,
    ).toBe('110110');
    expect(
      (await post('wallet/web/v2/bingAccount', { accountNo: 'a@b.cn', accountName: '林' }, token)).status,
    ).toBe(200);
    expect((await post('wallet/web/v2/withdrawApply', { type: 2, accountType: 5 }, token)).status).toBe(200);
    const after = await get('wallet/withdrawCount?type=2', token);
    // Both numbers fall by the same converted amount. What is left of the withdrawable count is
    // the part too small to make a whole yuan.
    expect(after.data).toEqual({ remainderCoin: 100, count: 19 });
    // 19 M-beans are under a yuan: nothing more to take.
    expect((await post('wallet/web/v2/withdrawApply', { type: 2, accountType: 5 }, token)).errorCode).toBe(
      '110503',
    );
  });
});

describe('withdrawing agent cash', () => {
  // A request that is complete but for the SMS code; each case overrides just the field it is
  // about.
  const body = (over: object = {}) => ({
    account: 'lin@example.com',
    withdrawalAmount: 260,
    realName: '林小雨',
    type: 1,
    validateCode: '',
    ...over,
  });

  it('checks the SMS code sent to the agent, then the amount, and uses a code once', async () => {
    const token = await login('woman');
    const phone = seedMember('woman').phone;
    expect(
      (await post('cashReward/sendSmsAgent', { phone: '13900000000', areaCode: 86, codeType: 3 }, token))
        .errorCode,
    ).toBe('110110');
    expect((await post('cashReward/sendSmsAgent', { phone, areaCode: 86, codeType: 3 }, token)).status).toBe(
      200,
    );
    const code = sandbox.smsCode(phone)!;
    // The code is random and may happen to be 000000, so the wrong one is chosen to differ from
    // it.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('cashReward/agentWithdraw', body({ validateCode: wrong }), token)).errorCode).toBe(
      '111208',
    );
    // 261 is one yuan over the agent's cash and 99 one under the minimum. Neither refusal uses up
    // the code, which is why the same one still succeeds with 260 afterwards.
    expect(
      (await post('cashReward/agentWithdraw', body({ validateCode: code, withdrawalAmount: 261 }), token))
        .errorCode,
    ).toBe('110503');
    expect(
      (await post('cashReward/agentWithdraw', body({ validateCode: code, withdrawalAmount: 99 }), token))
        .errorCode,
    ).toBe('110503');
    expect((await post('cashReward/agentWithdraw', body({ validateCode: code }), token)).status).toBe(200);
    // The withdrawal has also emptied the cash, but the code is checked before the amount, so the
    // answer names the code.
    expect((await post('cashReward/agentWithdraw', body({ validateCode: code }), token)).errorCode).toBe(
      '111208',
    );
    const records = await get('cashReward/findAgentWithdrawRecord?pageNo=1&pageSize=15', token);
    // The newest record comes first; the total of 21 is the 20 seeded ones and this one.
    expect(records.data.list[0]).toMatchObject({ amount: 260, transferDate: null, transferStatus: '审核中' });
    expect(records.data.pageInfo.totalItem).toBe(21);
  });

  it('refuses members who are no agents', async () => {
    const token = await login('verified');
    // The agent check comes before the code check, so the empty code in the body does not matter
    // here.
    expect((await post('cashReward/agentWithdraw', body(), token)).errorCode).toBe('120302');
    expect((await get('cashReward/agentPromotionCode', token)).errorCode).toBe('120302');
    // This call makes the member an agent, after which the refused request above succeeds.
    expect((await get('cashReward/shareBindingAgent', token)).status).toBe(200);
    expect((await get('cashReward/agentPromotionCode', token)).status).toBe(200);
  });
});

describe('M豆 spends in the bills', () => {
  // Reads the first page of 20 only, so comparing lengths before and after works as long as the
  // seeded member has fewer than 20 bills.
  const bills = async (token: string) =>
    (await get('wallet/walletBillList?pageNo=1&pageSize=20', token)).data.list;

  it('an unlock paid in M豆 writes a bill line; its record keeps the way it was paid and when', async () => {
    const token = await login('vip');
    const before = (await bills(token)).length;
    const started = Date.now();
    // The two unlocks differ in price: the first costs nothing, the second 50 M豆.
    const free = await post('home/updateUnlockDataByCoin', { targetId: 300047, type: 7, coin: 0 }, token);
    const paid = await post('home/updateUnlockDataByCoin', { targetId: 300048, type: 7, coin: 50 }, token);
    expect([free.errorCode, paid.errorCode]).toEqual([null, null]);

    const list = await bills(token);
    // Only the paid unlock spends M豆.
    expect(list).toHaveLength(before + 1);
    const target = sandbox.state.members.get(300048)!.profile;
    expect(list[0]).toMatchObject({
      addType: 2,
      amount: 50,
      typeName: `解锁「${target.name}」`,
      targetName: target.name,
    });

    // Both unlocks are recorded, the later one first, although only the paid one produced a bill.
    const records = (await get('member/myUnlock/list?count=2', token)).data;
    expect(
      records.map((r: { targetId: number; unlockTypeDescribe: string }) => [
        r.targetId,
        r.unlockTypeDescribe,
      ]),
    ).toEqual([
      [300048, 'M豆解锁'],
      [300047, '免费次数解锁'],
    ]);
    // The start time was taken before either unlock, so a seeded record or a fixed date would fail
    // here.
    for (const r of records) expect(r.createDate).toBeGreaterThanOrEqual(started);
  });

  it('a paid post writes a bill line', async () => {
    const token = await login('vip');
    // Marks far more free posts as used than the member has, so that the next post must be paid
    // for. The publish state must exist by now.
    sandbox.state.publish!.freeUsed.set(seedMember('vip').id, 99);
    const before = (await bills(token)).length;
    const made = await post(
      'v2/radio/createRadioV2',
      { content: '周末去爬山', commentStatus: 2, hiddenStatus: 2 },
      token,
    );
    expect(made.errorCode).toBeNull();
    const list = await bills(token);
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({ addType: 2, typeName: '发布动态' });
  });
});
