/*
 * Plays the native side calling into the app and checks what each call answers, shows and opens.
 * Calls go through the test hook on `window`, while the sandbox's request log shows which data the
 * opened pages asked for. An unknown method or unusable argument gets the same answer as a good
 * one, so the answer alone proves little and the route stack or the log is checked as well.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openAgreed } from './support/app';

/**
 * Describes just the part of the hook used here. The casts through `unknown` switch off checking,
 * so this type has to be kept in step with the app by hand.
 */
type Win = {
  __lumeTest: {
    native: { callApp: (method: string, argument?: unknown) => Promise<unknown> };
    nav: { stack: () => string[]; navigatePop: (result?: unknown) => void };
  };
};

function callApp(page: Page, method: string, argument?: unknown): Promise<unknown> {
  // evaluate waits for the promise and returns the app's answer. The argument crosses into the
  // browser, so it must be serialisable; `as const` keeps the pair a tuple.
  return page.evaluate(([m, a]) => (window as unknown as Win).__lumeTest.native.callApp(m as string, a), [
    method,
    argument,
  ] as const);
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Win).__lumeTest.nav.stack());
}

/**
 * Pages that are covered carry `inert`, so the last route without it is the one the user can
 * reach.
 */
const top = (page: Page) => page.locator('[data-route-key]:not([inert])').last();

/**
 * Reads the log over HTTP, already narrowed to one path; the path contains slashes and is encoded
 * to fit into the query.
 */
async function requestsTo(sandboxUrl: string, path: string): Promise<unknown[]> {
  const r = (await fetch(`${sandboxUrl}/__sandbox/requests?path=${encodeURIComponent(path)}`).then((x) =>
    x.json(),
  )) as { requests: unknown[] };
  return r.requests;
}

test.describe('calls from the native side', () => {
  test.beforeEach(async ({ page }) => {
    await openAgreed(page);
  });

  test('toast, loading and an unknown method are all answered "接受成功"', async ({ page }) => {
    expect(await callApp(page, 'toast', '来自原生的提示')).toBe('接受成功');
    await expect(page.getByText('来自原生的提示')).toBeVisible();

    // Read right after each call, so that no other screen's own loading can interleave.
    const overlayAfter = (method: string) =>
      page.evaluate(async (m) => {
        const answer = await (window as unknown as Win).__lumeTest.native.callApp(m);
        return { answer, shown: document.querySelector('[data-testid="loading-overlay"]') !== null };
      }, method);
    expect(await overlayAfter('showLoading')).toEqual({ answer: '接受成功', shown: true });
    expect(await overlayAfter('hideLoading')).toEqual({ answer: '接受成功', shown: false });

    expect(await callApp(page, 'noSuchMethod', { x: 1 })).toBe('接受成功');
    expect(await stack(page)).toEqual(['/']);
  });

  test('"go_pages" with a post number opens the post with that number; other texts open nothing', async ({
    page,
    sandbox,
  }) => {
    // Only a text made up entirely of digits counts as a post number. parseInt would read '12ab'
    // as 12, so a loose conversion would open a post here.
    for (const junk of ['12ab', '-1', '', 'javascript:alert(1)']) {
      expect(await callApp(page, 'go_pages', junk)).toBe('接受成功');
    }
    expect(await stack(page)).toEqual(['/']);

    // The poll below expects exactly one request, which also shows that none of the junk texts
    // asked for a post.
    await callApp(page, 'go_pages', '12345');
    // The details page asks for that post (and, with nobody signed in, closes again).
    await expect
      .poll(async () =>
        (await requestsTo(sandbox.url, 'v2/radio/getRadioDetail')).map(
          (r) => (r as { query: unknown }).query,
        ),
      )
      .toEqual([{ radioId: '12345' }]);
  });

  test('"go_pages" "message" opens the system messages and asks for the summary again once they close', async ({
    page,
    sandbox,
  }) => {
    // Empties the log, so that requests made while the app started do not count towards the exact
    // numbers below.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await callApp(page, 'go_pages', 'message');
    await expect(top(page).getByRole('heading', { name: '系统消息' })).toBeVisible();
    // The list asks for the summary with its first page; closing it asks once more.
    await expect.poll(() => requestsTo(sandbox.url, 'member/message/helper/v2/page')).toHaveLength(1);
    await expect.poll(() => requestsTo(sandbox.url, 'member/message/list')).toHaveLength(1);

    await page.evaluate(() => (window as unknown as Win).__lumeTest.nav.navigatePop());
    await expect.poll(() => requestsTo(sandbox.url, 'member/message/list')).toHaveLength(2);
    // The poll passes as soon as the second request arrives. The short wait and the second reading
    // make sure that no third one follows.
    await page.waitForTimeout(300);
    expect(await requestsTo(sandbox.url, 'member/message/list')).toHaveLength(2);
    expect(await stack(page)).toEqual(['/']);
  });
});
