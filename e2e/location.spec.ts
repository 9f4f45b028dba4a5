/*
 * Follows a position from the browser's geolocation through the app's system state to the request
 * that reports it, for a granted, a refused and a stalled fix. The tests call the state's methods
 * through the window.__lumeTest hook instead of tapping, and the first two compare results through
 * systemSnapshot. Where a position is granted, permission and coordinates are set before the app
 * opens.
 */
import { test, expect } from './support/fixtures';
import { MAN, openApp, requests, script, signIn } from './support/device';

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

async function systemSnapshot(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const s = (window as any).__lumeTest.stores.systemState();
    const p = (window as any).__lumeTest.preferences;
    // Only plain values can leave the page, so the fields are copied one by one. An unset position
    // or city becomes null, which lets the refused case expect position: null.
    return {
      position: s.position ?? null,
      cityName: s.cityName ?? null,
      located: s.located,
      locationStatus: s.locationStatus,
      locationServiceOn: s.locationServiceOn,
      locationText: s.locationText,
      locationName: p.getString('locationName'),
      giveUplocation: p.getBool('giveUplocation'),
    };
  });
}

test('a granted position is posted with lat and lon, and the city comes back to the state', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SHANGHAI);
  await openApp(page);
  await signIn(page, MAN.phone);

  await page.evaluate(() =>
    (window as any).__lumeTest.stores.systemState().updateUserPosition({ isNew: true }),
  );
  // The city arrives with a server answer, so the test waits for it before comparing the whole
  // snapshot.
  await expect.poll(async () => (await systemSnapshot(page)).cityName).toBe('上海市');

  const [posted] = await requests(sandbox, 'member/position/update');
  // The coordinates travel as request headers and are therefore strings: 31.2304 is expected as
  // '31.2304'.
  expect(posted?.headers).toMatchObject({ lat: '31.2304', lon: '121.4737' });
  expect(await systemSnapshot(page)).toEqual({
    position: SHANGHAI,
    cityName: '上海市',
    located: true,
    locationStatus: true,
    locationServiceOn: true,
    locationText: '上海市',
    locationName: '上海市',
    giveUplocation: false,
  });
});

test('a refused permission clears the flags and the header reads 定位失败', async ({ page, sandbox }) => {
  await openApp(page);
  await signIn(page, MAN.phone);
  // The map lookup is answered with empty data, so it supplies no city in place of the refused
  // position.
  await script(sandbox, { path: 'cloud/map/location', data: {} });

  await page.evaluate(() =>
    (window as any).__lumeTest.stores.systemState().updateUserPosition({ isNew: true }),
  );
  await expect(page.getByText('请在手机设置中开启本App位置权限')).toBeVisible();

  // located is true here as in the granted case, so it does not tell success from failure;
  // locationStatus and locationServiceOn do.
  expect(await systemSnapshot(page)).toMatchObject({
    position: null,
    located: true,
    locationStatus: false,
    locationServiceOn: false,
    locationText: '定位失败',
    giveUplocation: true,
  });
  const [posted] = await requests(sandbox, 'member/position/update');
  // Holds when no update was posted as well as when one went out without coordinates.
  expect(posted?.headers.lat).toBeUndefined();
});

test('a position that does not come in time gives the last known one', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SHANGHAI);
  // Plays a device whose fresh fixes stall while its cached fix stays available.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Bound to geo, because the browser's method throws when it is called without its own object.
    const original = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      // A stalled call reaches neither callback, so the app has to end the wait itself. A request
      // with maximumAge Infinity accepts a cached fix of any age and is let through.
      if ((window as any).__stallFreshFixes && options?.maximumAge !== Infinity) return;
      original(ok, fail, options);
    };
  });
  await openApp(page);
  // This first call runs before the stall is switched on, so that a last known position exists to
  // fall back on.
  await page.evaluate(() => (window as any).__lumeTest.stores.systemState().getLocation());

  const { position, ms } = await page.evaluate(async () => {
    (window as any).__stallFreshFixes = true;
    // Timed inside the page, which keeps the round trip between test and browser out of the
    // figure.
    const started = performance.now();
    const position = await (window as any).__lumeTest.stores.systemState().getLocation();
    return { position, ms: performance.now() - started };
  });
  expect(position).toEqual(SHANGHAI);
  // The lower bound proves that the app did wait for a fresh fix, the upper one that it stopped
  // waiting. An answer after 10,000 ms passes; a cached fix handed over after 5 ms would fail.
  expect(ms).toBeGreaterThan(9_500);
  expect(ms).toBeLessThan(13_000);
});
