/*
 * Exercises the registration form from its two sides: asking for a phone code and sending the
 * registration. openForm renders the form with a 60 second countdown, type fills a field by its
 * label, and answer supplies the server's reply and collects the calls made. The countdown tests
 * replace the interval clock before the form is used and then step it by hand. The remaining tests
 * compare the posted body and what the user sees afterwards, and two of them also check that codes
 * and passwords stay out of the debug log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientId } from '../../config/settings';
import { debugLines } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, replied } from '../../test/server';
import { PHONE_TOAST_TEXT } from '../../utils/ToastUtils';
import { PHONE_PATTERN, SignUp } from './SignUp';

const CODE_REPLY = { response: { data: 'success&138****0000&493817' } };

function openForm() {
  renderApp(<SignUp countdown={60} />);
  return within(topPage());
}

/**
 * Sets the whole value with a single input event, so it replaces what the field held and does not
 * simulate separate keystrokes.
 */
const type = (form: ReturnType<typeof openForm>, label: string, value: string) =>
  fireEvent.input(form.getByLabelText(label), { target: { value } });

describe('registration', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The refused rows cover unlisted prefixes (128, 146, 167), ten and twelve digits, inner spaces,
  // a country code and full-width digits. The last fail because \d in JavaScript matches ASCII
  // digits alone.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['14612345678', false],
    ['16712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
  ])('the phone pattern takes %s: %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok);
  });

  it('answers a malformed number with the overlay toast and sends nothing', async () => {
    const calls = answer('getPhoneCode', CODE_REPLY);
    const form = openForm();
    type(form, '手机号', '12812345678');
    fireEvent.click(form.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText(PHONE_TOAST_TEXT)).toBeInTheDocument();
    // The number is checked before the request and before the countdown, so the button stays
    // enabled for another try.
    expect(calls).toHaveLength(0);
    expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('sends one code request, counts 59 down to 1 and then offers "重新获取"', async () => {
    // Just the interval functions are faked. setTimeout stays real, so waiting that relies on it
    // still finishes while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = answer('getPhoneCode', CODE_REPLY);
    const form = openForm();
    type(form, '手机号', '13812345678');
    const button = form.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    // The second tap comes before the reply, so the countdown itself has to block it, not the
    // answer from the server.
    fireEvent.click(button);
    await replied('getPhoneCode');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ mobile: '13812345678', clientId });
    expect(calls[0].headers.get('token')).toBeNull();
    expect(button).toBeDisabled();
    // The label changes with the first tick, not with the tap; until then the disabled button
    // still shows its original text.
    expect(button).toHaveTextContent('获取验证码');

    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('已发送(59s)');
    expect(button).not.toHaveClass('vl-form-code--active');
    // 1 + 58 seconds have now passed, which leaves 60 - 59 = 1 on the label; the sixtieth tick
    // below ends the countdown.
    act(() => vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('已发送(1s)');
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('重新获取');
    expect(button).toBeEnabled();
    expect(button).toHaveClass('vl-form-code--active');
    // The reply holds the code: it is never logged.
    expect(debugLines().join('\n')).not.toContain('493817');
  });

  it('keeps counting down when the code request fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer('getPhoneCode', null, { status: 500, raw: 'down' });
    const form = openForm();
    type(form, '手机号', '13812345678');
    fireEvent.click(form.getByRole('button', { name: '获取验证码' }));
    await replied('getPhoneCode');
    // Three ticks after the tap give 60 - 3 = 57, so the failed request neither stopped nor reset
    // the countdown.
    act(() => vi.advanceTimersByTime(3000));
    expect(form.getByRole('button', { name: '已发送(57s)' })).toBeDisabled();
  });

  it('stops the countdown when the form is closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer('getPhoneCode', CODE_REPLY);
    const form = openForm();
    type(form, '手机号', '13812345678');
    fireEvent.click(form.getByRole('button', { name: '获取验证码' }));
    expect(vi.getTimerCount()).toBe(1);
    // The form is closed while its interval is running. The count is read after the reply has come
    // in, so a late answer must not start the timer again.
    act(() => navigator.replaceAll(<div>other</div>));
    await replied('getPhoneCode');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers with the five texts and answers with an alert whose "去登录" leaves a new login page alone', async () => {
    const calls = answer('userRegistUrl', { code: 200, msg: '注册成功' });
    const form = openForm();
    type(form, '手机号', '13912345678');
    type(form, '验证码', '480913');
    type(form, '密码', 'secret1');
    // The two passwords differ on purpose: the form sends both as typed and leaves the comparison
    // to the server.
    type(form, '确认密码', 'secret2');
    fireEvent.keyDown(form.getByLabelText('确认密码'), { key: 'Enter' });
    await replied('userRegistUrl');
    expect(calls[0].body).toEqual({
      code: '480913',
      mobile: '13912345678',
      password: 'secret1',
      repassword: 'secret2',
      clientId,
    });
    // toEqual ignores key order, so the order of the five keys is pinned separately here.
    expect(Object.keys(calls[0].body as object)).toEqual([
      'code',
      'mobile',
      'password',
      'repassword',
      'clientId',
    ]);
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('注册成功');
    // A tap beside the alert must not close it; the "去登录" button is the way on.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: '去登录' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(navigator.depth).toBe(1);
    expect(await screen.findByRole('textbox', { name: '账号' }, { timeout: 5000 })).toBeInTheDocument();
    expect(debugLines().join('\n')).not.toMatch(/secret1|secret2|480913/);
  });

  it('shows a refusal\'s "msg" in the centred toast and keeps what was typed', async () => {
    answer('userRegistUrl', { code: 500, msg: '验证码错误', data: null });
    const form = openForm();
    type(form, '手机号', '13912345678');
    // Code, password and confirmation are still empty here, and the request goes out regardless.
    fireEvent.click(form.getByRole('button', { name: '注册' }));
    await replied('userRegistUrl');
    expect(screen.getByText('验证码错误').closest('.vl-toast')).toHaveClass('vl-toast--center16');
    expect(form.getByLabelText('手机号')).toHaveValue('13912345678');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('sends empty fields as empty texts and shows nothing after an HTTP 500', async () => {
    const calls = answer('userRegistUrl', { code: 500, msg: 'x' }, { status: 500 });
    const form = openForm();
    fireEvent.click(form.getByRole('button', { name: '注册' }));
    await replied('userRegistUrl');
    expect(calls[0].body).toMatchObject({ code: '', mobile: '', password: '', repassword: '' });
    expect(document.querySelector('.vl-toast')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
