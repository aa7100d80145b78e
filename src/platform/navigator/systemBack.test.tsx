import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { BackButtonInterceptor } from '../backButton';
import { handleSystemBack, installSystemBack, navigator } from '.';
import { Counter, stackTexts } from './testing';

describe('system back', () => {
  it('pops the top page, and on the last page leaves the app', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    let outcome = '';
    act(() => {
      outcome = handleSystemBack();
    });
    expect(outcome).toBe('popped');
    expect(handleSystemBack()).toBe('exit');
  });

  it('calls every interceptor, highest priority first, and a handled press pops nothing', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    const calls: string[] = [];
    BackButtonInterceptor.add('low', 1, () => {
      calls.push('low');
      return false;
    });
    BackButtonInterceptor.add('high', 5, () => {
      calls.push('high');
      return true;
    });
    expect(handleSystemBack()).toBe('handled');
    expect(calls).toEqual(['high', 'low']);
    expect(stackTexts()).toBe(2);
    BackButtonInterceptor.removeByName('high');
    BackButtonInterceptor.removeByName('low');
    act(() => {
      expect(handleSystemBack()).toBe('popped');
    });
  });

  it('closes an open dialog before popping a page', async () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
      void navigator.showModal(() => <div>dialog</div>);
    });
    expect(screen.getByText('dialog')).toBeInTheDocument();
    act(() => {
      expect(handleSystemBack()).toBe('closed');
    });
    expect(screen.queryByText('dialog')).toBeNull();
    expect(stackTexts()).toBe(2);
  });
});

describe('browser back', () => {
  /** A browser back, once the browser has told the app about it. */
  const back = async () => {
    const told = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await act(() => told);
  };

  // The history of this document starts at the app, as in a fresh tab or a home-screen launch.
  it('still pops pages after a back on the last page found nowhere to go', async () => {
    renderApp(<Counter name="a" />);
    await installSystemBack();
    await back();
    // The browser had nowhere to go back to: the app stays and goes on handling back. Its one-second
    // check was set before this timer, so it has run when this one ends, however busy the machine.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    await back();
    expect(navigator.depth).toBe(1);
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
  });
});
