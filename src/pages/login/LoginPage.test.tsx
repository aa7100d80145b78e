/*
 * Exercises the login page with both forms available: the logo height, the move between sign-in
 * and registration by tap or swipe, and the Apple button. The position of the page is read from
 * the bubble's data-dx, which runs from 0 at sign-in to 150 at registration. Tests that need iOS
 * swap the browser's user agent, and the shared cleanup puts it back along with the real timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppleSignIn } from '../../platform/appleSignIn';
import { debugLines } from '../../platform/log';
import { renderApp, topPage } from '../../test/app';
import { APPLE_NOTICE } from '../../widgets/CustomSnackBar';
import { LoginPage, logoHeight, SignUpForm } from './LoginPage';

const bubbleDx = () => Number(screen.getByTestId('bubble').getAttribute('data-dx'));
/**
 * The search stays inside the menu, so a button elsewhere on the page with the same name cannot be
 * matched.
 */
const segment = (name: string) =>
  within(topPage().querySelector('.vl-login-menu') as HTMLElement).getByRole('button', { name });

/**
 * Returns the function that undoes the change. The property is defined as configurable because a
 * second define, the undoing one, would otherwise throw.
 */
function asPhone(userAgent: string) {
  const original = window.navigator.userAgent;
  Object.defineProperty(window.navigator, 'userAgent', { value: userAgent, configurable: true });
  return () => Object.defineProperty(window.navigator, 'userAgent', { value: original, configurable: true });
}

describe('login page', () => {
  let restore: (() => void) | null = null;
  // As once the page has been idle: the registration form's code is there.
  beforeAll(() => SignUpForm.preload());
  // Runs after a failed test too, so neither an iPhone user agent nor faked animation frames leak
  // into the next one.
  afterEach(() => {
    restore?.();
    restore = null;
    vi.useRealTimers();
  });

  // The rows sit on both sides of each limit: 800 and 600 still belong to the lower band, while
  // 801 and 601 start the higher one.
  it.each([
    [1000, 191],
    [801, 191],
    [800, 150],
    [601, 150],
    [600, 0],
    [480, 0],
  ])('on a screen %i high gives the logo a height of %i', (h, height) => {
    expect(logoHeight(h)).toBe(height);
  });

  it('"注册" slides the bubble to the right half in 500 ms and swaps the label colours', () => {
    // The slide runs on animation frames, which the test steps through.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    renderApp(<LoginPage />);
    expect(segment('登录')).toHaveStyle({ color: '#000000' });
    expect(segment('注册')).toHaveStyle({ color: '#ffffff' });
    fireEvent.click(segment('注册'));
    // Half of the 500 ms has passed, yet the bubble must be beyond 75, half of its way: the slide
    // is eased, not linear.
    act(() => vi.advanceTimersByTime(250));
    expect(bubbleDx()).toBeGreaterThan(75);
    expect(bubbleDx()).toBeLessThan(150);
    // This makes 490 ms in total, just short of the end; the next 40 ms pass it with room for the
    // last frame.
    act(() => vi.advanceTimersByTime(240));
    expect(bubbleDx()).toBeLessThan(150);
    act(() => vi.advanceTimersByTime(40));
    expect(bubbleDx()).toBe(150);
    expect(segment('注册')).toHaveStyle({ color: '#000000' });
    expect(segment('登录')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByRole('textbox', { name: '手机号' })).toBeInTheDocument();
  });

  it('discards what was typed in a form once the other form is shown', async () => {
    renderApp(<LoginPage />);
    fireEvent.input(screen.getByRole('textbox', { name: '账号' }), { target: { value: '13800000000' } });
    fireEvent.click(segment('注册'));
    // Waits until the sign-in form has left the page; going back earlier could find the same field
    // with its text still in it.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '账号' })).toBeNull());
    fireEvent.click(segment('登录'));
    expect(await screen.findByRole('textbox', { name: '账号' })).toHaveValue('');
    await waitFor(() => expect(bubbleDx()).toBe(0));
  });

  it('puts the bubble half-way for a half-way swipe, and settles on the nearer page', async () => {
    // The test DOM does no layout and would report a width of 0, so a page width of 400 is
    // supplied for turning finger distance into page position.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    renderApp(<LoginPage />);
    const view = topPage().querySelector('.vl-pageview') as HTMLElement;
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 300, timeStamp: 0 });
    fireEvent.pointerMove(view, {
      pointerId: 1,
      isPrimary: true,
      clientX: 200,
      clientY: 302,
      timeStamp: 2000,
    });
    fireEvent.pointerMove(view, {
      pointerId: 1,
      isPrimary: true,
      clientX: 100,
      clientY: 302,
      timeStamp: 4000,
    });
    // The finger went from 300 to 100, which is 200 of 400 pixels or half a page, and half of 150
    // is 75.
    expect(bubbleDx()).toBe(75);
    // Both forms are on screen mid-swipe.
    expect(screen.getByRole('textbox', { name: '账号' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '手机号' })).toBeInTheDocument();
    // Released at 90, the finger is 210 of 400 pixels from its start, just over half, so
    // registration is the nearer page.
    fireEvent.pointerUp(view, { pointerId: 1, isPrimary: true, clientX: 90, clientY: 302, timeStamp: 6000 });
    await waitFor(() => expect(bubbleDx()).toBe(150));
    width.mockRestore();
  });

  it('has no Apple button on Android: the "Or" row ends the form', () => {
    renderApp(<LoginPage />);
    expect(within(topPage()).getByText('Or')).toBeInTheDocument();
    expect(within(topPage()).queryByRole('button', { name: '通过 Apple 登录' })).toBeNull();
  });

  it('on iOS asks Apple for a credential and then shows the green notice only', async () => {
    // The user agent is changed before rendering, so that the page's first render already sees an
    // iPhone.
    restore = asPhone('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const ask = vi
      .spyOn(AppleSignIn, 'requestCredential')
      .mockResolvedValue({ user: 'x', email: null, givenName: null, familyName: null });
    renderApp(<LoginPage />);
    fireEvent.click(within(topPage()).getByRole('button', { name: '通过 Apple 登录' }));
    expect(await screen.findByText(APPLE_NOTICE)).toHaveStyle({ background: '#4caf50' });
    expect(ask).toHaveBeenCalledTimes(1);
    // The page does not switch to the registration form by itself.
    expect(within(topPage()).getByRole('textbox', { name: '账号' })).toBeInTheDocument();
  });

  it('shows nothing when the Apple authorisation fails', async () => {
    restore = asPhone('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    vi.spyOn(AppleSignIn, 'requestCredential').mockRejectedValue(new Error('cancelled'));
    renderApp(<LoginPage />);
    fireEvent.click(within(topPage()).getByRole('button', { name: '通过 Apple 登录' }));
    // The log line marks the point where the rejection has been handled; looking for the notice
    // before that would prove nothing.
    await waitFor(() => expect(debugLines()).toContain('appleSignIn Error: cancelled'));
    expect(screen.queryByText(APPLE_NOTICE)).toBeNull();
  });

  it('refuses the Apple request in a browser, without loading anything', async () => {
    restore = asPhone('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    await expect(AppleSignIn.requestCredential()).rejects.toThrow();
  });
});
