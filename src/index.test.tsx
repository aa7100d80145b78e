/*
 * Runs the start-up gate in two ways: rendered through renderApp, to see which page the navigator
 * ends up with, and as a bare _IndexPageState whose status is read directly. Each case first seeds
 * the store or a server reply. The gate reads the store asynchronously, so the checks come after a
 * waitFor, a find query or an awaited _isInstalled.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _IndexPageState, IndexPage } from './index';
import { debugLines } from './platform/log';
import { navigator } from './platform/navigator';
import { getStore } from './platform/store';
import { renderApp, topPage } from './test/app';
import { answer, seedStore } from './test/server';

describe('start-up gate', () => {
  it('on the first start marks the app installed and makes the welcome slides the only page', async () => {
    answer('welcomeInfoList', { code: 200, data: { list: [] } });
    renderApp(<IndexPage />);
    expect(screen.getByTestId('gate-loading')).toBeInTheDocument();
    // The slides page comes once its code is there, and shows the login page inside.
    await waitFor(() => expect(screen.queryByTestId('gate-loading')).toBeNull(), { timeout: 5000 });
    expect((await getStore()).getBool('appInstalled')).toBe(true);
    // Depth 1 shows that the slides replaced the gate; a push would leave the gate underneath and
    // give 2.
    expect(navigator.depth).toBe(1);
  });

  it.each([
    ['no token', { appInstalled: true }, 0],
    ['a token', { appInstalled: true, token: 'abc' }, 1],
    ['an empty token, which still counts as stored', { appInstalled: true, token: '' }, 1],
  ])('with %s settles on status %i', async (_name, store, status) => {
    seedStore(store);
    const state = new _IndexPageState({});
    state.mounted = true;
    await state._isInstalled();
    // The status starts at 2, so 0 or 1 also shows that the login check ran to its end.
    expect(state.gateStatus).toBe(status);
  });

  it('stays on its loading animation when the store cannot be read', async () => {
    seedStore({ appInstalled: true, token: 42 });
    const state = new _IndexPageState({});
    state.mounted = true;
    await state._isInstalled();
    expect(state.gateStatus).toBe(2);
    // The token 42 fails in _validateLogin, whose own catch writes this line; an error caught in
    // _isInstalled would be logged under 'gate' instead.
    expect(debugLines()).toContain('catchError');
  });

  it('shows the tab frame on the home tab in place for a stored token', async () => {
    seedStore({ appInstalled: true, token: 't' });
    answer('hotCourseList', { code: 200, data: { list: [] } });
    answer('myCourseList', { code: 200, data: { list: [] } });
    renderApp(<IndexPage />);
    const home = await within(topPage()).findByRole('button', { name: '首页' });
    expect(home).toHaveAttribute('aria-current', 'page');
    expect(navigator.depth).toBe(1);
  });

  it('stacks two gates pushed in a row, each with its own tab frame', async () => {
    seedStore({ appInstalled: true, token: 't' });
    answer('hotCourseList', { code: 200, data: { list: [] } });
    answer('myCourseList', { code: 200, data: { list: [] } });
    renderApp(<IndexPage />);
    act(() => {
      void navigator.push(<IndexPage />);
      void navigator.push(<IndexPage />);
    });
    // One gate from renderApp and two pushes make three; hidden: true also counts frames that are
    // out of the accessibility tree.
    await waitFor(() => expect(screen.getAllByRole('navigation', { hidden: true })).toHaveLength(3));
    expect(navigator.depth).toBe(3);
  });
});
