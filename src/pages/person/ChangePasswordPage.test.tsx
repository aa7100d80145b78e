/*
 * Drives the change-password page through the navigator and its form under fake timers, with
 * canned server answers. `open` stores a token and a number, pushes the page over a base page and
 * lets the number load before a test acts. The first group follows the code button from the tap
 * through the countdown until it can be tapped again, and checks which replies count as sent. The
 * second group submits the form: a success closes the page, while refusals, broken replies and
 * failed checks leave it open. A navigator depth of 2 means the page is still there, 1 that only
 * the base is left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientId } from '../../config/settings';
import { debugLines } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, seedStore } from '../../test/server';
import { ChangePasswordPage, codeSent } from './ChangePasswordPage';

/**
 * Looked up on each call, so after a push or a pop the queries run in the page that is on top at
 * that moment.
 */
const page = () => within(topPage());
/**
 * The pattern covers the labels the button passes through, so one query finds it before, during
 * and after the countdown.
 */
const codeButton = () => page().getByRole('button', { name: /获取验证码|已发送|重新获取/ });

/** Lets timers, replies and rebuilds run. */
async function flush(ms = 0) {
  await act(async () => {
    // The async form also lets promises settle between timers; a reply needs that before its state
    // change can render.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The countdown is a parameter so that a test can run it out in a few ticks. The short flush lets
 * the stored number arrive, without which the page sends neither request.
 */
async function open(countdown = 60) {
  seedStore({ token: 'tk', mobile: '13800000000' });
  renderApp(<div>base</div>);
  act(() => void navigator.push(<ChangePasswordPage countdown={countdown} />));
  await flush(10);
}

function fill(code: string, password: string, confirm: string) {
  fireEvent.input(page().getByLabelText('验证码'), { target: { value: code } });
  fireEvent.input(page().getByLabelText('密码'), { target: { value: password } });
  fireEvent.input(page().getByLabelText('确认密码'), { target: { value: confirm } });
}

beforeEach(() => {
  // The fake clock also moves along with real time, so a wait on a timer that no test advances by
  // hand does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification code button', () => {
  it('sends the stored number without a token, then counts down and can be tapped again', async () => {
    const calls = answer('getPhoneCode', { response: { data: 'success&138****0000&123456' } });
    await open(3);
    expect(page().getByText('我的号码：13800000000')).toBeInTheDocument();
    fireEvent.click(codeButton());
    // The first tap starts the countdown at once, so this one meets a blocked button and only one
    // call is recorded.
    fireEvent.click(codeButton());
    await flush(10);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ mobile: '13800000000', clientId });
    expect(calls[0].headers.get('token')).toBeNull();
    // The label changes with the first tick only: right after the tap it still has its old text,
    // though the button is already blocked.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeDisabled();
    const labels: string[] = [];
    // From 3 the ticks give 2 and 1, and the third shows the ready label instead of 0.
    for (let i = 0; i < 3; i++) {
      await flush(1000);
      labels.push(codeButton().textContent ?? '');
    }
    expect(labels).toEqual(['已发送(2s)', '已发送(1s)', '重新获取']);
    expect(codeButton()).toBeEnabled();
    expect(codeButton()).toHaveStyle({ background: '#C6B194' });
    // The one-time code in the reply is never written anywhere.
    expect(debugLines().join('\n')).not.toContain('123456');
    expect(document.body.textContent).not.toContain('123456');
  });

  it('keeps counting after a refused or failed code request', async () => {
    // The countdown starts before the request goes out, so the failure does not free the button
    // early: one tick later it reads 59.
    answer('getPhoneCode', {}, { status: 500 });
    await open(60);
    fireEvent.click(codeButton());
    await flush(1000);
    expect(codeButton()).toHaveTextContent('已发送(59s)');
    expect(codeButton()).toHaveStyle({ background: '#CCCCCC' });
  });

  it('stops the countdown when the page closes', async () => {
    answer('getPhoneCode', { response: { data: 'fail&x' } });
    await open(60);
    fireEvent.click(codeButton());
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => void navigator.pop());
    await flush(400);
    // With 60 seconds set, the interval would still be ticking here unless closing the page had
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // "fail&a&b" has three parts but no "success", and a bare "success" has only one part. In the
  // last two rows a text stands where an object is needed.
  it.each([
    [{ response: { data: 'success&a&b' } }, true],
    [{ response: { data: 'fail&a&b' } }, false],
    [{ response: { data: 'success' } }, false],
    [{ response: 'success&a&b' }, false],
    ['success&a&b', false],
  ])('reads %j as sent: %s', (reply, sent) => {
    expect(codeSent(reply)).toBe(sent);
  });
});

describe('password change', () => {
  it('sends the form without a token and closes with "修改密码成功"', async () => {
    const calls = answer('changePwdUrl', { code: 200, msg: '密码修改成功' });
    await open();
    fill('123456', 'newpass', 'newpass');
    fireEvent.click(page().getByRole('button', { name: '确认更改' }));
    // This second click comes while the first request is under way and must not send the form
    // again.
    fireEvent.click(page().getByRole('button', { name: '确认更改' }));
    await flush(20);
    expect(calls).toHaveLength(1);
    // Compared as JSON text, because `toEqual` ignores the order of keys and this check includes
    // it.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({
        mobile: '13800000000',
        code: '123456',
        newPassword: 'newpass',
        confirmPassword: 'newpass',
        clientId,
      }),
    );
    expect(calls[0].headers.get('token')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('修改密码成功');
    // The page closes from a timeout after the reply, so the depth is read only after more time
    // has passed.
    await flush(400);
    expect(navigator.depth).toBe(1);
    expect((await getStore()).getString('token')).toBe('tk');
    expect(debugLines().join('\n')).not.toContain('newpass');
  });

  // Searching the reply for "200" would take the first row for a success; its message must not
  // count.
  it.each([
    [
      'a failing code whose message holds 200',
      { code: 500, msg: '已超过200次，请稍后再试' },
      '已超过200次，请稍后再试',
    ],
    ['a plain refusal', { code: 400, msg: '验证码错误' }, '验证码错误'],
  ])('stays open after %s and shows its message', async (_case, reply, message) => {
    answer('changePwdUrl', reply);
    await open();
    fill('123456', 'newpass', 'newpass');
    fireEvent.click(page().getByRole('button', { name: '确认更改' }));
    await flush(20);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    await flush(400);
    expect(navigator.depth).toBe(2);
    expect((page().getByLabelText('密码') as HTMLInputElement).value).toBe('newpass');
    expect(page().getByRole('button', { name: '确认更改' })).toBeEnabled();
  });

  // Here the request itself fails. Such an error goes to the log without a toast, unlike a
  // refusal, whose message is shown.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('stays open quietly after %s', async (_case, options) => {
    answer('changePwdUrl', { code: 200 }, options);
    await open();
    fill('123456', 'newpass', 'newpass');
    fireEvent.click(page().getByRole('button', { name: '确认更改' }));
    await flush(400);
    expect(navigator.depth).toBe(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The checks stop at the first failure. In the second row the two empty passwords match, yet the
  // missing password is what gets reported.
  it.each([
    ['', 'newpass', 'newpass', '请输入验证码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', 'newpass', 'newpas', '密码不一致'],
  ])('sends nothing for code %j and passwords %j / %j: "%s"', async (code, password, confirm, message) => {
    const calls = answer('changePwdUrl', { code: 200 });
    await open();
    fill(code, password, confirm);
    fireEvent.click(page().getByRole('button', { name: '确认更改' }));
    await flush(20);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(calls).toHaveLength(0);
  });
});
