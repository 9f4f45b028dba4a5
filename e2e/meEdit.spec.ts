/*
 * Drives the profile editor in a browser and checks it from two sides: what the screen shows, and
 * the `member/editInfo` bodies the sandbox received. Tests sign in as a seeded member, open the
 * editor from the me tab, change fields through the small locator helpers, then save or cancel.
 * The sandbox state is the shared ground: a test that needs unusual stored data changes it before
 * signing in, so that the page loads the changed values. Bodies are read back only after the
 * screen has reached a settled state.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerStartupPrompts, bodiesOf, landOnTabs } from './support/tabs';
import { script } from './support/device';
import type { Sandbox } from '../sandbox/server';
import { seedMember } from '../sandbox/seed/members';

/**
 * Ends by waiting for a nickname that is not empty, which shows that the stored profile has
 * reached the form. Without that wait a test could type or compare before the values arrive. A
 * member stored with an empty name would time out here.
 */
async function openEditorAs(page: Page, sandbox: Sandbox, key: string): Promise<void> {
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, seedMember(key).phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('member-header').getByText('编辑资料').click();
  await expect(editor(page).getByLabel('昵称')).not.toHaveValue('');
}

/**
 * Locators are looked up afresh on use, so this one can be built before the editor exists. Scoping
 * to the route element keeps labels on other pages from matching, and a count of 0 for the same
 * selector is how tests see that the editor has closed.
 */
const editor = (page: Page) => page.locator('[data-route="/edit/info"]');
/**
 * `hasText` matches a substring of the whole button, value included. The row is still found after
 * its value changes, but a title that also occurs in another row's text would match twice and make
 * a click fail.
 */
const row = (page: Page, title: string) => editor(page).getByRole('button').filter({ hasText: title });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Opens a wheel row, brings `label` under the centre line and confirms. */
async function pickOnWheel(page: Page, title: string, label: string): Promise<void> {
  await row(page, title).click();
  // `exact` matters for short labels: without it "30" would also match a longer option name that
  // contains it.
  const option = sheet(page, title).getByRole('option', { name: label, exact: true });
  await option.click();
  // Confirming takes whichever option is selected at that moment, so the wheel must have settled
  // on `label` first.
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await sheet(page, title).getByRole('button', { name: '确定' }).click();
  // The sheet has to be gone before the caller reaches for the next row beneath it.
  await expect(sheet(page, title)).toBeHidden();
}

test.describe('profile editor', () => {
  test('a woman sees every row and her stored values; a save returns true and the me page redraws', async ({
    page,
    sandbox,
  }) => {
    await openEditorAs(page, sandbox, 'woman');
    await expect(editor(page).getByLabel('昵称')).toHaveValue('林小姐');
    await expect(editor(page).getByLabel('微信')).toHaveValue('linxiaojie88');
    await expect(row(page, '常驻')).toContainText('杭州');
    await expect(row(page, '职业')).toContainText('设计师');
    await expect(row(page, '期望目标')).toContainText('长期交往/一起旅行');
    await expect(row(page, '身高')).toContainText('165cm');

    // The field drops the spaces: "林 小 妹" goes in and "林小妹" is what it holds, and later what is
    // sent.
    await editor(page).getByLabel('昵称').fill('林 小 妹');
    await expect(editor(page).getByLabel('昵称')).toHaveValue('林小妹');
    await pickOnWheel(page, '年龄', '25');
    await expect(row(page, '年龄')).toContainText('25');
    await pickOnWheel(page, '职业', '医生');
    await expect(row(page, '职业')).toContainText('医生');
    // The height wheel opens at 168 whatever the stored height; confirming at once takes it.
    await row(page, '身高').click();
    await expect(sheet(page, '身高').getByRole('option', { name: '168cm' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sheet(page, '身高').getByRole('button', { name: '确定' }).click();
    await expect(row(page, '身高')).toContainText('168cm');

    await row(page, '常驻').click();
    const city = sheet(page, '常驻');
    // The choice survives a change of province, so cities from two provinces can be combined. The
    // chips are compared as a whole text, in the order of picking, which also shows that the
    // stored 杭州 is not preselected here.
    await city.getByTestId('province-list').getByText('北京').click();
    await city.getByTestId('city-list').getByText('朝阳').click();
    await city.getByTestId('province-list').getByText('上海').click();
    await city.getByTestId('city-list').getByText('静安').click();
    await expect(city.getByTestId('city-chips')).toHaveText('朝阳静安');
    await city.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '常驻')).toContainText('朝阳/静安');

    await row(page, '期望目标').click();
    const goals = sheet(page, '期望目标');
    // Each goal button toggles. The stored pair is 长期交往 and 一起旅行; the first tap adds 结婚, the
    // second takes 一起旅行 away, and 长期交往/结婚 remains.
    await goals.getByRole('button', { name: '结婚' }).click();
    await goals.getByRole('button', { name: '一起旅行' }).click();
    await goals.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '期望目标')).toContainText('长期交往/结婚');

    await editor(page).getByLabel('个人资料').fill('喜欢安静的周末');
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-route="/edit/info"]')).toHaveCount(0);
    await expect(page.getByTestId('member-name')).toHaveText('林小妹');

    const [body] = (await bodiesOf(sandbox, 'member/editInfo')) as Record<string, unknown>[];
    // Numbers travel as strings and lists as ids joined by commas, with the cities in the order
    // they were picked. Weight and WeChat were never touched, yet they are sent too: a save
    // carries the whole form, not just the changes.
    expect(body).toEqual({
      age: '25',
      careerId: '3003',
      height: '168',
      introduction: '喜欢安静的周末',
      name: '林小妹',
      weight: '50',
      residentCityId: '110003,120003',
      predilection: 'goal_2,goal_3',
      weChat: 'linxiaojie88',
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body!)).toEqual([
      'age',
      'careerId',
      'height',
      'introduction',
      'name',
      'weight',
      'residentCityId',
      'predilection',
      'weChat',
    ]);
  });

  test('a man sees no career row and no WeChat field; a save without goals asks first', async ({
    page,
    sandbox,
  }) => {
    await openEditorAs(page, sandbox, 'man');
    // A row that is present shows the form is drawn; otherwise the two zero counts below would
    // also pass on an empty page.
    await expect(row(page, '身高')).toBeVisible();
    await expect(row(page, '职业')).toHaveCount(0);
    await expect(editor(page).getByLabel('微信')).toHaveCount(0);
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('完善所有资料能大幅提高曝光度')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the question must not send anything; only "继续提交" does.
    expect(await bodiesOf(sandbox, 'member/editInfo')).toHaveLength(0);
    // Taps on "保存" count again one second after the last accepted one.
    await expect(async () => {
      await editor(page).getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('完善所有资料能大幅提高曝光度')).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByRole('button', { name: '继续提交' }).click();
    await expect(page.locator('[data-route="/edit/info"]')).toHaveCount(0);
    const [body] = (await bodiesOf(sandbox, 'member/editInfo')) as Record<string, unknown>[];
    // The loaded career still travels; no cities were picked and no goals are chosen.
    expect(body).toEqual({ age: '30', careerId: '3004', height: '178', name: '陈先生', weight: '70' });
  });

  test('a nickname is checked while typing; one kept from the registration lets the rest be saved', async ({
    page,
    sandbox,
  }) => {
    // Twenty characters, five over the limit of 15 that the editor applies to newly typed names.
    const registered = '一二三四五六七八九十一二三四五六七八九十';
    // Must come before the sign-in, or the editor would load the seeded name.
    sandbox.state.members.get(seedMember('woman').id)!.profile.name = registered;
    await openEditorAs(page, sandbox, 'woman');
    const name = editor(page).getByLabel('昵称');
    await expect(name).toHaveValue(registered);
    const note = editor(page).getByTestId('name-note');
    await expect(note).toContainText('其他资料可直接保存');
    await name.press('End');
    // Nineteen characters are still too many, and the text is no longer the stored name, so the
    // exception ends and the note turns into the plain limit message.
    await name.press('Backspace');
    await expect(note).toHaveText('姓名超过最大限度(15个中文)');
    // Exactly 15 characters clear the note: the limit itself is allowed.
    await name.fill('一二三四五六七八九十一二三四五');
    await expect(note).toHaveCount(0);
    await name.fill(registered);
    await editor(page).getByLabel('个人资料').fill('喜欢爬山');
    await editor(page).getByRole('button', { name: '保存' }).click();
    const more = page.getByRole('button', { name: '继续提交' });
    const saved = page.getByText('编辑成功');
    // The save may either ask about missing data or succeed at once. `isVisible` does not wait, so
    // one of the two has to be on screen before the branch below; `first` covers the moment when
    // both are.
    await expect(more.or(saved).first()).toBeVisible();
    if (await more.isVisible()) await more.click();
    await expect(saved).toBeVisible();
    const [sent] = await bodiesOf(sandbox, 'member/editInfo');
    expect(sent).toMatchObject({ name: registered, introduction: '喜欢爬山' });
  });

  test('validation messages stop the save before any request', async ({ page, sandbox }) => {
    await openEditorAs(page, sandbox, 'woman');
    const name = editor(page).getByLabel('昵称');
    const save = editor(page).getByRole('button', { name: '保存' });
    // The cases share one form and depend on their order: each later change first mends the fault
    // before it, then makes its own. The name goes from 16 characters to a valid one while WeChat
    // gets 5, then WeChat gets its sixth and the name is emptied, and last the name returns while
    // the introduction gains a digit.
    const cases: [() => Promise<void>, string][] = [
      [() => name.fill('一二三四五六七八九十一二三四五六'), '姓名超过最大限度(15个中文)'],
      [
        () => name.fill('林小姐').then(() => editor(page).getByLabel('微信').fill('abc12')),
        '请输入不少于6位的微信号',
      ],
      [
        () =>
          editor(page)
            .getByLabel('微信')
            .fill('abc123')
            .then(() => name.fill('')),
        '请输入您的昵称',
      ],
      [
        () => name.fill('林小姐').then(() => editor(page).getByLabel('个人资料').fill('我有7只猫')),
        '个人资料不可含数字、字母',
      ],
    ];
    const toast = (message: string) => page.locator('.lume-toast').getByText(message);
    for (const [change, message] of cases) {
      await change();
      await save.click();
      await expect(toast(message)).toBeVisible();
      // Waiting for the toast to go keeps one case's message from overlapping the next.
      await expect(toast(message)).toBeHidden();
    }
    expect(await bodiesOf(sandbox, 'member/editInfo')).toHaveLength(0);
  });

  test('a failed save keeps the typed values and the page open', async ({ page, sandbox }) => {
    await openEditorAs(page, sandbox, 'verified');
    // Makes one save fail; the second attempt below is answered normally.
    await script(sandbox, { path: 'member/editInfo', errorCode: '100500', error: '保存失败' });
    await editor(page).getByLabel('昵称').fill('周周周');
    await editor(page).getByLabel('微信').fill('zhouzhou66');
    await pickOnWheel(page, '年龄', '30');
    await editor(page).getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '继续提交' }).click();
    await expect(page.getByText('完善所有资料能大幅提高曝光度')).toBeVisible();
    await expect(editor(page).getByLabel('昵称')).toHaveValue('周周周');
    await expect(editor(page).getByText('30', { exact: true })).toBeAttached();
    // The dialog stays; its button submits again and this time the save goes through.
    await page.getByRole('button', { name: '继续提交' }).click();
    await expect(page.locator('[data-route="/edit/info"]')).toHaveCount(0);
    await expect(page.getByTestId('member-name')).toHaveText('周周周');
    // The refused request counts as well, so two bodies show that the retry really was sent again.
    expect(await bodiesOf(sandbox, 'member/editInfo')).toHaveLength(2);
  });

  test('the city picker refuses a fifth city and matches cities by name', async ({ page, sandbox }) => {
    await openEditorAs(page, sandbox, 'woman');
    await row(page, '常驻').click();
    const city = sheet(page, '常驻');
    const cities = city.getByTestId('city-list');
    // The picker opens with the cities of 北京 listed, so no province needs tapping first.
    await expect(cities.getByText('东城')).toBeVisible();
    for (const c of ['东城', '西城', '朝阳', '海淀']) await cities.getByText(c).click();
    await city.getByTestId('province-list').getByText('广东').click();
    // Four cities are already chosen, so this tap only brings up the message.
    await cities.getByText('广州').click();
    await expect(page.getByText('最多选中四个城市')).toBeVisible();
    // 辽宁 has a 朝阳 too: it shows as chosen and a tap removes the chosen one.
    await city.getByTestId('province-list').getByText('辽宁').click();
    await expect(cities.getByText('朝阳')).toHaveAttribute('aria-pressed', 'true');
    await cities.getByText('朝阳').click();
    await expect(city.getByTestId('city-chips')).toHaveText('东城西城海淀');
    await city.getByRole('button', { name: '移除西城' }).click();
    await expect(city.getByTestId('city-chips')).toHaveText('东城海淀');
    // Cancelling drops all picks and removals, and the row keeps its stored city.
    await city.getByRole('button', { name: '取消' }).click();
    await expect(row(page, '常驻')).toContainText('杭州');
  });

  test('goal changes are dropped by "取消"', async ({ page, sandbox }) => {
    await openEditorAs(page, sandbox, 'woman');
    await row(page, '期望目标').click();
    await sheet(page, '期望目标').getByRole('button', { name: '结婚' }).click();
    await expect(sheet(page, '期望目标').getByRole('button', { name: '结婚' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet(page, '期望目标').getByRole('button', { name: '取消' }).click();
    await expect(row(page, '期望目标')).toContainText('长期交往/一起旅行');
    // Opened again because the row text alone would not show whether the sheet had kept the
    // cancelled choice.
    await row(page, '期望目标').click();
    await expect(sheet(page, '期望目标').getByRole('button', { name: '结婚' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

test('the complete-profile prompt of the me tab leads to the editor; a save completes the profile', async ({
  page,
  sandbox,
}) => {
  // A reference to the live sandbox member, not a snapshot: the age is removed through it before
  // the sign-in and read through it again after the save.
  const verified = sandbox.state.members.get(seedMember('verified').id)!;
  delete verified.profile.age;
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, seedMember('verified').phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('个人魅力资料还未完善，完善后 成功搭讪几率高达80%哦～')).toBeVisible();
  await page.getByText('前往完善').click();
  // This path does not go through `openEditorAs`, so it needs its own wait for the loaded values.
  await expect(editor(page).getByLabel('昵称')).toHaveValue('周周');
  await expect(row(page, '年龄')).toContainText('请输入您的年龄');
  await editor(page).getByLabel('微信').fill('zhouzhou66');
  await editor(page).getByRole('button', { name: '保存' }).click();
  // A missing age blocks the save outright, whereas other gaps only raise the question that "继续提交"
  // answers.
  await expect(page.getByText('年龄不可为空')).toBeVisible();
  await pickOnWheel(page, '年龄', '24');
  // Repeated because a tap soon after the previous one may be ignored.
  await expect(async () => {
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('button', { name: '继续提交' })).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByRole('button', { name: '继续提交' }).click();
  await expect(page.locator('[data-route="/edit/info"]')).toHaveCount(0);
  // The editor sends the age as text, but the sandbox stores a number, hence 24 and not "24".
  expect(verified.profile.age).toBe(24);
  await expect(page.getByTestId('member-header')).toBeVisible();
});
