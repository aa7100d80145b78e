import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A browser back, once the browser has told the app about it. */
  const back = async () => {
    let told = false;
    const tell = () => {
      told = true;
    };
    window.addEventListener('popstate', tell, { once: true });
    history.back();
    // The browser goes back, and tells the app, in tasks of its own.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(told).toBe(true);
  };

  // The history of this document starts at the app, as in a fresh tab or a home-screen launch.
  it('still pops pages after a back on the last page found nowhere to go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp(<Counter name="a" />);
    await installSystemBack();
    await back();
    // The browser had nowhere to go back to: once the app's one-second check has found the page
    // still here, the app stays and goes on handling back.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    await back();
    expect(navigator.depth).toBe(1);
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
  });
});
