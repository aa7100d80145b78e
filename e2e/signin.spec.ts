/*
 * Takes a learner from the welcome slides through signing in and registering, up to the interest
 * guidance of a new account. The tests act through the visible forms and then confirm the result
 * in three places: the page stack, the device store and the server's log. Stored values matter
 * because the next start reads them to choose between slides, login page and tab frame.
 */
import { control, expect, presetStore, serverLog, stackDepth, storeValue, test, toast, top } from './support';

/**
 * The mobile number is the one issueToken uses by default, so both ways of signing in concern the
 * same learner.
 */
const DEMO = { mobile: '13800000000', password: 'vellora123' };

/** The login page as a signed-out learner sees it after the welcome slides. */
async function openLogin(page: import('@playwright/test').Page) {
  // Marks the first start as done, so the slides are skipped; it has to be registered before the
  // page loads.
  await presetStore(page, { appInstalled: true });
  await page.goto('/');
  await expect(top(page).locator('.vl-login-menu')).toBeVisible();
}

/**
 * Scoped to the form because the menu beside it has a button with the same words, such as "注册".
 */
function form(page: import('@playwright/test').Page) {
  return top(page).locator('.vl-form');
}

async function showRegistration(page: import('@playwright/test').Page) {
  await top(page).locator('.vl-login-menu').getByRole('button', { name: '注册' }).click();
  // Being in the viewport is stricter than being visible, which a field moved off the screen would
  // still satisfy.
  await expect(form(page).getByPlaceholder('手机号')).toBeInViewport();
}

test.describe('sign-in', () => {
  test('first start: the slides, then "进入" leaves the login page as the only page', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const slides = top(page).locator('.vl-intro');
    await expect(slides.getByText('随时随地，学你想学')).toBeVisible();
    const picture = slides.locator('img.vl-slide-image').first();
    // The natural width stays 0 until the picture has loaded, so this tells a real image from a
    // broken one, which would still have its element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await slides.getByRole('button', { name: '下一页' }).click();
    // The other slides exist in the document too, so only the viewport shows which one is current.
    await expect(slides.getByText('名师讲解，章节清晰')).toBeInViewport();
    await slides.getByRole('button', { name: '跳过' }).click();
    // Skipping leads to the last slide, where "进入" takes the place of "下一页".
    await expect(slides.getByRole('button', { name: '下一页' })).toHaveCount(0);
    await slides.getByRole('button', { name: '进入' }).click();
    await expect(top(page).locator('.vl-login-menu')).toBeVisible();
    // The login page replaces the slides, so going back cannot return to them.
    expect(await stackDepth(page)).toBe(1);
    expect(await storeValue(page, 'hasSkip')).toBe(true);
    const welcome = await serverLog(request, 'welcomeInfoList');
    expect(welcome).toHaveLength(1);
    expect(welcome[0].token).toBeNull();
  });

  test("a wrong password shows the server's message in the centred toast", async ({ page }) => {
    await openLogin(page);
    await form(page).getByPlaceholder('账号').fill(DEMO.mobile);
    await form(page).getByPlaceholder('密码').fill('not-the-password');
    await form(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(toast(page)).toHaveClass(/vl-toast--center16/);
    // storeValue gives null for a key that was never written: the failed attempt left no token
    // behind.
    expect(await storeValue(page, 'token')).toBeNull();
  });

  test('signing in shows the tab frame on the home tab, and a restart goes straight to it', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await form(page).getByPlaceholder('账号').fill(DEMO.mobile);
    await form(page).getByPlaceholder('密码').fill(DEMO.password);
    // Submits with the keyboard; the other tests press the button.
    await form(page).getByPlaceholder('密码').press('Enter');
    const home = top(page).getByRole('navigation').getByRole('button', { name: '首页' });
    await expect(home).toHaveAttribute('aria-current', 'page');
    expect(await stackDepth(page)).toBe(1);
    const [login] = await serverLog(request, 'userLoginUrl');
    expect(login.token).toBeNull();
    // Only these two fields are compared, so the request may carry more.
    expect(login.body).toMatchObject({ mobile: DEMO.mobile, password: DEMO.password });
    // Comes from the server's answer to the sign-in, since openLogin presets no learner number.
    expect(await storeValue(page, 'userNo')).toBe('VL20260001');
    expect(await storeValue(page, 'isNewUser')).toBe(2);

    // The preset script runs again on reload but stops at its session mark, so the app finds the
    // store as the sign-in left it.
    await page.reload();
    await expect(home).toHaveAttribute('aria-current', 'page');
    expect(await stackDepth(page)).toBe(1);
    // Still the one request from before: the restart relied on the stored token.
    expect(await serverLog(request, 'userLoginUrl')).toHaveLength(1);
  });

  test('a malformed phone number shows the overlay toast and asks for no code', async ({ page, request }) => {
    await openLogin(page);
    await showRegistration(page);
    // Eleven digits like a valid number, so the refusal is due to the digits and not to the
    // length.
    await form(page).getByPlaceholder('手机号').fill('12800000000');
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('.vl-pem-toast')).toHaveText('请输入正确的手机号码');
    // The toast has to go away by itself within three seconds.
    await expect(page.locator('.vl-pem-toast')).toHaveCount(0, { timeout: 3000 });
    expect(await serverLog(request, 'getPhoneCode')).toHaveLength(0);
  });

  test('registering with the texted code, then "去登录", then a first sign-in with the interest guidance', async ({
    page,
    request,
  }) => {
    const mobile = '13912345678';
    await openLogin(page);
    await showRegistration(page);
    await form(page).getByPlaceholder('手机号').fill(mobile);
    await form(page).getByRole('button', { name: '获取验证码' }).click();
    // The pattern accepts 50 to 59 seconds, which leaves room for the countdown to have moved on
    // before the check.
    await expect(form(page).getByRole('button', { name: /已发送\(5\ds\)/ })).toBeDisabled();
    const messages = await control<{ code: string }[]>(request, `auth/sms?mobile=${mobile}`);
    expect(messages).toHaveLength(1);
    await form(page).getByPlaceholder('验证码').fill(messages[0].code);
    // Placeholders match by part of their text, so without the exact option "密码" would also find
    // "确认密码".
    await form(page).getByPlaceholder('密码', { exact: true }).fill('secret123');
    await form(page).getByPlaceholder('确认密码').fill('secret123');
    await form(page).getByRole('button', { name: '注册', exact: true }).click();

    const alert = page.getByRole('alertdialog', { name: '提示' });
    await expect(alert).toContainText('注册成功');
    await alert.getByRole('button', { name: '去登录' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form(page).getByPlaceholder('账号')).toBeVisible();
    // Registration and "去登录" stay within the login page and add nothing to the stack.
    expect(await stackDepth(page)).toBe(1);

    await form(page).getByPlaceholder('账号').fill(mobile);
    await form(page).getByPlaceholder('密码').fill('secret123');
    await form(page).getByRole('button', { name: '登录', exact: true }).click();
    // The token is written only once the server has answered, so the store is polled until it is
    // there.
    await expect.poll(() => storeValue(page, 'token')).not.toBeNull();

    // A new learner is offered the interest guidance; the tags go out in the order chosen.
    const guide = top(page);
    await expect(guide.getByText('对哪些课程感兴趣呢？')).toBeVisible();
    await guide.getByRole('button', { name: '数据分析' }).click();
    await guide.getByRole('button', { name: 'Python' }).click();
    // The label counts the choices, here 2; the total is left open, so the list of tags may grow.
    await guide.getByRole('button', { name: /^完成 \(2\/\d+\)$/ }).click();
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toBeVisible();
    // Read after the home tab has appeared, because the log is not retried and the update must
    // have gone out.
    const [update] = await serverLog(request, 'userUpdate');
    // Joined in the order of tapping, 数据分析 first and Python second.
    expect(update.body).toEqual({ likeWords: '数据分析;Python' });
    // The update goes out under the token just stored, unlike the sign-in request, which carries
    // none.
    expect(update.token).toBe(await storeValue(page, 'token'));
  });
});
