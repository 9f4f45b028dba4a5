// Steps of the verification browser tests: the centre, the real-person steps and the goddess photos.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { passwordLogin } from './loginFlow';

export type Hooks = {
  nav: { navigateTo(name: string, args?: unknown): Promise<unknown> };
  stores: { systemState(): { systemSetLocationLimet(): Promise<void>; locationServiceOn: boolean } };
};

export async function openCentre(page: Page, phone: string, args?: unknown): Promise<void> {
  await passwordLogin(page, phone);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.evaluate((a) => {
    void (window as unknown as { __lumeTest: Hooks }).__lumeTest.nav.navigateTo('/auth', a as never);
  }, args);
  await expect(page.getByTestId('auth-center')).toBeVisible();
}

/** From the centre of an unverified woman through step 1 to the face step, ready to collect. */
export async function realAuthToStepTwo(page: Page): Promise<void> {
  await openCentre(page, '13800000002');
  await page.getByRole('button', { name: '真人认证' }).click();
  const first = page.getByTestId('real-auth-first');
  await first.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请填写微信')).toBeVisible();
  await first.getByLabel('微信号').fill('lin_2024');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    first.getByRole('button', { name: '添加照片' }).click(),
  ]);
  await chooser.setFiles('e2e/fixtures/photo.png');
  await expect(first.getByTestId('photo-tile')).toBeVisible();
  await first.getByRole('button', { name: '下一步' }).click();
  const second = page.getByTestId('real-auth-second');
  await expect(second.getByRole('button', { name: '下一步' })).not.toHaveAttribute('aria-disabled');
}

export async function pickPhotos(page: Page, count: number): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('goddess-photos').getByRole('button', { name: '添加照片' }).click(),
  ]);
  await chooser.setFiles(
    ['e2e/fixtures/photo.png', 'e2e/fixtures/photo2.png', 'e2e/fixtures/photo3.png'].slice(0, count),
  );
}

/** A real person's goddess page with three photos and the location service on, ready to submit. */
export async function openGoddessWithPhotos(
  page: Page,
  context: BrowserContext,
  phone: string,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await openCentre(page, phone);
  await page.evaluate(() =>
    (window as unknown as { __lumeTest: Hooks }).__lumeTest.stores.systemState().systemSetLocationLimet(),
  );
  await page.getByRole('button', { name: '高颜认证' }).click();
  await pickPhotos(page, 3);
  // The pictures are read one after another; all three must be on the page before submitting.
  await expect(page.getByTestId('goddess-auth').getByTestId('photo-tile')).toHaveCount(3);
  // Without the location service the page would stop at "请开启定位" before asking for the status.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __lumeTest: Hooks }).__lumeTest.stores.systemState().locationServiceOn,
      ),
    )
    .toBe(true);
}
