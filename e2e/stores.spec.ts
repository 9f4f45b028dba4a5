/*
 * Signs one member in and fills the app-wide stores, signs out, then signs a second member in,
 * comparing a flat snapshot of the stores after each step. The stores and preferences are reached
 * inside the page through the `__lumeTest` hook on window. The second member loads only the
 * counters, so a position, city or banner in the last snapshot could only be left over from the
 * first.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { MAN, WOMAN, openApp, signIn } from './support/device';

/**
 * Absent values become null, so a cleared field compares equal to an explicit null. `storedUser`
 * is read from the preferences, not the store, to catch a member left behind there.
 */
async function snapshot(page: Page) {
  return page.evaluate(() => {
    const t = (window as any).__lumeTest;
    const g = t.stores.globalState();
    const s = t.stores.systemState();
    return {
      no: g.memberInfo?.no ?? null,
      name: g.memberInfo?.name ?? null,
      storedUser: t.preferences.getString('user') ? JSON.parse(t.preferences.getString('user')).no : null,
      badge: g.messageBadgeTotal,
      system: g.moduleUnread('system'),
      redDot: g.unReadCountModel?.total ?? null,
      completeShown: g.completeShown,
      position: s.position ?? null,
      cityName: s.cityName ?? null,
      located: s.located,
      homeBanners: s.homeBanners.length,
    };
  });
}

/**
 * Moves the fields away from their signed-out values, `completeShown` included; otherwise the
 * check after sign-out would prove nothing.
 */
async function loadEverything(page: Page) {
  await page.evaluate(async () => {
    const t = (window as any).__lumeTest;
    const g = t.stores.globalState();
    const s = t.stores.systemState();
    g.haveShowComplete(true);
    await Promise.all([g.systemMessageNumber(), g.requestUserCenterUnReadCount(), s.getAdvertising()]);
    await s.updateUserPosition({ isNew: true });
  });
}

test('after a sign-out and the next member signing in, nothing of the first member remains', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
  await openApp(page);

  await signIn(page, MAN.phone);
  await loadEverything(page);
  // The city name is polled for first, so the full comparison does not run before it has arrived.
  await expect.poll(async () => (await snapshot(page)).cityName).toBe('杭州市');
  expect(await snapshot(page)).toEqual({
    no: MAN.no,
    name: '陈先生',
    storedUser: MAN.no,
    badge: 5,
    system: 3,
    redDot: 9,
    completeShown: true,
    position: { latitude: 30.2741, longitude: 120.1551 },
    cityName: '杭州市',
    located: true,
    homeBanners: 1,
  });

  await page.evaluate(() => (window as any).__lumeTest.signOut());
  // Read once without polling: the state must already be cleared when the sign-out call resolves.
  expect(await snapshot(page)).toEqual({
    no: null,
    name: null,
    storedUser: null,
    badge: 0,
    system: 0,
    redDot: null,
    completeShown: false,
    position: null,
    cityName: null,
    located: false,
    homeBanners: 0,
  });

  await signIn(page, WOMAN.phone);
  await page.evaluate(async () => {
    const g = (window as any).__lumeTest.stores.globalState();
    await Promise.all([g.systemMessageNumber(), g.requestUserCenterUnReadCount()]);
  });
  expect(await snapshot(page)).toEqual({
    no: WOMAN.no,
    name: '林小姐',
    storedUser: WOMAN.no,
    badge: 5,
    system: 3,
    redDot: 9,
    completeShown: false,
    position: null,
    cityName: null,
    located: false,
    homeBanners: 0,
  });
});
