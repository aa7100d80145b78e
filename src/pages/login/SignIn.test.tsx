/*
 * Drives the password sign-in form through the rendered app against canned server replies. A test
 * registers its reply with answer, signIn fills in and submits the form, and storedKeys then reads
 * back what reached the store. Success is judged by the request body, the four stored keys and the
 * tab frame; failure by an untouched store or by the form still being there. The store, the
 * navigator and the debug log are shared modules that the assertions read directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clientId } from '../../config/settings';
import { debugLines } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, replied } from '../../test/server';
import { SignIn } from './SignIn';

// The tab pages load data of their own; a stand-in keeps these tests to the sign-in.
vi.mock('../tabs/tabPages', () => {
  const tab = () => <div>tab page</div>;
  return { HomePage: tab, LearnPage: tab, MessagePage: tab, PersonPage: tab };
});

const GOOD = { userNo: 'VL20260001', mobile: '13800000000', token: 'tok-123', isNew: 1 };

/**
 * Waits for the reply to userLoginUrl, so a caller registers its answer first. Passing 'go'
 * submits with Enter in the password field instead of the button.
 */
async function signIn(account: string, password: string, how: 'button' | 'go' = 'button') {
  renderApp(<SignIn />);
  const page = within(topPage());
  fireEvent.input(page.getByRole('textbox', { name: '账号' }), { target: { value: account } });
  const field = page.getByLabelText('密码');
  fireEvent.input(field, { target: { value: password } });
  if (how === 'go') fireEvent.keyDown(field, { key: 'Enter' });
  else fireEvent.click(page.getByRole('button', { name: '登录' }));
  await replied('userLoginUrl');
}

/**
 * isNewUser is read as an integer while the other three are texts; a key that was not written
 * comes back as null.
 */
async function storedKeys() {
  const store = await getStore();
  return {
    userNo: store.getString('userNo'),
    mobile: store.getString('mobile'),
    token: store.getString('token'),
    isNewUser: store.getInt('isNewUser'),
  };
}

describe('password sign-in', () => {
  it('sends the two fields with the client identifier and no token, then stores the keys and shows the tab frame', async () => {
    const calls = answer('userLoginUrl', { code: 200, msg: 'ok', data: GOOD });
    await signIn('13800000000', 'vellora123', 'go');
    expect(calls[0].body).toEqual({ clientId, mobile: '13800000000', password: 'vellora123' });
    expect(calls[0].headers.get('token')).toBeNull();
    // The tab frame appears asynchronously after the reply, hence a wait of up to five seconds.
    expect(await screen.findByRole('button', { name: '首页' }, { timeout: 5000 })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(await storedKeys()).toEqual({
      userNo: 'VL20260001',
      mobile: '13800000000',
      token: 'tok-123',
      isNewUser: 1,
    });
    // A depth of 1 means the tab frame replaced the sign-in page instead of being pushed on top of
    // it.
    expect(navigator.depth).toBe(1);
    expect(debugLines().join('\n')).not.toMatch(/vellora123|tok-123/);
  });

  it('sends empty fields as empty texts', async () => {
    const calls = answer('userLoginUrl', { code: 500, msg: '请输入账号和密码' });
    await signIn('', '');
    expect(calls[0].body).toMatchObject({ mobile: '', password: '' });
  });

  it('shows the server\'s "msg" in the centred toast for a failing code and stays', async () => {
    answer('userLoginUrl', { code: 500, msg: '账号或密码错误', data: null });
    await signIn('13800000000', 'wrong');
    expect(screen.getByText('账号或密码错误').closest('.vl-toast')).toHaveClass('vl-toast--center16');
    expect(screen.getByRole('textbox', { name: '账号' })).toHaveValue('13800000000');
  });

  // Here even a "msg" brings no toast, unlike the failing code above. The three rows with a bad or
  // missing "isNew" or "token" also prove that the reply is checked before the first write: with
  // "isNew" missing, the good userNo, mobile and token must not be stored either.
  it.each([
    ['a text "data"', { code: 200, msg: '账号已冻结', data: '账号已冻结' }, {}],
    ['an HTTP 500', { code: 500, msg: '服务器内部错误' }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['no "data"', { code: 200, msg: 'ok' }, {}],
    ['"token" missing', { code: 200, data: { ...GOOD, token: undefined } }, {}],
    ['"isNew" missing (the last key)', { code: 200, data: { ...GOOD, isNew: undefined } }, {}],
    ['"isNew" as a text', { code: 200, data: { ...GOOD, isNew: '1' } }, {}],
    ['"userNo" as a number', { code: 200, data: { ...GOOD, userNo: 7 } }, {}],
  ])('after %s stores nothing, shows nothing and stays', async (_c, reply, options) => {
    answer('userLoginUrl', reply, options);
    await signIn('13800000000', 'vellora123');
    expect(await storedKeys()).toEqual({ userNo: null, mobile: null, token: null, isNewUser: null });
    expect(document.querySelector('.vl-toast')).toBeNull();
    expect(screen.getByRole('textbox', { name: '账号' })).toBeInTheDocument();
  });

  // The same input element is kept across both taps and just its type changes, so the typed text
  // is not lost with a remount.
  it('hides the password until the eye is tapped', () => {
    renderApp(<SignIn />);
    const field = screen.getByLabelText('密码');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
