/*
 * Checks that the built app mounts and shows its root.
 */
import { test, expect } from './support/fixtures';

test('the built app loads from the sandbox', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
