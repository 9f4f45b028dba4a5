// A payment under way is paid once: closing its dialog, other entry points and late answers start
// no second spend and open no second dialog.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openHomeAs } from './support/home';
import { requests, script } from './support/device';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';

const ANQI = '830002'; // a real person with a private album and a WeChat id

const back = (page: Page) => page.evaluate(() => (window as any).__lumeTest.nav.back());
const card = (page: Page, no: string) => page.locator(`[data-member-no="${no}"]`).first();
const unlocks = async (sandbox: Sandbox) =>
  (await requests(sandbox, 'home/updateUnlockDataByCoin')).filter((r) => r.method === 'POST');

/** Puts Anqi first in the Discover grid, her album locked. */
function anqiFirst(sandbox: Sandbox): void {
  const member = [...sandbox.state.members.values()].find((m) => m.profile.no === ANQI)!;
  Object.assign(sandbox.state.home!.listings.get(member.profile.id)!, {
    score: 5000,
    joinedDays: 100,
    albumLocked: true,
  });
}

/** The VIP man unlocks Anqi on another device: the sandbox holds the unlock, this page does not know. */
function unlockedElsewhere(sandbox: Sandbox): void {
  const anqi = [...sandbox.state.members.values()].find((m) => m.profile.no === ANQI)!;
  const unlocked = sandbox.state.home!.unlocked;
  const vip = seedMember('vip').id;
  unlocked.set(vip, new Set([...(unlocked.get(vip) ?? []), anqi.profile.id]));
}

/** The VIP man on Anqi's details page, opened from her card on the home tab. */
async function vipOnAnqi(page: Page, sandbox: Sandbox, { freeLeft }: { freeLeft: boolean }): Promise<void> {
  anqiFirst(sandbox);
  if (!freeLeft) sandbox.state.home!.freeUnlocks.set(seedMember('vip').id, 0);
  await openHomeAs(page, 'vip');
  await expect(card(page, ANQI).getByTestId('album-lock')).toBeVisible();
  await card(page, ANQI).click({ position: { x: 85, y: 100 } });
  await expect(page.getByTestId('details-name')).toHaveText('安琪2');
}

test('a paid unlock whose dialog is closed while the payment is slow is paid once, from every entry point', async ({
  page,
  sandbox,
}) => {
  await vipOnAnqi(page, sandbox, { freeLeft: false });
  const privacy = page.getByTestId('album-privacy');
  await script(sandbox, { path: 'home/updateUnlockDataByCoin', delayMs: 3000 });
  await privacy.getByRole('button', { name: '立即解锁' }).click();
  await page.getByRole('button', { name: '支付50M豆解锁' }).click();
  await expect.poll(async () => (await unlocks(sandbox)).length).toBe(1);
  await back(page);
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);

  // While the payment is out, no entry point offers to pay again.
  await privacy.getByRole('button', { name: '立即解锁' }).click();
  await page.getByRole('button', { name: '加微信' }).click();
  await expect.poll(async () => (await requests(sandbox, 'consume/check/socialAccount')).length).toBe(1);
  await page.getByRole('button', { name: '发起私聊' }).click();
  await expect.poll(async () => (await requests(sandbox, 'consume/check/chat')).length).toBe(1);
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);

  // The answer lands after the dialog went: the album shows unlocked.
  await expect(privacy).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);

  // Back on the home list, her card shows the album open and "查看相册" opens it without a dialog.
  await back(page);
  await expect(card(page, ANQI).getByTestId('album-lock')).toHaveCount(0);
  await card(page, ANQI).getByTestId('album-button').click();
  await expect(page.locator('[data-route="/preview"]')).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(await unlocks(sandbox)).toHaveLength(1);
});

test('a slow "加微信" check that outlives an unlock by "发起私聊" opens no second dialog', async ({
  page,
  sandbox,
}) => {
  await vipOnAnqi(page, sandbox, { freeLeft: true });
  // The check is worked out at once (still locked) and answers only after the unlock.
  await script(sandbox, { path: 'consume/check/socialAccount', hold: 'wechat' });
  await page.getByRole('button', { name: '加微信' }).click();
  await expect.poll(async () => (await requests(sandbox, 'consume/check/socialAccount')).length).toBe(1);

  await page.getByRole('button', { name: '发起私聊' }).click();
  await page.getByRole('button', { name: '使用免费次数解锁' }).click();
  const chat = page.locator('[data-route="/userChatDetail"]');
  await expect(chat.getByTestId('chat-page')).toBeVisible();

  sandbox.release('wechat');
  // Long enough for the late answer to have opened a dialog over the chat.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  await expect(chat.getByTestId('chat-page')).toBeVisible();
  expect(await unlocks(sandbox)).toHaveLength(1);
  expect(await requests(sandbox, 'consume/check/unlockAlbum')).toHaveLength(0);
});

test('a member paid for on another device meanwhile opens without a dialog or a second spend', async ({
  page,
  sandbox,
}) => {
  await vipOnAnqi(page, sandbox, { freeLeft: false });
  unlockedElsewhere(sandbox);

  await page.getByTestId('album-privacy').getByRole('button', { name: '立即解锁' }).click();
  await expect(page.getByTestId('album-privacy')).toHaveCount(0);
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  await expect(page.getByText('重复消费异常')).toHaveCount(0);
  expect(await unlocks(sandbox)).toHaveLength(0);
});

test('a member paid for on another device while the dialog is up opens on 支付, without an error', async ({
  page,
  sandbox,
}) => {
  await vipOnAnqi(page, sandbox, { freeLeft: false });
  const privacy = page.getByTestId('album-privacy');
  await privacy.getByRole('button', { name: '立即解锁' }).click();
  const pay = page.getByRole('button', { name: '支付50M豆解锁' });
  await expect(pay).toBeVisible();

  // The other device's spend lands between the cost query and this confirm.
  unlockedElsewhere(sandbox);

  await pay.click();
  await expect(privacy).toHaveCount(0);
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  await expect(page.getByText('重复消费异常')).toHaveCount(0);
  // One spend went out; the sandbox refused it as made already and charged nothing.
  expect(await unlocks(sandbox)).toHaveLength(1);

  // Every screen shows her unlocked: her home card's album opens without a dialog.
  await back(page);
  await expect(card(page, ANQI).getByTestId('album-lock')).toHaveCount(0);
  await card(page, ANQI).getByTestId('album-button').click();
  await expect(page.locator('[data-route="/preview"]')).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
});
