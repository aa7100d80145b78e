/*
 * Drives the personal centre in a real browser and checks each result from two sides: what the
 * page shows, and what the server or the app's storage holds. Each test signs in through
 * `startSignedIn`, walks to its page with `openPersonTab` or `openAccountCentre`, acts, and then
 * reads state through `control`, `serverLog` or `storeValue`. Replies are bent with `fault` before
 * sign-in, so that the page meets them on its first request. Page assertions retry by themselves,
 * but a plain `expect` on a server value reads once, so it follows a visible sign that the step is
 * over, or is wrapped in `expect.poll`.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  control,
  expect,
  fault,
  serverLog,
  stackDepth,
  startSignedIn,
  storeValue,
  test,
  toast,
  top,
} from './support';

/** A 1 × 1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Describes the reply for the compiler alone. Nothing checks it at run time, so a field missing
 * from the server's answer turns up as `undefined` in a comparison and not as a type error.
 */
interface User {
  nickname: string;
  headImgUrl: string;
  learningTarget: number;
  punchCardTarget: number;
}

/**
 * Asks the server anew on each call, so it can be polled until a change arrives. It gives
 * `undefined` when no user has this mobile number; callers use `?.`, which makes the assertion
 * fail instead of throwing.
 */
const demo = async (request: APIRequestContext) =>
  (await control<(User & { mobile: string })[]>(request, 'auth/users')).find(
    (u) => u.mobile === '13800000000',
  );

/**
 * Waits for the nickname to have text, not just for the tab to open, so that callers start with
 * the profile already filled in. It works equally after a reload.
 */
async function openPersonTab(page: Page) {
  await top(page).getByRole('navigation').getByRole('button', { name: '个人中心' }).click();
  await expect(top(page).getByTestId('person-nickname')).not.toBeEmpty();
}

/**
 * The button that leads here and the heading of the page it opens carry the same words. Waiting
 * for the heading role is what tells the new page from the old one.
 */
async function openAccountCentre(page: Page) {
  await openPersonTab(page);
  await top(page).getByRole('button', { name: '账户中心' }).click();
  await expect(top(page).getByRole('heading', { name: '账户中心' })).toBeVisible();
}

test.describe('personal centre', () => {
  test('the person tab shows the demo learner', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openPersonTab(page);
    const header = top(page).locator('.vl-person-header');
    await expect(header.getByTestId('person-nickname')).toHaveText('林小满');
    await expect(header).toContainText('学生');
    // The pattern fixes the end of the address and leaves its beginning open, so the test does not
    // depend on the host or port that serves the picture.
    await expect(header.locator('img.vl-person-avatar')).toHaveAttribute('src', /media\/avatars\/u1\.svg$/);
    await expect(top(page).getByRole('tab', { name: '我的收藏' })).toHaveAttribute('aria-selected', 'true');
    await top(page).getByRole('tab', { name: '观看历史' }).click();
    await expect(top(page).getByRole('tab', { name: '观看历史' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('tab-indicator')).toHaveCount(1);
  });

  test('with no favourites, "还没有收藏~" and its picture stand in the middle of the list', async ({
    page,
    request,
  }) => {
    // Code 200 with an empty list is a successful answer, so this reaches the empty state and not
    // an error state.
    await fault(request, 'starList', { envelope: { code: 200, data: { list: [] } } });
    await startSignedIn(page, request);
    await openPersonTab(page);
    const list = top(page).locator('.vl-person-pages');
    const empty = list.locator('.vl-empty').filter({ hasText: '还没有收藏~' });
    await expect(empty).toBeVisible();
    // The three boxes are asked for together, after the empty state is visible, so that they
    // describe the same layout. `boundingBox` gives null for an element that is not visible, hence
    // the check before the sums.
    const [outer, picture, text] = await Promise.all([
      list.boundingBox(),
      empty.locator('img').boundingBox(),
      empty.getByText('还没有收藏~').boundingBox(),
    ]);
    if (!outer || !picture || !text) throw new Error('the list or its empty state has no box');
    // Compares the gap over the picture with the gap under the words. With a list at y 300 and 400
    // high, a picture at 420 and words at 560 and 20 high, above is 120 and below is 700 - 580 =
    // 120.
    const above = picture.y - outer.y;
    const below = outer.y + outer.height - (text.y + text.height);
    // Two equal but negative gaps would pass the comparison below, so content that sticks out of
    // the list is ruled out here. The 2 pixels there leave room for rounding.
    expect(above).toBeGreaterThan(0);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
  });

  test('"签到" becomes "已签到", and a reload keeps it', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openPersonTab(page);
    await top(page).getByRole('button', { name: '打卡签到' }).click();
    const dialog = page.getByRole('dialog', { name: '打卡签到' });
    // Names match by substring unless `exact` is set, and "签到" is also part of "已签到".
    await dialog.getByRole('button', { name: '签到', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '已签到' })).toBeDisabled();
    // Checks the shape of the date and not its value, so a run that crosses midnight still passes.
    expect(await storeValue(page, 'signedDate-')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await serverLog(request, 'learnSign')).toHaveLength(1);

    await page.reload();
    await openPersonTab(page);
    // The first load accounts for one `checkSign`, so a count of 2 means the reloaded page has
    // asked again. The disabled button below is then judged on the new page's state.
    await expect.poll(async () => (await serverLog(request, 'checkSign')).length).toBe(2);
    await top(page).getByRole('button', { name: '打卡签到' }).click();
    await expect(
      page.getByRole('dialog', { name: '打卡签到' }).getByRole('button', { name: '已签到' }),
    ).toBeDisabled();
  });

  test('a new nickname shows on the profile and on the person tab', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAccountCentre(page);
    await top(page)
      .getByRole('button', { name: /修改资料/ })
      .click();
    await expect(top(page).getByRole('button', { name: '昵称' })).toContainText('林小满');
    await top(page).getByRole('button', { name: '昵称' }).click();
    const field = top(page).getByRole('textbox', { name: '昵称' });
    // Waits for the old name to be in the field before typing. A value filled in late could
    // otherwise replace the typed one.
    await expect(field).toHaveValue('林小满');
    await field.fill('满满学习中');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect(top(page).getByRole('button', { name: '昵称' })).toContainText('满满学习中');
    // Comparing the whole list proves two things at once: one update was sent, and it carried no
    // other profile fields.
    expect((await serverLog(request, 'userUpdate')).map((e) => e.body)).toEqual([
      { nickname: '满满学习中', id: 'u1' },
    ]);
    // Two steps back: from the profile editor to the account centre, then to the person tab, which
    // must show the new name without a reload.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('person-nickname')).toHaveText('满满学习中');
  });

  test('an uploaded avatar shows on the editor and the profile', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAccountCentre(page);
    await top(page)
      .getByRole('button', { name: /修改资料/ })
      .click();
    await top(page).getByRole('button', { name: '头像' }).click();
    await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /media\/avatars\/u1\.svg$/);
    await top(page).getByRole('button', { name: '更换头像' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // the click that opens the chooser would never come; starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /media\/uploads\/u1-[0-9a-f]+\.png$/);
    // The address is read once the new picture has shown, then compared with the server's record
    // and with the picture on the profile, so all three must agree.
    const src = await top(page).getByAltText('头像').getAttribute('src');
    expect((await demo(request))?.headImgUrl).toBe(src);
    // The picture the server keeps is really there.
    expect(
      await top(page)
        .getByAltText('头像')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute(
      'src',
      src ?? '',
    );
  });

  test('a refused upload keeps the old picture', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAccountCentre(page);
    await top(page)
      .getByRole('button', { name: /修改资料/ })
      .click();
    await top(page).getByRole('button', { name: '头像' }).click();
    await top(page).getByRole('button', { name: '更换头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    // Name and type claim a PNG while the bytes are plain text, so a check of the name or type
    // alone would let this file through.
    await (await chooser).setFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    // The old picture is on screen from the start, so without this wait the next assertion would
    // pass before the upload had even been sent.
    await expect.poll(async () => (await serverLog(request, 'uploadAvatar')).length).toBe(1);
    await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /media\/avatars\/u1\.svg$/);
    await expect(top(page).getByRole('button', { name: '更换头像' })).toBeEnabled();
    expect(await serverLog(request, 'userUpdate')).toHaveLength(0);
  });

  test('the password changes with the code from the outbox, and the new one signs in', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await openAccountCentre(page);
    await top(page)
      .getByRole('button', { name: /更换密码/ })
      .click();
    await expect(top(page).getByText('我的号码：13800000000')).toBeVisible();
    const codeButton = top(page).getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    // The label counts down, so the pattern takes any number of seconds: both "已发送(59s)" and
    // "已发送(7s)" match.
    await expect(top(page).getByRole('button', { name: /^已发送\(\d+s\)$/ })).toBeDisabled();
    const sent = await serverLog(request, 'getPhoneCode');
    // The null token shows that the code is asked for without the sign-in token, although the user
    // is signed in. The password change below is held to the same rule.
    expect(sent.map((e) => [e.token, e.body.mobile])).toEqual([[null, '13800000000']]);
    // The request is already in the log, so the code can be read now. An empty list would leave
    // `sms` undefined and stop the test at `sms.code`.
    const [sms] = await control<{ code: string }[]>(request, 'auth/sms?mobile=13800000000');
    await top(page).getByLabel('验证码').fill(sms.code);
    // Without `exact`, "密码" would also match the label "确认密码".
    await top(page).getByLabel('密码', { exact: true }).fill('fresh-pass-42');
    await top(page).getByLabel('确认密码').fill('fresh-pass-42');
    await top(page).getByRole('button', { name: '确认更改' }).click();
    await expect(toast(page)).toHaveText('修改密码成功');
    await expect(top(page).getByRole('heading', { name: '账户中心' })).toBeVisible();
    expect((await serverLog(request, 'changePwdUrl')).map((e) => e.token)).toEqual([null]);

    // Sign out and back in with the new password.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    const form = top(page).locator('.vl-form');
    await form.getByPlaceholder('账号').fill('13800000000');
    // The old password goes first and must be refused: signing in with the new one alone would not
    // show that the old one has stopped working.
    await form.getByPlaceholder('密码').fill('vellora123');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page).filter({ hasText: '账号或密码错误' })).toBeVisible();
    await form.getByPlaceholder('密码').fill('fresh-pass-42');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('both targets are set through the number picker', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAccountCentre(page);

    await top(page)
      .getByRole('button', { name: /学习目标/ })
      .click();
    await top(page).getByRole('button', { name: '学习设置' }).click();
    const picker = page.getByRole('dialog', { name: '选择学习目标天数' });
    const wheel = picker.getByTestId('number-wheel');
    // The wheel opens on the current target, 30.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('30');
    // Fling to the far end of 3650 rows.
    await wheel.hover();
    // The wheel events go to where the mouse is, hence the hover first. 30 turns of 6000 pixels
    // make 180,000, about 49 for each of the 3650 rows; any surplus must leave the wheel on the
    // last row.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 6000);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('3650', { timeout: 10_000 });
    // Only the rows near the window are drawn, so the wheel stays light however long it is.
    expect(await wheel.getByRole('option').count()).toBeLessThan(60);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    await expect.poll(async () => (await demo(request))?.learningTarget).toBe(3650);
    await top(page).getByRole('button', { name: '返回' }).click();

    await top(page)
      .getByRole('button', { name: /打卡目标/ })
      .click();
    await top(page).getByRole('button', { name: '打卡设置' }).click();
    const signPicker = page.getByRole('dialog', { name: '选择打卡目标天数' });
    const signWheel = signPicker.getByTestId('number-wheel');
    await expect(signWheel.getByRole('option', { selected: true })).toHaveText('21');
    // Key presses go to the focused element. Two presses take the wheel from 21 through 22 to 23,
    // which covers the keyboard where the first picker covered the mouse.
    await signWheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(signWheel.getByRole('option', { selected: true })).toHaveText('23');
    await signPicker.getByRole('button', { name: '确定' }).click();
    // The first picker's toast has the same words and may still be on screen, so the newest one is
    // taken.
    await expect(toast(page).last()).toHaveText('设置成功');
    // Each picker sends its own field alone, so setting one target cannot overwrite the other.
    // Order counts in this comparison.
    expect((await serverLog(request, 'userUpdate')).map((e) => e.body)).toEqual([
      { learningTarget: 3650 },
      { punchCardTarget: 23 },
    ]);
  });

  test('logging out from the settings lands on the login page alone', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openPersonTab(page);
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '清除应用缓存' }).click();
    await expect(toast(page).first()).toHaveText('应用很干净');
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect(top(page).locator('.vl-form').getByPlaceholder('账号')).toBeVisible();
    // The depth is read once, so it comes after the wait for the login form. A depth of 1 means
    // that system back has no signed-in page to return to.
    expect(await stackDepth(page)).toBe(1);
    expect(await storeValue(page, 'token')).toBeNull();
    // Signing out removes the token but must not wipe the whole store: this flag has to outlive
    // both the cache clearing and the logout.
    expect(await storeValue(page, 'appInstalled')).toBe(true);
  });
});
