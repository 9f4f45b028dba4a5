// The invitation pages of both programmes, the leaderboard, the invitee lists, link sharing and the
// posters with their saved pictures.
import QRCode from 'qrcode';
import { test, expect } from './support/fixtures';
import { MAN, WOMAN, script } from './support/device';
import { GODDESS, VERIFIED, back, openAs, scrollUntilEnd, topPage } from './support/earnings';
import { decodePng, isPng } from './support/png';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';

/**
 * Asks the sandbox server which requests it has received for a path. The tests use the number of
 * entries to prove that something was sent once, again or not at all, and the last entry as the
 * latest request. Counts run over the whole test, so a reload shows as one more than before.
 */
async function paths(sandbox: Sandbox, path: string): Promise<{ query: Record<string, string> }[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { query: Record<string, string> }[] }).requests;
}

/**
 * Reads the shares that the test hook has recorded; callers poll it because a share is recorded
 * some time after the tap.
 */
const shares = (page: Page) => page.evaluate(() => (window as any).__lumeTest.wechatShares as object[]);

test.describe('female invitation page', () => {
  test('shows the cash, statistics and leaderboard; the link button shares the agent link', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, WOMAN.phone, '/femaleInvite');
    const top = topPage(page);
    await expect(top.getByTestId('invite-cash')).toHaveText('¥260');
    await expect(top.getByTestId('stat-今日奖励')).toHaveText('36');
    await expect(top.getByTestId('stat-累计奖励')).toHaveText('1288');
    await expect(top.getByTestId('stat-累计邀请')).toHaveText('23');

    const board = top.getByTestId('invite-rank');
    // Expected names and incomes are read from the sandbox state, so changing the seeded
    // leaderboard doesn't break these checks.
    const rows = sandbox.state.earnings!.leaderboard;
    // The podium slots run from left to right and not by rank: slot 1 holds the first entry, slot
    // 0 the second and slot 2 the third.
    await expect(board.getByTestId('podium-1')).toContainText(rows[0]!.name);
    await expect(board.getByTestId('podium-0')).toContainText(rows[1]!.name);
    await expect(board.getByTestId('podium-2')).toContainText(rows[2]!.name);
    // Incomes are cut to whole yuan, not rounded: 99.9 would have to show as ¥99.
    await expect(board.getByTestId('podium-1')).toContainText(`¥${Math.trunc(rows[0]!.income)}`);
    // The podium takes the first three entries and the list goes on with the fourth, `rows[3]`, so
    // seventeen rows stand for entries four to twenty.
    await expect(board.getByTestId('rank-row')).toHaveCount(17);
    await expect(board.getByTestId('rank-row').first()).toContainText(rows[3]!.name);
    // The rows scroll with the page: the row area is as tall as its seventeen rows.
    const area = (await board.getByTestId('rank-rows').boundingBox())!;
    const one = (await board.getByTestId('rank-row').first().boundingBox())!;
    // A row area with its own scrolling could be shorter than its content; this lower bound rules
    // that out.
    expect(area.height).toBeGreaterThanOrEqual(17 * one.height);

    await top.getByRole('button', { name: '分享链接' }).click();
    await expect(page.getByText('您的推广链接已复制到粘贴板可直接粘贴板或通过一下渠道分享)')).toBeVisible();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = (await shares(page)) as { webPage: string; scene: string; title: string }[];
    expect(shared).toMatchObject({ scene: 'timeline', title: '高端线下约会平台' });
    // The shared link carries the member's own number as its code, which ties an invitation to the
    // inviter.
    expect(shared!.webPage).toBe(`${sandbox.url}/h5/invite/agent.html?code=${WOMAN.no}`);
    expect(await paths(sandbox, 'cashReward/agentPromotionCode')).toHaveLength(1);
  });

  test('a member who is no agent yet is bound first, then goes on to the posters', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, VERIFIED.phone, '/femaleInvite');
    const top = topPage(page);
    await expect(top.getByTestId('invite-cash')).toHaveText('¥0');
    await expect(top.getByTestId('invite-rank')).toBeVisible();
    await top.getByRole('button', { name: '保存邀请海报' }).click();
    await expect(page.locator('[data-route="/invite/posterSwiper"]')).toHaveCount(1);
    // This member needs the binding request before the posters open, and it must be sent exactly
    // once.
    expect(await paths(sandbox, 'cashReward/shareBindingAgent')).toHaveLength(1);
    // The page loads its figures once when it opens and again after the binding, which makes two
    // requests.
    await expect.poll(async () => (await paths(sandbox, 'cashReward/findCashReward')).length).toBe(2);
  });

  test('a double tap on "分享链接" binds once, fetches the link once and opens one sheet', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, VERIFIED.phone, '/femaleInvite');
    const top = topPage(page);
    await expect(top.getByTestId('invite-cash')).toHaveText('¥0');
    // Both answers are held back for 400 ms so that the extra taps arrive while a request is still
    // pending. With quick answers the test could pass without any guard against repeated taps.
    await script(sandbox, { path: 'cashReward/shareBindingAgent', delayMs: 400 });
    await script(sandbox, { path: 'cashReward/agentPromotionCode', delayMs: 400 });
    const share = top.getByRole('button', { name: '分享链接' });
    await share.dblclick();
    // Once more while the link is on its way.
    await expect
      .poll(async () => (await paths(sandbox, 'cashReward/agentPromotionCode')).length, { intervals: [50] })
      .toBe(1);
    // By now the binding is done and the link request has reached the server, so this tap tests
    // the second stage of the same flow.
    await share.click();
    await expect(page.getByTestId('share-sheet')).toHaveCount(1);
    // Longer than the 400 ms delay, so a surplus request or a second sheet would have turned up
    // before the final counts.
    await page.waitForTimeout(500);
    expect(await paths(sandbox, 'cashReward/shareBindingAgent')).toHaveLength(1);
    expect(await paths(sandbox, 'cashReward/agentPromotionCode')).toHaveLength(1);
    await expect(page.getByTestId('share-sheet')).toHaveCount(1);
  });

  test('an agent held back by the service is asked to contact support, and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, GODDESS.phone, '/femaleInvite');
    await expect(topPage(page).getByTestId('invite-cash')).toHaveText('¥0');
    await topPage(page).getByRole('button', { name: '分享链接' }).click();
    await expect(page.getByText('请联系客服')).toBeVisible();
    // Checked only after the message is visible. By then the tap has been handled, so zero
    // requests means that they were withheld and not merely late.
    expect(await paths(sandbox, 'cashReward/shareBindingAgent')).toHaveLength(0);
    expect(await paths(sandbox, 'cashReward/agentPromotionCode')).toHaveLength(0);
  });

  test('the invitee details page, filter and commission sheet; its back button reloads the page', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, WOMAN.phone, '/femaleInvite');
    await expect(topPage(page).getByTestId('invite-cash')).toHaveText('¥260');
    await topPage(page).getByTestId('invite-statistics').click();
    const list = topPage(page);
    await expect(list.getByText('累积充值')).toBeVisible();
    await expect(list.getByTestId('invitee-row').first()).toBeVisible();
    await scrollUntilEnd(page);
    // The list stops after the second page; a request for a third would make this comparison fail.
    expect((await paths(sandbox, 'cashReward/findAgentInvite')).map((r) => r.query.pageNo)).toEqual([
      '1',
      '2',
    ]);

    await list.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('invite-filter').getByRole('button', { name: '已购会员' }).click();
    await expect(page.getByTestId('invite-filter')).toHaveCount(0);
    // Choosing a filter starts again at page 1. `toEqual` compares the whole query, so a parameter
    // left over from the earlier list would fail too.
    await expect
      .poll(async () => (await paths(sandbox, 'cashReward/findAgentInvite')).at(-1)?.query)
      .toEqual({
        pageNo: '1',
        pageSize: '15',
        rechargeStatus: '1',
      });

    const invitee = sandbox.state.earnings!.femaleInvitees.get(100002)![0]!;
    const firstRow = list.getByTestId('invitee-row').first();
    await expect(firstRow).toContainText(invitee.memberName);
    // The commission amount is itself the button that opens the sheet, in which the sum is split
    // into a part under review and an approved part.
    await firstRow.getByRole('button', { name: `¥${invitee.divideCoin}` }).click();
    const process = page.getByTestId('invite-process');
    await expect(process).toContainText(`${invitee.divideCoinDoing}审核中`);
    await expect(process).toContainText(`${invitee.divideCoinPass}已审核`);
    // Clicks the last barrier in the document, near its corner, to close the sheet by a tap
    // outside.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(process).toHaveCount(0);

    // Taken just before leaving, so that only a reload caused by the return counts. If two loads
    // were recorded by now, the page's back button must make it three.
    const loads = (await paths(sandbox, 'cashReward/findCashReward')).length;
    await back(page);
    await expect(page.locator('[data-route="/femaleDetail"]')).toHaveCount(0);
    await expect.poll(async () => (await paths(sandbox, 'cashReward/findCashReward')).length).toBe(loads + 1);

    // Leaving by the system back gives no result: nothing reloads.
    await topPage(page).getByTestId('invite-statistics').click();
    await expect(page.locator('[data-route="/femaleDetail"]')).toHaveCount(1);
    // Unlike `back` above, this is the browser's history step, which hands no result to the page
    // underneath.
    await page.goBack();
    await expect(page.locator('[data-route="/femaleDetail"]')).toHaveCount(0);
    // Still the count reached after the first return, so the second visit added no load.
    expect((await paths(sandbox, 'cashReward/findCashReward')).length).toBe(loads + 1);
  });
});

test.describe('male invitation page', () => {
  test('shows the invite count, shares the member link and lists the invitees', async ({ page, sandbox }) => {
    await openAs(page, MAN.phone, '/manInvite');
    const top = topPage(page);
    await expect(top.getByTestId('invite-count')).toHaveText('16人');
    await top.getByRole('button', { name: '分享链接' }).click();
    await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = (await shares(page)) as { webPage: string; scene: string }[];
    // The scene and the link differ from the female page: a chat share is `session`, and the link
    // points to `member.html` in place of `agent.html`.
    expect(shared).toEqual(
      expect.objectContaining({
        scene: 'session',
        webPage: `${sandbox.url}/h5/invite/member.html?code=${MAN.no}`,
      }),
    );
    // Sharing leaves the sheet open, so it has to be closed before the page behind it can be used.
    await page.getByTestId('share-sheet').getByText('取消').click();

    await top.getByRole('button', { name: '邀请明细' }).click();
    const list = topPage(page);
    await expect(list.getByText('是否购买会员')).toBeVisible();
    const first = sandbox.state.earnings!.maleInvitees.get(100001)![0]!;
    await expect(list.getByTestId('invitee-row').first()).toContainText(first.name);
    // The expected word follows the seeded value: 1 shows 是, anything else 否.
    await expect(list.getByTestId('invitee-row').first()).toContainText(first.buyVip === 1 ? '是' : '否');
    await list.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('invite-filter').getByRole('button', { name: '未购会员' }).click();
    // Polls the newest request, because the list is fetched again after the filter has been
    // tapped.
    await expect
      .poll(async () => (await paths(sandbox, 'personal/findInvitationDetailList')).at(-1)?.query.buyVip)
      .toBe('0');

    await back(page);
    // One request comes from opening the page and one from the return by its back button.
    await expect.poll(async () => (await paths(sandbox, 'personal/findInvitationInfo')).length).toBe(2);
    // The share information is fetched once and serves the share; coming back doesn't request it
    // again.
    expect(await paths(sandbox, 'inviteQRcode')).toHaveLength(1);
  });
});

test.describe('posters', () => {
  test('swipe between the posters and save the one in front, QR code of the invitation link included', async ({
    page,
    sandbox,
  }) => {
    await openAs(page, MAN.phone, '/manInvite');
    await topPage(page).getByRole('button', { name: '保存邀请海报' }).click();
    const swiper = page.getByTestId('poster-swiper');
    await expect(swiper.getByTestId('poster-counter')).toHaveText('1/3');
    const link = `${sandbox.url}/h5/invite/member.html?code=${MAN.no}`;
    // The attribute exposes the text encoded in the picture, so the link can be checked here
    // without decoding the code.
    await expect(swiper.getByTestId('poster-qrcode').first()).toHaveAttribute('data-qr-value', link);

    // A tap on the neighbour brings it to the front.
    await swiper
      .getByTestId('poster-item')
      .nth(1)
      .click({ position: { x: 20, y: 100 } });
    await expect(swiper.getByTestId('poster-counter')).toHaveText('2/3');
    await swiper.getByRole('button', { name: '保存到相册' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();

    const saved = (await page.evaluate(() => (window as any).__lumeTest.gallerySaves)) as {
      name: string;
      quality: number;
      base64: string;
    }[];
    // One tap on the button must produce one saved picture, although the swiper holds three
    // posters.
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toMatch(/^m_lume_\d{13}\.png$/);
    expect(saved[0]!.quality).toBe(100);
    const bytes = Buffer.from(saved[0]!.base64, 'base64');
    expect(isPng(bytes)).toBe(true);

    // The window is 375 x 667 at 2 device pixels per logical one: H = 667 - 180 for a 750-pixel-wide screen.
    const H = 667 - 180;
    // Scales the 750 x 1334 layout to the available height: 487 / 1334 is about 0.365. All
    // positions below are given in layout units and multiplied by it.
    const s = H / 1334;
    const png = decodePng(bytes);
    // Traced with the numbers above, 750 * 0.36507 * 2 is about 547.6, which rounds to 548, and
    // the height is 487 * 2 = 974 pixels.
    expect(png.width).toBe(Math.round(750 * s * 2));
    expect(png.height).toBe(Math.round(H * 2));

    // Every module of the saved QR code matches the invitation link's code.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'L' });
    // The code fills a 200 unit square at 275, 980 with an inset of 3 logical pixels on each side,
    // hence minus 6 here and plus 3 for the origin. The edge comes to about 73.0 - 6 = 67.0.
    const edge = 200 * s - 6;
    const left = 275 * s + 3;
    const topY = 980 * s + 3;
    const cell = edge / modules.size;
    let mismatches = 0;
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        // Samples the centre of each module, away from edges that scaling may blur, and doubles
        // the position to get device pixels. A code of 33 modules would have cells of about 2
        // logical or 4 device pixels, so half a cell is a real margin.
        const [red] = png.at(
          Math.floor((left + (c + 0.5) * cell) * 2),
          Math.floor((topY + (r + 0.5) * cell) * 2),
        );
        // The comparison with 128 is evaluated first. A dark pixel must meet a set module and a
        // light one an unset module; one channel is enough to tell black from white.
        if (red < 128 !== (modules.get(r, c) === 1)) mismatches++;
      }
    }
    expect(mismatches).toBe(0);
  });

  test('a poster whose background does not load is not saved: "保存失败"', async ({ page }) => {
    await openAs(page, MAN.phone, '/manInvite');
    // Installed before the posters open, because a background that has already loaded could no
    // longer be made to fail.
    await page.route('**/media/poster/**', (route) => route.abort());
    await topPage(page).getByRole('button', { name: '保存邀请海报' }).click();
    const swiper = page.getByTestId('poster-swiper');
    await expect(swiper.getByTestId('poster-counter')).toHaveText('1/3');
    await swiper.getByRole('button', { name: '保存到相册' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(page.getByText('保存成功')).toHaveCount(0);
    // The fallback covers a page in which nothing has been saved and the list was never created.
    expect(await page.evaluate(() => (window as any).__lumeTest.gallerySaves ?? [])).toHaveLength(0);
  });

  test("the fixed poster shows the share information's QR code and saves it", async ({ page, sandbox }) => {
    await openAs(page, MAN.phone, '/manInvite');
    await expect(topPage(page).getByTestId('invite-count')).toHaveText('16人');
    // Runs inside the page so that the request goes through the hook's own `http` and its data can
    // be handed straight to the route. The navigation isn't awaited, which lets `evaluate` return
    // while the poster is open.
    await page.evaluate(async () => {
      const t = (window as any).__lumeTest;
      const res = await t.http.get('inviteQRcode');
      void t.nav.navigateTo('/invite/manPoster', { shareInfo: res.data });
    });
    const poster = page.getByTestId('man-poster');
    // The code arrives as an embedded PNG in the share information, not as a picture drawn from a
    // link.
    await expect(poster.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
    await poster.getByRole('button', { name: '保存到相册' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const saved = (await page.evaluate(() => (window as any).__lumeTest.gallerySaves)) as {
      base64: string;
    }[];
    expect(isPng(Buffer.from(saved[0]!.base64, 'base64'))).toBe(true);
    // A tap beside the poster closes the page.
    await poster.click({ position: { x: 5, y: 5 } });
    await expect(page.locator('[data-route="/invite/manPoster"]')).toHaveCount(0);
    // This poster works from the passed information alone, so the poster list must not be
    // requested.
    expect(await paths(sandbox, 'member/invite/poster/findList')).toHaveLength(0);
  });
});
