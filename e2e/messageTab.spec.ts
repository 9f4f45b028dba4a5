import { test, expect } from './support/fixtures';
import { answerStartupPrompts, landOnTabs, MAN, WOMAN } from './support/tabs';
import { deliver, waitForImSignIn } from './support/im';

test.beforeEach(async ({ page }) => {
  await answerStartupPrompts(page);
});

test.describe('instant messaging', () => {
  test("signs in after landing and hands a partner's message to the app", async ({ page, sandbox }) => {
    await landOnTabs(page, sandbox, MAN.phone);
    await waitForImSignIn(sandbox, MAN.no);
    await deliver(sandbox, WOMAN.no, MAN.no, '今晚有空吗');
    await expect
      .poll(() => page.evaluate(() => (window as any).__lumeTest.im.newMessage()))
      .toMatchObject({ userID: WOMAN.no, isSelf: false });
  });
});
