/*
 * Covers the short time in which the sign-in form is usable but the registration form's code is
 * still loading. A tap on "注册" must leave the bubble where it is until that code arrives, then
 * carry it across.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { LoginPage, SignUpForm } from './LoginPage';

// A file of its own: the registration form's code must not have been loaded by another test.
describe('login page before the registration form has arrived', () => {
  it('shows the sign-in form without it, and slides to it only once its code is there', async () => {
    renderApp(<LoginPage />);
    expect(within(topPage()).getByRole('textbox', { name: '账号' })).toBeInTheDocument();
    expect(SignUpForm.ready).toBe(false);
    const menu = topPage().querySelector('.vl-login-menu') as HTMLElement;
    fireEvent.click(within(menu).getByRole('button', { name: '注册' }));
    expect(screen.getByTestId('bubble').getAttribute('data-dx')).toBe('0');
    // Loading and the slide both have to fit in this wait, hence a limit above the library's
    // default of one second.
    await waitFor(() => expect(screen.getByTestId('bubble').getAttribute('data-dx')).toBe('150'), {
      timeout: 5000,
    });
    expect(SignUpForm.ready).toBe(true);
    expect(screen.getByRole('textbox', { name: '手机号' })).toBeInTheDocument();
  });
});
