// The system and like message lists against the sandbox: paging, swipe delete, taps, empty and
// unreadable answers.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MAN, openApp, requests, script, signIn, WOMAN } from './support/device';
import { scrollToEnd, swipeLeft } from './support/gestures';

/**
 * The id is the key of this member's lists in sandbox.state.messages.byMember; the phone number is
 * what signIn takes. Both must name the same seeded member.
 */
const VERIFIED = { id: 100005, phone: '13800000005' };
const GODDESS = { id: 100006, phone: '13800000006' };

/**
 * `void` drops whatever navigateTo returns, so evaluate comes back without waiting for the page.
 * Callers must wait for something visible before they act.
 */
async function openList(page: Page, moduleCode: string) {
  await page.evaluate(
    (code) => void (window as any).__lumeTest.nav.navigateTo('/messageDetail', { moduleCode: code }),
    moduleCode,
  );
}

const rows = (page: Page) => page.getByTestId('message-row');
/**
 * Reads the routes once, from the bottom page to the top one. After a tap it has to be wrapped in
 * expect.poll, because the navigation may not be finished when the click returns.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__lumeTest.nav.stack());

test.describe('system messages', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, MAN.phone);
  });

  test('loads, pages by the last id to the end, and refreshes the unread summary', async ({
    page,
    sandbox,
  }) => {
    await openList(page, 'system');
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // Brackets are gone and the bracketed part is the highlighted link text.
    const first = page.getByTestId('message-text').first();
    await expect(first).not.toContainText('[');
    await expect(first.getByRole('link')).toHaveCSS('color', 'rgb(255, 106, 30)');
    await expect(page.getByTestId('message-new').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('system.png') });

    // Scrolling makes the list load its remaining pages. The end text is awaited before the
    // request log is read, since the log is read once and a late request would be missed.
    await scrollToEnd(page, rows(page).first());
    await expect(page.getByText('没有更多数据')).toBeVisible();
    const pages = (await requests(sandbox, 'member/message/helper/v2/page')) as any[];
    // The man starts with 45 system messages (one delete leaves 44 in the next test), so pages of
    // 20 come as 20, 20 and 5: three requests.
    expect(pages.map((r) => r.query.lastId)).toHaveLength(3);
    expect(pages[0].query).toEqual({ lastId: '0', pageSize: '20', moduleCode: 'system' });
    // This list pages by id alone; pageNo belongs to the like list, which is tested further down.
    expect(pages.every((r) => r.query.pageNo === undefined)).toBe(true);
    // Three different ids show that every request moved on from the one before. A repeated id
    // would load the same page twice.
    expect(new Set(pages.map((r) => r.query.lastId)).size).toBe(3);
    // The DOM holds only the rows near the viewport.
    expect(await rows(page).count()).toBeLessThan(45);
    // Only a lower bound, one summary request per page, so that requests from elsewhere in the app
    // do not break the check.
    expect((await requests(sandbox, 'member/message/list')).length).toBeGreaterThanOrEqual(3);
  });

  test('a swipe deletes a row; a refused delete brings it back', async ({ page, sandbox }) => {
    await openList(page, 'system');
    const first = rows(page).first();
    // The text is taken before the delete because it identifies the row afterwards. It has to be
    // unique among the rendered rows, or the count below would not reach 0.
    const text = (await page.getByTestId('message-text').first().textContent())!;
    await swipeLeft(page, first);
    await page.getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByTestId('message-text').filter({ hasText: text })).toHaveCount(0);
    const left = sandbox.state.messages!.byMember.get(100001)!.system.length;
    expect(left).toBe(44);
    expect(sandbox.requests().filter((r) => r.path.startsWith('member/message/delete/'))).toHaveLength(1);

    const second = (await page.getByTestId('message-text').first().textContent())!;
    // Read after the first delete, when index 0 has become the message now shown on top. Read
    // earlier, it would give the id of the row already deleted.
    const secondId = sandbox.state.messages!.byMember.get(100001)!.system[0]!.id;
    // The id is part of the path, so only the delete of this one message is refused. The answer
    // has to be scripted before the swipe sends the request.
    await script(sandbox, { path: `member/message/delete/${secondId}`, status: 500, error: 'busy' });
    await swipeLeft(page, rows(page).first());
    await page.getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByText('数据异常,请联系客服')).toBeVisible();
    // The refused row must return to its old place at the top, not just somewhere in the list.
    await expect(page.getByTestId('message-text').first()).toHaveText(second);
  });

  test.describe('taps', () => {
    test('a report message opens its complaint record', async ({ page }) => {
      await openList(page, 'system');
      await page.getByText('投诉举报已提交').first().click();
      await expect.poll(() => stack(page)).toEqual(['/', '/messageDetail', '/system_complaint']);
    });

    test('an unlock message asks an unverified man to verify first', async ({ page }) => {
      await openList(page, 'system');
      await page.getByText('解锁了你').first().click();
      await expect(page.getByText('未认证身份不可发起聊天')).toBeVisible();
      await page.getByRole('button', { name: '去认证' }).click();
      // Checks only that the route is on the stack, whatever lies around it.
      await expect.poll(() => stack(page)).toContain('/auth');
    });

    test('a plain system message opens nothing', async ({ page }) => {
      await openList(page, 'system');
      await page.getByText('欢迎加入').first().click();
      await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
      // A single read is enough here: the expected stack is the one from before the tap, so a poll
      // would pass at its first try and add nothing.
      expect(await stack(page)).toEqual(['/', '/messageDetail']);
    });
  });

  test('an empty list shows the empty state and asks no more', async ({ page, sandbox }) => {
    // Scripted before the list opens, because opening it already asks for the first page.
    await script(sandbox, { path: 'member/message/helper/v2/page', data: { list: [], end: true } });
    await openList(page, 'system');
    await expect(page.getByText('暂无数据')).toBeVisible();
    expect(await requests(sandbox, 'member/message/helper/v2/page')).toHaveLength(1);
  });

  test('an unreadable answer says so and shows no rows', async ({ page, sandbox }) => {
    // `content` is a number where the list shows text, so the answer cannot be read. Both the
    // error text and the empty state are expected, even though `end: false` promises more pages.
    await script(sandbox, {
      path: 'member/message/helper/v2/page',
      data: { list: [{ content: 42 }], end: false },
    });
    await openList(page, 'system');
    await expect(page.getByText('数据异常,请联系客服')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('likes', () => {
  test('page by number to the end; a tap opens the liker, or says why not', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, WOMAN.phone);
    await openList(page, 'like');
    await expect(page.getByRole('heading', { name: '点赞我' })).toBeVisible();
    await expect(page.getByText('看动态').first()).toBeVisible();
    await scrollToEnd(page, rows(page).first());
    await expect(page.getByText('没有更多数据')).toBeVisible();
    const pages = (await requests(sandbox, 'member/message/page')) as any[];
    // Comparing the whole list of queries also fixes the number of requests: a repeated page or a
    // third request would fail here. The logged query values are strings, hence '1' and '20'.
    expect(pages.map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '20', moduleCode: 'like' },
      { pageNo: '2', pageSize: '20', moduleCode: 'like' },
    ]);
  });
});

test.describe('unlock messages by verification', () => {
  // Registers one test per member. `as const` keeps each pair a tuple, so `who` and `member` get
  // their own types.
  for (const [who, member] of [
    ['a verified woman', VERIFIED],
    ['a goddess', GODDESS],
  ] as const) {
    test(`${who} opens the chat with the sender, unless a goddess is asked for`, async ({
      page,
      sandbox,
    }) => {
      await openApp(page);
      await signIn(page, member.phone);
      await openList(page, 'system');
      await page.getByText('解锁了你').first().click();
      const lists = sandbox.state.messages!.byMember.get(member.id)!;
      // The tap hits the first unlock text on screen and `find` takes the first one stored, so the
      // branch below is right only while the list shows the messages in stored order.
      const unlock = lists.system.find((m) => m.messageType === 'SYSTEM_UNLOCK_DATA')!;
      // The expected result follows from the seeded message. With senderSuperVip 1 the verified
      // woman is sent to /auth, while the goddess gets the chat; with any other value both get the
      // chat.
      if (unlock.senderSuperVip === 1 && member === VERIFIED) {
        await expect(page.getByText('请先完成高颜认证')).toBeVisible();
        await page.getByRole('button', { name: '前往认证' }).click();
        await expect.poll(() => stack(page)).toEqual(['/', '/messageDetail', '/auth']);
      } else {
        await expect.poll(() => stack(page)).toEqual(['/', '/messageDetail', '/userChatDetail']);
      }
    });
  }
});
