import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openHomeAs } from './support/home';
import { script, requests } from './support/device';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';

/** Puts `memberId` first in the Discover lists and changes its list data. */
function topOfDiscover(sandbox: Sandbox, memberId: number, listing: Record<string, unknown> = {}): string {
  const home = sandbox.state.home!;
  Object.assign(home.listings.get(memberId)!, {
    score: 5000,
    joinedDays: 100,
    albumLocked: false,
    ...listing,
  });
  return sandbox.state.members.get(memberId)!.profile.no;
}

function follow(sandbox: Sandbox, viewerKey: string, memberNo: string): void {
  const home = sandbox.state.home!;
  const viewer = seedMember(viewerKey).id;
  home.follows.set(viewer, new Set([...(home.follows.get(viewer) ?? []), memberNo]));
}

const card = (page: Page, no: string) => page.locator(`[data-member-no="${no}"]`).first();
const back = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.back());
const onRoute = (page: Page, name: string) => expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
const unlocks = async (sandbox: Sandbox) =>
  (await requests(sandbox, 'home/updateUnlockDataByCoin')).filter((r) => r.method === 'POST');

const WOMAN_A = 300004; // not a newcomer, type 2 in the seed
const WOMAN_B = 300005;
const MAN_A = 400002; // not a super-VIP

test.describe('follow from a card', () => {
  test('a row card follows, then a follow made elsewhere is undone ("成功关注" / "取消关注")', async ({
    page,
    sandbox,
  }) => {
    await openHomeAs(page, 'man');
    await page.getByRole('tab', { name: /^附近/ }).click();
    const cards = page.getByTestId('home-list-nearBy').getByTestId('nearby-member');
    await cards.nth(0).getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('成功关注')).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: '私聊' })).toBeVisible();

    const no = (await cards.nth(1).getAttribute('data-member-no'))!;
    follow(sandbox, 'man', no);
    await cards.nth(1).getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('取消关注')).toBeVisible();
  });

  test('two taps within a second send one follow', async ({ page, sandbox }) => {
    await openHomeAs(page, 'man');
    await page.getByRole('tab', { name: /^附近/ }).click();
    const button = page
      .getByTestId('home-list-nearBy')
      .getByTestId('nearby-member')
      .nth(0)
      .getByRole('button', { name: '关注' });
    await button.dblclick();
    await expect(page.getByText('成功关注')).toBeVisible();
    expect(
      (await requests(sandbox, 'favorite/updateRedBlack')).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
  });
});

test.describe('album gate', () => {
  test("a newcomer's album is for members only", async ({ page, sandbox }) => {
    const no = topOfDiscover(sandbox, WOMAN_A, { joinedDays: 0 });
    await openHomeAs(page, 'man');
    await card(page, no).getByTestId('album-button').click();
    await expect(page.getByText('需要成为会员才能查看新人')).toBeVisible();
  });

  test('a locked album goes through the unlock dialog; closing it opens nothing', async ({
    page,
    sandbox,
  }) => {
    const no = topOfDiscover(sandbox, WOMAN_A, { albumLocked: true });
    await openHomeAs(page, 'man');
    await expect(card(page, no).getByTestId('album-lock')).toBeVisible();
    await card(page, no).getByTestId('album-button').click();
    await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toBeVisible();
    await expect(page.getByText('支付50M豆解锁')).toBeVisible();
    await page.getByTestId('confirm-close').click();
    await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toHaveCount(0);
    expect(await requests(sandbox, 'member/try-view')).toHaveLength(0);
  });

  test('free views: the album opens, and with two views left the count shows over it', async ({
    page,
    sandbox,
  }) => {
    const no = topOfDiscover(sandbox, WOMAN_A);
    await openHomeAs(page, 'man');
    await card(page, no).getByTestId('album-button').click();
    await onRoute(page, '/preview');
    await expect(page.getByText('今天剩余可免费查看')).toHaveCount(0);
    await back(page);
    await card(page, no).getByTestId('album-button').click();
    await onRoute(page, '/preview');
    await expect(page.getByText('今天剩余可免费查看 2 次')).toBeVisible();
  });
});

test.describe('chat gate, men', () => {
  test('a free unlock with "不再提示", then a silent one, then M豆 once the free ones are gone', async ({
    page,
    sandbox,
  }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    const b = topOfDiscover(sandbox, WOMAN_B, { score: 4000 });
    follow(sandbox, 'vip', a);
    follow(sandbox, 'vip', b);
    await openHomeAs(page, 'vip');

    await card(page, a).getByTestId('follow-button').click();
    await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toBeVisible();
    await expect(page.getByText('剩余3次免费')).toBeVisible();
    await page.getByRole('checkbox').click();
    await page.getByText('使用免费次数解锁').click();
    await onRoute(page, '/userChatDetail');
    await expect(page.locator('[data-route="/userChatDetail"] [data-testid="chat-page"]')).toHaveAttribute(
      'data-partner',
      a,
    );
    await back(page);

    sandbox.state.home!.freeUnlocks.set(seedMember('vip').id, 5);
    await card(page, b).getByTestId('follow-button').click();
    await onRoute(page, '/userChatDetail');
    expect((await unlocks(sandbox)).map((r: any) => r.body.coin)).toEqual([0, 0]);
    await back(page);

    sandbox.state.home!.freeUnlocks.set(seedMember('vip').id, 0);
    sandbox.state.home!.unlocked.get(seedMember('vip').id)!.clear();
    await card(page, a).getByTestId('follow-button').click();
    await expect(page.getByText('今天的免费解锁次数已全部用完，是否付费解锁？')).toBeVisible();
    await page.getByText('支付50M豆解锁').click();
    await onRoute(page, '/userChatDetail');
    expect(sandbox.state.members.get(seedMember('vip').id)!.profile.remainderCoin).toBe(450);
  });

  test('a gift unlock is spent without a dialog', async ({ page, sandbox }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    follow(sandbox, 'man', a);
    sandbox.state.home!.gifts.set(seedMember('man').id, 1);
    await openHomeAs(page, 'man');
    await card(page, a).getByTestId('follow-button').click();
    await onRoute(page, '/userChatDetail');
    expect(sandbox.state.home!.gifts.get(seedMember('man').id)).toBe(0);
  });

  test('a low balance opens the wallet; backing out of it opens no chat', async ({ page, sandbox }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    follow(sandbox, 'man', a);
    await openHomeAs(page, 'man');
    await card(page, a).getByTestId('follow-button').click();
    await page.getByText('支付50M豆解锁').click();
    await expect(page.getByText('账户M豆余额不足，请先充值~')).toBeVisible();
    await onRoute(page, '/wallet');
    await back(page);
    await expect(page.locator('[data-route="/wallet"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/userChatDetail"]')).toHaveCount(0);
  });

  test('two fast taps on the pay button send one unlock', async ({ page, sandbox }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    follow(sandbox, 'svip', a);
    sandbox.state.home!.freeUnlocks.set(seedMember('svip').id, 0);
    await script(sandbox, { path: 'home/updateUnlockDataByCoin', delayMs: 800 });
    await openHomeAs(page, 'svip');
    await card(page, a).getByTestId('follow-button').click();
    await page.getByText('支付50M豆解锁').dblclick();
    await onRoute(page, '/userChatDetail');
    expect(await unlocks(sandbox)).toHaveLength(1);
  });
});

test.describe('chat gate, women', () => {
  test('a verified woman with chats left opens the chat', async ({ page, sandbox }) => {
    const m = topOfDiscover(sandbox, MAN_A);
    follow(sandbox, 'verified', m);
    await openHomeAs(page, 'verified');
    await card(page, m).getByRole('button', { name: '私聊' }).click();
    await onRoute(page, '/userChatDetail');
  });

  test('an unverified woman is sent to verification', async ({ page, sandbox }) => {
    const m = topOfDiscover(sandbox, MAN_A);
    follow(sandbox, 'woman', m);
    await openHomeAs(page, 'woman');
    await card(page, m).getByRole('button', { name: '私聊' }).click();
    await expect(page.getByText('未认证身份不可发起聊天')).toBeVisible();
    await page.getByText('去认证').click();
    await onRoute(page, '/auth');
  });

  test('a verified woman at her daily limit may verify as goddess or post', async ({ page, sandbox }) => {
    const m = topOfDiscover(sandbox, MAN_A);
    follow(sandbox, 'verified', m);
    sandbox.state.home!.chatStarts.set(seedMember('verified').id, 0);
    await openHomeAs(page, 'verified');
    await card(page, m).getByRole('button', { name: '私聊' }).click();
    await expect(page.getByText('您今天可发起私聊次数已到达上限成为高颜有更多次数哦')).toBeVisible();
    await page.getByText('去发动态').click();
    await onRoute(page, '/edit');
  });

  test('an incomplete profile is sent to the profile editor before the chat', async ({ page, sandbox }) => {
    const m = topOfDiscover(sandbox, MAN_A);
    follow(sandbox, 'verified', m);
    await openHomeAs(page, 'verified');
    delete sandbox.state.members.get(seedMember('verified').id)!.profile.age;
    await card(page, m).getByRole('button', { name: '私聊' }).click();
    await expect(page.getByText('个人魅力资料还未完善，完善后 成功搭讪几率高达80%哦～')).toBeVisible();
    await page.getByText('前往完善').click();
    await onRoute(page, '/edit/info');
    expect(await requests(sandbox, 'consume/check/chat')).toHaveLength(0);
  });
});
