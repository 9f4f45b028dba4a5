/*
 * Checks what stands between a tap on a member and the follow, album or chat it asks for: notices,
 * free, gift and paid unlocks, and verification. Tests first shape the sandbox's state directly,
 * then open the home tab and tap, and finally compare the route shown with the requests the
 * sandbox logged. State that a list shows has to be set before the list loads; changing it later
 * is how a test makes the app's view go stale. The last part runs a table of entry points through
 * one double-tap test, to prove that one intent sends one request.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openHomeAs } from './support/home';
import { script, requests } from './support/device';
import { detailsAs, VIP } from './support/details';
import { openCentre, openGoddessWithPhotos, realAuthToStepTwo } from './support/verify';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';

/** Puts `memberId` first in the Discover lists and changes its list data. */
function topOfDiscover(sandbox: Sandbox, memberId: number, listing: Record<string, unknown> = {}): string {
  const home = sandbox.state.home!;
  // `listing` is spread last, so a test can override the defaults: `joinedDays: 0` makes a
  // newcomer, and `score: 4000` places a second member just below one with 5000. The member must
  // already have a listing.
  Object.assign(home.listings.get(memberId)!, {
    score: 5000,
    joinedDays: 100,
    albumLocked: false,
    ...listing,
  });
  // The answer is the member's `no`, which cards and follows are keyed by, not the numeric id
  // passed in.
  return sandbox.state.members.get(memberId)!.profile.no;
}

/**
 * Changes the sandbox alone. A list already on screen keeps showing the old state until it loads
 * again.
 */
function follow(sandbox: Sandbox, viewerKey: string, memberNo: string): void {
  const home = sandbox.state.home!;
  const viewer = seedMember(viewerKey).id;
  // Builds a new set from the old one, so earlier follows of this viewer are kept.
  home.follows.set(viewer, new Set([...(home.follows.get(viewer) ?? []), memberNo]));
}

/**
 * The first match is taken because a member may have a card in more than one list.
 */
const card = (page: Page, no: string) => page.locator(`[data-member-no="${no}"]`).first();
const back = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.back());
const onRoute = (page: Page, name: string) => expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
/**
 * Other methods logged on this path are left out, so the length is the number of unlocks really
 * asked for.
 */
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
    // Once the follow has gone through, the button in this place reads 私聊, and a further tap would
    // mean chat.
    await cards.nth(0).getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('成功关注')).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: '私聊' })).toBeVisible();

    const no = (await cards.nth(1).getAttribute('data-member-no'))!;
    // Made behind the app's back: the card still offers 关注, but the sandbox already has the
    // follow, so the tap takes it back.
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
    // Both clicks fall well inside the second; the toast shows the follow was answered before the
    // requests are counted.
    await button.dblclick();
    await expect(page.getByText('成功关注')).toBeVisible();
    expect(
      (await requests(sandbox, 'favorite/updateRedBlack')).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
  });
});

test('two fast taps on a card open one details page', async ({ page, sandbox }) => {
  const no = topOfDiscover(sandbox, WOMAN_A);
  await openHomeAs(page, 'man');
  await doubleTap(card(page, no));
  await expect(page.getByTestId('details-page')).toBeVisible();
  // A second page would be pushed after the first is visible, so the stack is read only after a
  // pause.
  await page.waitForTimeout(500);
  expect(
    (await page.evaluate(() => (window as any).__lumeTest.nav.stack())).filter(
      (n: string) => n === '/details',
    ),
  ).toHaveLength(1);
});

test.describe('album gate', () => {
  test("a newcomer's album is for members only", async ({ page, sandbox }) => {
    // Zero days since joining replaces the default of 100, which is what turns this member into a
    // newcomer.
    const no = topOfDiscover(sandbox, WOMAN_A, { joinedDays: 0 });
    await openHomeAs(page, 'man');
    for (const answer of ['确定', '关闭']) {
      await card(page, no).getByTestId('album-button').click();
      await expect(page.getByText('需要成为会员才能查看新人')).toBeVisible();
      // Either answer closes the notice and leaves the member on the list, which is the first page.
      await page.getByTestId('confirm-modal').getByRole('button', { name: answer }).click();
      await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
      await expect(card(page, no)).toBeVisible();
    }
    // The notice comes before the view is asked for, so no free view is used up.
    expect(await requests(sandbox, 'member/try-view')).toHaveLength(0);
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
    // Closing the dialog counts as a refusal: the album is not requested.
    expect(await requests(sandbox, 'member/try-view')).toHaveLength(0);
  });

  test('free views: the album opens, and with two views left the count shows over it', async ({
    page,
    sandbox,
  }) => {
    const no = topOfDiscover(sandbox, WOMAN_A);
    await openHomeAs(page, 'man');
    // The album is opened twice on purpose: the first opening shows no count, the second leaves
    // two views and shows it.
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
    // Both are followed beforehand, otherwise the card's button would follow instead of starting a
    // chat.
    follow(sandbox, 'vip', a);
    follow(sandbox, 'vip', b);
    await openHomeAs(page, 'vip');

    await card(page, a).getByTestId('follow-button').click();
    await expect(page.getByText('是否解锁TA的私聊、账号和相册?')).toBeVisible();
    await expect(page.getByText('剩余3次免费')).toBeVisible();
    // Ticked before the unlock is confirmed; this is what makes the unlock of `b` silent.
    await page.getByRole('checkbox').click();
    await page.getByText('使用免费次数解锁').click();
    await onRoute(page, '/userChatDetail');
    await expect(page.locator('[data-route="/userChatDetail"] [data-testid="chat-page"]')).toHaveAttribute(
      'data-partner',
      a,
    );
    await back(page);

    // Makes sure free unlocks are left for `b`, so the missing dialog can only be due to the
    // ticked box.
    sandbox.state.home!.freeUnlocks.set(seedMember('vip').id, 5);
    await card(page, b).getByTestId('follow-button').click();
    await onRoute(page, '/userChatDetail');
    // Two unlocks, both at no cost: the one confirmed in the dialog and the silent one.
    expect((await unlocks(sandbox)).map((r: any) => r.body.coin)).toEqual([0, 0]);
    await back(page);

    sandbox.state.home!.freeUnlocks.set(seedMember('vip').id, 0);
    // Without this `a` would still count as unlocked from the first round, and the chat would open
    // without asking.
    sandbox.state.home!.unlocked.get(seedMember('vip').id)!.clear();
    await card(page, a).getByTestId('follow-button').click();
    // The ticked box covers free unlocks only; paying is asked about again.
    await expect(page.getByText('今天的免费解锁次数已全部用完，是否付费解锁？')).toBeVisible();
    await page.getByText('支付50M豆解锁').click();
    await onRoute(page, '/userChatDetail');
    // The two free unlocks took nothing, so 450 is the balance after the single payment of 50,
    // from 500.
    expect(sandbox.state.members.get(seedMember('vip').id)!.profile.remainderCoin).toBe(450);
  });

  test('a gift unlock is spent without a dialog', async ({ page, sandbox }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    follow(sandbox, 'man', a);
    // Given before the home tab opens; the chat then opens with no click on a dialog, and the
    // count falls from 1 to 0.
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
    // Leaving the wallet must end the intent: neither the wallet nor the chat may be on screen
    // afterwards.
    await back(page);
    await expect(page.locator('[data-route="/wallet"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/userChatDetail"]')).toHaveCount(0);
  });

  test('two fast taps on the pay button send one unlock', async ({ page, sandbox }) => {
    const a = topOfDiscover(sandbox, WOMAN_A);
    follow(sandbox, 'svip', a);
    // With no free unlocks left the dialog offers the paid button this test needs.
    sandbox.state.home!.freeUnlocks.set(seedMember('svip').id, 0);
    // Keeps the first unlock unanswered for 800 ms, so the second tap lands while it is still
    // running.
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
    // The follow is what gives the card its 私聊 button.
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
    // Zero is the number of chats she may still start today, not the number she has started.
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
    // Removed only after the home tab has opened, so the list itself loads with a complete
    // profile.
    delete sandbox.state.members.get(seedMember('verified').id)!.profile.age;
    await card(page, m).getByRole('button', { name: '私聊' }).click();
    await expect(page.getByText('个人魅力资料还未完善，完善后 成功搭讪几率高达80%哦～')).toBeVisible();
    await page.getByText('前往完善').click();
    await onRoute(page, '/edit/info');
    // The profile is looked at before the chat check, so an incomplete one never reaches that
    // request.
    expect(await requests(sandbox, 'consume/check/chat')).toHaveLength(0);
  });
});

/** Two taps 30 ms apart on the element itself, as a fast finger lands before any overlay shows. */
function doubleTap(target: Locator): Promise<void> {
  // Both clicks are made inside the page, so no round trip to the browser stretches the 30 ms.
  // `el.click()` also skips Playwright's checks for visibility and overlap, so the second click
  // reaches the element even under an overlay. The promise resolves after the second click.
  return target.evaluate(
    (el: HTMLElement) =>
      new Promise<void>((done) => {
        el.click();
        setTimeout(() => {
          el.click();
          done();
        }, 30);
      }),
  );
}

const ANQI = '830002'; // a real person with a private album and a WeChat id

/**
 * What an entry point may need to reach its screen; each `open` takes the parts it uses.
 */
interface Ctx {
  page: Page;
  sandbox: Sandbox;
  context: BrowserContext;
}

/** A man with one gift unlock on the home tab, with `WOMAN_A` first in his Discover list. */
async function manWithGift(
  { page, sandbox }: Ctx,
  listing: Record<string, unknown> = {},
  followed = false,
): Promise<string> {
  // State first, page second: listing, follow and gift must be in the sandbox when the home tab
  // loads. `followed` decides whether the card's button chats or follows.
  const no = topOfDiscover(sandbox, WOMAN_A, listing);
  if (followed) follow(sandbox, 'man', no);
  sandbox.state.home!.gifts.set(seedMember('man').id, 1);
  await openHomeAs(page, 'man');
  return no;
}

async function vipOnAnqi({ page, sandbox }: Ctx, gift = true): Promise<void> {
  // With a gift the unlock runs without a dialog; without one the dialog appears, which one entry
  // below relies on.
  if (gift) sandbox.state.home!.gifts.set(seedMember('vip').id, 1);
  await detailsAs(page, VIP.phone, ANQI);
  await expect(page.getByTestId('details-name')).toHaveText('安琪2');
}

/**
 * Each `open` stops one tap short of the intent. `slow` and `once` are the same path where the
 * request that counts is also the first one the tap sends; otherwise a check comes first and is
 * the one to hold up.
 */
const ENTRY_POINTS: {
  entry: string;
  /** Opens the screen and answers what the member taps. */
  open: (c: Ctx) => Promise<Locator>;
  /** The first answer of this path is slowed, so the second tap lands while the intent runs. */
  slow: string;
  /** The request that must reach the sandbox once. */
  once: string;
  /** How often the slowed request is asked in one run (the WeChat check asks again after the unlock). */
  slowTimes?: number;
}[] = [
  {
    entry: 'the details album\'s "立即解锁" with a gift left',
    open: async (c) => {
      await vipOnAnqi(c);
      return c.page.getByTestId('album-privacy').getByRole('button', { name: '立即解锁' });
    },
    slow: 'consume/check/unlockAlbum',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: 'a card\'s "查看相册" with a gift left',
    // The lock is needed, as an unlocked album would open without spending the gift.
    open: async (c) => card(c.page, await manWithGift(c, { albumLocked: true })).getByTestId('album-button'),
    slow: 'consume/check/unlockAlbum',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: 'an album thumbnail of a nearby card with a gift left',
    open: async (c) => {
      const { page } = c;
      // A distance of 0 brings her to the front of the nearby list, and the album count gives the
      // card thumbnails to tap.
      const no = await manWithGift(c, { albumLocked: true, distance: 0, albumCount: 3 });
      await page.getByRole('tab', { name: /^附近/ }).click();
      return page
        .getByTestId('home-list-nearBy')
        .locator(`[data-member-no="${no}"]`)
        .getByTestId('item-image')
        .first();
    },
    slow: 'consume/check/unlockAlbum',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: '"加微信" with a gift left',
    // The check runs before the unlock and again after it, hence two slowed requests for a single
    // intent.
    open: async (c) => {
      await vipOnAnqi(c);
      return c.page.getByRole('button', { name: '加微信' });
    },
    slow: 'consume/check/socialAccount',
    once: 'home/updateUnlockDataByCoin',
    slowTimes: 2,
  },
  {
    entry: '"发起私聊" with a gift left',
    open: async (c) => {
      await vipOnAnqi(c);
      return c.page.getByRole('button', { name: '发起私聊' });
    },
    slow: 'consume/check/chat',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: 'the chat button of a home card with a gift left',
    // The last argument makes him a follower already, so the button leads to the chat gate.
    open: async (c) => card(c.page, await manWithGift(c, {}, true)).getByTestId('follow-button'),
    slow: 'consume/check/chat',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: 'the unlock dialog\'s "使用免费次数解锁"',
    open: async (c) => {
      // No gift here, so the dialog opens. The tap that opens it belongs to the setup, and its
      // chat check is already done when the double tap comes.
      await vipOnAnqi(c, false);
      await c.page.getByRole('button', { name: '发起私聊' }).click();
      return c.page.getByRole('button', { name: '使用免费次数解锁' });
    },
    slow: 'home/updateUnlockDataByCoin',
    once: 'home/updateUnlockDataByCoin',
  },
  {
    entry: 'the real-person "下一步" of the face step',
    // Ends on the second step with 下一步 ready; that tap sends the verification itself, so the same
    // path is slowed and counted.
    open: async ({ page }) => {
      await realAuthToStepTwo(page);
      return page.getByTestId('real-auth-second').getByRole('button', { name: '下一步' });
    },
    slow: 'member/certify/verify/native',
    once: 'member/certify/verify/native',
  },
  {
    entry: '"更新面容记录"',
    open: async ({ page }) => {
      await openCentre(page, '13800000005');
      return page.getByRole('button', { name: '更新面容记录' });
    },
    slow: 'member/certify/verify/native/face/update',
    once: 'member/certify/verify/native/face/update',
  },
  {
    entry: 'the goddess "提交"',
    // Submitting asks for the status first. That answer is held up, and the upload behind it must
    // go out once.
    open: async ({ page, context }) => {
      await openGoddessWithPhotos(page, context, '13800000005');
      return page.getByTestId('goddess-auth').getByRole('button', { name: '提交' });
    },
    slow: 'member/certify/verify/goddess/status',
    once: 'member/certify/goddess/verify/base64',
  },
];

test.describe('one intent, one request', () => {
  // Registers one test per row, so a failure names the entry point it came from.
  for (const e of ENTRY_POINTS) {
    test(`a double tap on ${e.entry} reaches the sandbox once`, async ({ page, sandbox, context }) => {
      const target = await e.open({ page, sandbox, context });
      await expect(target).toBeVisible();
      const sent = async (path: string) => (await requests(sandbox, path)).length;
      // Getting to the screen may already have sent these requests, so the test compares with
      // counts taken here rather than with zero.
      const before = { once: await sent(e.once), slow: await sent(e.slow) };
      // Scripted after `open`, so the delay is not used up by a request of the setup.
      await script(sandbox, { path: e.slow, delayMs: 400 });
      await doubleTap(target);
      // Waits for the first run to arrive; the same check after the pause is the one that catches
      // a second run.
      await expect.poll(() => sent(e.once)).toBe(before.once + 1);
      // Long enough for a second run to have sent its own request.
      await page.waitForTimeout(1200);
      expect(await sent(e.once)).toBe(before.once + 1);
      // A repeated check is a failure too, even if the unlock behind it was sent once: one request
      // is expected, or two where the row says so.
      expect(await sent(e.slow)).toBe(before.slow + (e.slowTimes ?? 1));
      // Some paths end with a dialog and some without, so zero is fine, but two would mean the
      // second tap stacked its own.
      expect(await page.getByTestId('confirm-modal').count()).toBeLessThanOrEqual(1);
    });
  }
});
