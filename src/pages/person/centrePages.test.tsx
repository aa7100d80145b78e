/*
 * Checks the account centre, the settings, the logout and the about page by tapping their entries
 * and looking at the resulting page, store and navigation depth. The pages they lead to are
 * replaced by stubs that print their name and props, so a case can read where a tap went. Most
 * cases push the page under test onto a base page, which makes depth 2 the normal state and depth
 * 1 the sign of a page that was left or a stack that was replaced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { seedStore } from '../../test/server';
import { AboutPage } from './AboutPage';
import { AccountCenterPage } from './AccountCenterPage';
import { PersonInfoPage } from './PersonInfoPage';
import { SettingCenterPage } from './SettingCenterPage';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs(
    'AccountProfilePage',
    'ChangePasswordPage',
    'LearnTargetPage',
    'SignTargetPage',
    'ChoiceGuidancePage',
    'LoginPage',
  ),
);

/**
 * Holds both keys that a logout removes and `isNewUser`, which has to survive it.
 */
const SIGNED_IN = { token: 'tk', userNo: 'VL1', mobile: '13800000000', isNewUser: 2, appInstalled: true };

async function pushOnBase(page: React.ReactNode) {
  renderApp(<div>base</div>);
  // `void` makes the callback return undefined, so `act` does not wait for the promise of `push`,
  // which may stay open as long as the page does.
  act(() => void navigator.push(page));
  await waitFor(() => expect(within(topPage()).queryByText('base')).toBeNull());
}

describe('account centre', () => {
  it.each([
    ['修改资料', 'AccountProfilePage {}'],
    ['更换密码', 'ChangePasswordPage {"countdown":60}'],
    ['学习目标', 'LearnTargetPage {}'],
    ['打卡目标', 'SignTargetPage {}'],
    ['选择喜好', 'ChoiceGuidancePage {}'],
  ])('"%s" opens %s', async (title, pushed) => {
    await pushOnBase(<AccountCenterPage />);
    // Only the start of the name is matched, so text after the title, such as a subtitle, does not
    // matter.
    fireEvent.click(within(topPage()).getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(pushed);
  });

  it('has its own back arrow that leaves the page', async () => {
    await pushOnBase(<AccountCenterPage />);
    expect(within(topPage()).getByRole('heading', { name: '账户中心' })).toBeInTheDocument();
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
  });
});

describe('settings', () => {
  it.each([
    ['清除应用缓存', '应用很干净'],
    ['检查更新版本', '已经是最新版本'],
  ])('"%s" answers "%s" and leaves the store alone', async (entry, message) => {
    seedStore(SIGNED_IN);
    await pushOnBase(<SettingCenterPage />);
    fireEvent.click(within(topPage()).getByRole('button', { name: entry }));
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    const store = await getStore();
    expect(store.getString('token')).toBe('tk');
    // Still the base and the settings page: the entry opened nothing and closed nothing.
    expect(navigator.depth).toBe(2);
  });
});

describe('logout', () => {
  it.each([
    ['the settings page', <SettingCenterPage key="s" />],
    ['the personal info page', <PersonInfoPage key="p" />],
  ])('from %s forgets the sign-in and leaves the login page alone', async (_case, page) => {
    seedStore(SIGNED_IN);
    await pushOnBase(page);
    fireEvent.click(within(topPage()).getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(within(topPage()).getByTestId('pushed')).toHaveTextContent('LoginPage'));
    // The login page stands alone, so there is no signed-in page below it to go back to.
    expect(navigator.depth).toBe(1);
    const store = await getStore();
    // The keys must be gone, not merely blank.
    for (const key of ['token', 'userNo', 'mobile']) expect(store.containsKey(key)).toBe(false);
    expect(store.getInt('isNewUser')).toBe(2);
  });
});

describe('about', () => {
  it('shows the build’s version right after "版本编号："', async () => {
    renderApp(<AboutPage />);
    // The pattern wants three plain numbers and nothing after them; the expected text then ties
    // them to the version in package.json.
    expect(await within(topPage()).findByText(/^版本编号：\d+\.\d+\.\d+$/)).toHaveTextContent(
      `版本编号：${(await import('../../../package.json')).version}`,
    );
    expect(within(topPage()).getByText('关于Vellora')).toBeInTheDocument();
  });
});
