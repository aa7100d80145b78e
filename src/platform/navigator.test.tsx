/*
 * Exercises the page stack through the rendered app: pages are pushed, covered, popped and
 * replaced, and the DOM and stack length are checked after each step. The later groups cover the
 * system back press, which interceptors, an open dialog, the top page and finally leaving the app
 * answer in turn, and a page closing itself through its context. Stack changes run inside act so
 * that React has rendered them before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../test/app';
import { BackButtonInterceptor } from './backButton';
import { handleSystemBack, navigator, usePageContext } from './navigator';

/**
 * The count lives only in component state, so a:1 after a click proves the page stayed mounted; a
 * remounted one would read a:0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Faulty(): never {
  throw new Error('broken page');
}

const stackTexts = () => navigator.stack().length;

describe('page stack', () => {
  it('keeps a covered page mounted with its state, and shows it again on pop', async () => {
    renderApp(<Counter name="a" />);
    fireEvent.click(screen.getByText('a:0'));
    act(() => {
      // The promise from push delivers the result the page is popped with, so awaiting it here
      // would stall the test before the pop.
      void navigator.push(<Counter name="b" />);
    });
    // A covered page stays in the DOM, so a query over the whole screen could not tell which page
    // is on top.
    expect(within(topPage()).getByText('b:0')).toBeInTheDocument();
    expect(screen.getByText('a:1')).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    expect(within(topPage()).getByText('a:1')).toBeInTheDocument();
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it('replaces the whole stack, and does not pop the last page', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
      navigator.replaceAll(<Counter name="c" />);
    });
    expect(stackTexts()).toBe(1);
    expect(screen.queryByText('a:0')).toBeNull();
    // With one page left pop answers false and changes nothing, so c stays visible.
    expect(navigator.pop()).toBe(false);
    expect(within(topPage()).getByText('c:0')).toBeInTheDocument();
  });

  it('pops twice in a row', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
      void navigator.push(<Counter name="c" />);
      navigator.popTwice();
    });
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
    expect(stackTexts()).toBe(1);
  });

  it('answers a push with the result the page is popped with', async () => {
    renderApp(<Counter name="a" />);
    let result: unknown;
    act(() => {
      void navigator.push(<Counter name="b" />).then((r) => {
        result = r;
      });
    });
    // The result reaches the then callback in a microtask; the awaited async act lets it run
    // before the assertion.
    await act(async () => {
      navigator.pop('done');
    });
    expect(result).toBe('done');
  });

  it('keeps covered pages out of reach while they are covered', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    const covered = screen.getByText('a:0').closest('.vl-page');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveClass('vl-page--covered');
  });

  it('keeps a faulty page from blanking the app and leaves a way back', () => {
    // React reports a caught render error through console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Faulty />);
    });
    expect(within(topPage()).getByText('页面出错了')).toBeInTheDocument();
    fireEvent.click(within(topPage()).getByText('返回'));
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
  });
});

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
    // The first press left only page a, so this one has nothing to pop and answers exit.
    expect(handleSystemBack()).toBe('exit');
  });

  it('calls every interceptor, highest priority first, and a handled press pops nothing', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    const calls: string[] = [];
    // The low priority is registered first, so the expected order high, low can only come from the
    // priorities. It must be called even though high has already handled the press.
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
    // While high stays registered it answers every press with handled, so both are removed before
    // checking that the page pops again.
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
    // Both pages are still there: the press was spent on the dialog alone.
    expect(stackTexts()).toBe(2);
  });
});

let close: () => boolean = () => false;
/**
 * Each render stores a closure over this page's own id in the module variable, so the test can
 * call it from outside React.
 */
function Self() {
  const { pageId, navigator: nav } = usePageContext();
  close = () => nav.popPage(pageId);
  return <span>self</span>;
}

describe('page context', () => {
  it('lets a page close itself, but not a page below it', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Self />);
    });
    // Keeps the closure of this page, since the variable is reassigned whenever Self renders.
    const closeSelf = close;
    act(() => {
      void navigator.push(<Counter name="c" />);
    });
    // Page c is on top now, so closing by id is refused and c is not popped in its place; once c
    // is gone, the same closure succeeds.
    expect(closeSelf()).toBe(false);
    act(() => {
      navigator.pop();
    });
    act(() => {
      expect(closeSelf()).toBe(true);
    });
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
  });
});
