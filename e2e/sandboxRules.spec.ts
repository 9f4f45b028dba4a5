// Journeys a newcomer meets first, played against the sandbox's own server rules: a woman who has
// just verified answers a man who wrote to her, and a deleted account stays deleted for others.
import { test, expect } from './support/fixtures';
import { WOMAN } from './support/tabs';
import { deliver } from './support/im';
import { openLoginForm, receivedBodies, smsCode, tickAgreement } from './support/loginFlow';
import { realAuthToStepTwo } from './support/verify';
import { openAs, stack } from './support/relations';
import { card, feed, openPostsTab, serverIds } from './support/posts';
import { detailsState } from '../sandbox/seed/details';
import { RELATION_MEMBERS } from '../sandbox/seed/relations';

test('a woman who has just verified answers the conversation a man started', async ({ page, sandbox }) => {
  const man = '840011';
  // The man's message is delivered before she signs in, so the conversation already exists when
  // she first opens her messages.
  await deliver(sandbox, man, WOMAN.no, '你好，认识一下？');

  // The real-person check has to be finished before she writes, since the test is about a member
  // who has just passed it.
  await realAuthToStepTwo(page);
  await page.getByTestId('real-auth-second').getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await page.getByTestId('tab-item-2').click();
  await page.getByTestId(`conversation-${man}`).click();
  const input = page.getByPlaceholder('请输入你要说的内容');
  await expect(input).toBeVisible();
  // Checked after the input is visible, when the chat is open, so the absence of the limit notice
  // means something.
  await expect(page.getByText(/次数已到达上限/)).toHaveCount(0);
  await input.fill('你好呀');
  await page.getByRole('button', { name: '发送' }).click();
  // Polled because the message is sent after the tap. The list must hold this one message and no
  // second send.
  await expect.poll(() => receivedBodies(sandbox, 'chat/text/send')).toEqual([
    expect.objectContaining({ receiverNo: man, content: '你好呀' }),
  ]);
});

test("a deleted account's phone is refused a new registration, and its posts are gone for others", async ({
  page,
  sandbox,
}) => {
  const social = RELATION_MEMBERS.social;
  // Collected before the account is deleted, because the ids are needed later to look for posts
  // that should be gone.
  const theirs = detailsState(sandbox.state)
    .posts.filter((p) => p.memberId === social.id)
    .map((p) => p.id);
  // Without at least one post the checks at the end would pass with nothing to look for.
  expect(theirs.length).toBeGreaterThan(0);

  await openAs(page, social.phone, '/deleteAcount');
  await page.getByRole('button', { name: '其他原因' }).click();
  await page.getByLabel('删除原因').fill('不用了');
  await page.getByRole('button', { name: '确认删除' }).click();
  await page.getByRole('button', { name: '继续删除' }).click();
  // The whole stack is replaced by the login page, so there is no way back into pages of the
  // deleted account.
  await expect.poll(() => stack(page)).toEqual(['/loginAndRegistCode']);

  // The same phone signs in by SMS code as a new member would: the server refuses it.
  await openLoginForm(page);
  await tickAgreement(page);
  await page.getByLabel('+86').fill(social.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page
    .getByTestId('login-code-page')
    .getByLabel('验证码')
    .pressSequentially(await smsCode(sandbox, social.phone));
  await expect(page.getByText('您的手机号码注销未满90天，无法重新注册')).toBeVisible();
  // The refusal must also keep the phone out of the profile step that a new member would reach.
  await expect(page.getByTestId('complete-data-page')).toHaveCount(0);

  // Clears what the first member left in the browser, so the second sign-in starts as on a fresh
  // device.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await openPostsTab(page, sandbox, WOMAN.phone);
  const square = feed(page, 'all');
  // Waits for a first card, since on a feed still loading the counts of 0 below would pass at
  // once.
  await expect(square.getByTestId('post-card').first()).toBeVisible();
  for (const id of theirs) await expect(card(square, id)).toHaveCount(0);
  // The cards show what is rendered at the moment; the ids from the server also cover posts that
  // are not on screen.
  const ids = await serverIds(page, 'all');
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.filter((id) => theirs.includes(id))).toEqual([]);
});
