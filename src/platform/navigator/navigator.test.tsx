/*
 * Drives the one `navigator` through the rendered app and checks both its model (depth, results)
 * and the DOM (page elements, classes, shields). The first group covers pages that can render at
 * once, the second a page closing itself through its context, and the third pages whose code
 * arrives when the test lets it. Components hand data to the tests through module variables
 * (`watcherRenders`, `close`, `frameInner`), so a test has to set or read these in step with its
 * renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { type LazyPage, page } from '../lazyPage';
import { handleSystemBack, navigator, usePageContext, usePageOnTop } from '.';
import { Counter, stackTexts } from './testing';

function Faulty(): never {
  throw new Error('broken page');
}

let watcherRenders = 0;

/** Counts its renders and tells whether its page is on top. */
function Watcher() {
  const { pageId } = usePageContext();
  const onTop = usePageOnTop();
  // Counted in the render body, so a render counts even when its output is the same as before.
  watcherRenders++;
  return <span>{`page ${pageId} ${onTop ? 'on top' : 'covered'}`}</span>;
}

/** A button that pushes a page, as a tap on a course card does. */
function Opener() {
  return (
    <button type="button" onClick={() => void navigator.push(<Counter name="pushed" />)}>
      open
    </button>
  );
}

describe('page stack', () => {
  it('keeps a covered page mounted with its state, and shows it again on pop', async () => {
    renderApp(<Counter name="a" />);
    // The tap moves the count to 1; a page mounted anew would read `a:0` again.
    fireEvent.click(screen.getByText('a:0'));
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    expect(within(topPage()).getByText('b:0')).toBeInTheDocument();
    expect(screen.getByText('a:1')).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    expect(within(topPage()).getByText('a:1')).toBeInTheDocument();
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it('renders a covered page no more while pages come and go above it, and tells it when it is on top', async () => {
    watcherRenders = 0;
    renderApp(<Watcher />);
    expect(screen.getByText(/on top$/)).toBeInTheDocument();
    await act(async () => {
      void navigator.push(<Counter name="b" />);
      // A zero timer lets the tasks already queued run before `act` returns.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText(/covered$/)).toBeInTheDocument();
    // Taken after the first push, since going from on top to covered has to render the watcher
    // once.
    const coveredRenders = watcherRenders;
    await act(async () => {
      void navigator.push(<Counter name="c" />);
      await new Promise((r) => setTimeout(r, 0));
      // Takes only "c" away: "b" still covers the watcher, whose answer stays false throughout.
      navigator.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(watcherRenders).toBe(coveredRenders);
    act(() => {
      navigator.pop();
    });
    expect(within(topPage()).getByText(/on top$/)).toBeInTheDocument();
  });

  it('replaces the whole stack, and does not pop the last page', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
      navigator.replaceAll(<Counter name="c" />);
    });
    expect(stackTexts()).toBe(1);
    expect(screen.queryByText('a:0')).toBeNull();
    // False tells the caller that nothing was popped; `handleSystemBack` turns that into `exit`.
    expect(navigator.pop()).toBe(false);
    expect(within(topPage()).getByText('c:0')).toBeInTheDocument();
  });

  it('pops twice in a row', () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
      void navigator.push(<Counter name="c" />);
      // Three pages deep at this point, so two pops leave just "a".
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
    // An async `act` also runs the promise callback that stores the result; right after a
    // synchronous pop it would not have run yet.
    await act(async () => {
      navigator.pop('done');
    });
    expect(result).toBe('done');
  });

  it('keeps covered pages out of reach while they are covered, and the page under a modal inert', async () => {
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    // Climbs from the counter's button to the page element around it, which carries the classes
    // and attributes.
    const covered = screen.getByText('a:0').closest('.vl-page');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveClass('vl-page--covered');
    // Out of reach already; making it inert as well would restyle all of it on every push and pop.
    expect(covered).not.toHaveAttribute('inert');
    const top = topPage();
    expect(top).not.toHaveAttribute('inert');
    // Hides the module's `close`, which belongs to `Self`. The modal's builder is given its closer
    // as an argument, and it is kept here for the test to call.
    let close: (() => void) | undefined;
    act(() => {
      void navigator.showModal((c) => {
        close = c;
        return <p>modal</p>;
      });
    });
    expect(top).toHaveAttribute('inert');
    expect(top).toHaveAttribute('aria-hidden', 'true');
    act(() => close?.());
    expect(top).not.toHaveAttribute('inert');
    expect(top).not.toHaveAttribute('aria-hidden');
  });

  it('renders a pushed page in a task after the tap that asked for it', async () => {
    // A transition that takes time keeps the new page in its entering state long enough for the
    // class check below.
    navigator.transitionMs = 350;
    renderApp(<Opener />);
    // The click runs in act, which renders whatever the tap's own task asked for before it returns.
    fireEvent.click(screen.getByText('open'));
    expect(screen.queryByText('pushed:0')).toBeNull();
    // Meanwhile the overlay's shield takes a second tap, which would ask for the page again.
    expect(screen.getByTestId('push-shield')).toBeInTheDocument();
    expect(await screen.findByText('pushed:0')).toBeInTheDocument();
    expect(topPage()).toHaveClass('vl-page--enter');
    expect(screen.queryByTestId('push-shield')).toBeNull();
  });

  it('shields the page below from taps while it slides away, and lifts the shield once it is covered', async () => {
    navigator.transitionMs = 350;
    renderApp(<Opener />);
    fireEvent.click(screen.getByText('open'));
    // Polls until the page is there, as it is rendered in a later task than the click.
    await screen.findByText('pushed:0');
    const below = screen.getByText('open').closest('.vl-page');
    expect(below).toHaveClass('vl-page--covering');
    const shield = screen.getByTestId('stack-shield');
    // Above every page below the top one, under the top page itself.
    expect(shield.nextElementSibling).toBe(topPage());
    // The mask is non-zero when `below` comes before the shield in the document; with the line
    // above, the order is page below, shield, top page.
    expect(shield.compareDocumentPosition(below as Element) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    // Real time passes here, so the limit leaves ample room beyond the 350 ms transition.
    await vi.waitFor(() => expect(below).toHaveClass('vl-page--covered'), { timeout: 3000 });
    expect(screen.queryByTestId('stack-shield')).toBeNull();
  });

  it('keeps a faulty page from blanking the app and leaves a way back', () => {
    // React reports an error thrown while rendering to the console; it is expected here and would
    // only clutter the output.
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

/**
 * Set anew by each render of `Self`, so it closes the instance rendered last.
 */
let close: () => boolean = () => false;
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
    // The same closer is called twice below: it returns false while "c" lies on top and true once
    // "c" is gone, because it names its page by id.
    const closeSelf = close;
    act(() => {
      void navigator.push(<Counter name="c" />);
    });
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

/** A lazily loaded page whose code arrives when the test says so. */
function slowPage(name: string) {
  // Both do nothing until the loader has run. Each run replaces them, so they settle the latest
  // fetch, and calling them before a push has no effect.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  let fetches = 0;
  const Page = page<{ n?: number }>(() => {
    fetches++;
    return new Promise((resolve, reject) => {
      // Without `n` the page reads just its name; with `n` 2, "slow" reads `slow2`.
      arrive = () => resolve(({ n }: { n?: number }) => <span>{`${name}${n ?? ''}`}</span>);
      fail = () => reject(new Error('chunk failed'));
    });
  });
  return {
    Page,
    // The code's arrival reaches the stack through a few promise steps: let them all run.
    arrive: () =>
      act(async () => {
        arrive();
        await new Promise((r) => setTimeout(r, 0));
      }),
    fail: () =>
      act(async () => {
        fail();
        await new Promise((r) => setTimeout(r, 0));
      }),
    // A function, because a plain number would be fixed at 0 when the object is built.
    fetches: () => fetches,
  };
}

/**
 * Has to hold a component made by `page` before a `Frame` is pushed: `preloadFor` calls `preload`
 * on it, which a plain component lacks.
 */
let frameInner: ComponentType = () => null;
/** A page that needs the code of another before it can render (as a tab frame needs its tab's). */
function Frame() {
  const Inner = frameInner;
  return (
    <div>
      frame <Inner />
    </div>
  );
}
// Null means there is nothing to wait for; otherwise the push waits for the returned promise.
Frame.preloadFor = () => {
  const inner = frameInner as LazyPage<object>;
  return inner.ready ? null : inner.preload();
};

describe('pages whose code is on its way', () => {
  it('keeps the page below on screen, with no placeholder, until the new page can render', async () => {
    const slow = slowPage('slow');
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<slow.Page />);
    });
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
    expect(document.querySelectorAll('.vl-page')).toHaveLength(1);
    // Meanwhile a shield over the page takes a second tap, which would ask for the page again.
    const shield = screen.getByTestId('opening-shield');
    expect(topPage().compareDocumentPosition(shield) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await slow.arrive();
    expect(within(topPage()).getByText('slow')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
    expect(screen.queryByTestId('opening-shield')).toBeNull();
  });

  it('keeps the order of openings, and a later push of a page whose code is there waits its turn', async () => {
    const slow = slowPage('slow');
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<slow.Page />);
      void navigator.push(<Counter name="b" />);
    });
    expect(document.querySelectorAll('.vl-page')).toHaveLength(1);
    // Both count as opened: the stack is three pages deep, as if they had been shown.
    expect(navigator.depth).toBe(3);
    // One arrival releases both pushes: "slow" is shown and "b" on top of it.
    await slow.arrive();
    expect(within(topPage()).getByText('b:0')).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    expect(within(topPage()).getByText('slow')).toBeInTheDocument();
  });

  it('takes back a waiting push on a pop (system back), answering the pop result', async () => {
    const slow = slowPage('slow');
    renderApp(<Counter name="a" />);
    // Starts as a string, so that undefined further down proves the promise was resolved and not
    // merely left waiting.
    let result: unknown = 'pending';
    act(() => {
      void navigator.push(<slow.Page />).then((r) => {
        result = r;
      });
    });
    expect(handleSystemBack()).toBe('popped');
    // The code arrives after its push was taken back, and must not bring the page up any more.
    await slow.arrive();
    expect(result).toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(within(topPage()).getByText('a:0')).toBeInTheDocument();
    expect(screen.queryByText('slow')).toBeNull();
  });

  it('drops waiting pushes when the whole stack is replaced', async () => {
    const slow = slowPage('slow');
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<slow.Page />);
      // The replacement is made while "slow" still waits, so its late arrival finds no push to
      // complete.
      navigator.replaceAll(<Counter name="c" />);
    });
    await slow.arrive();
    expect(navigator.depth).toBe(1);
    expect(within(topPage()).getByText('c:0')).toBeInTheDocument();
    expect(screen.queryByText('slow')).toBeNull();
  });

  it('opens a page whose code failed to arrive on its fault, and fetches it again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const slow = slowPage('slow');
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<slow.Page />);
    });
    await slow.fail();
    expect(within(topPage()).getByText('页面出错了')).toBeInTheDocument();
    expect(slow.fetches()).toBe(1);
    fireEvent.click(within(topPage()).getByText('返回'));
    act(() => {
      // The prop tells this page from the failed one: `slow2` can only come from the second push.
      void navigator.push(<slow.Page n={2} />);
    });
    // A failed fetch is not kept as the answer: the second push runs the loader again, which also
    // renews `arrive` for the line below.
    expect(slow.fetches()).toBe(2);
    await slow.arrive();
    expect(within(topPage()).getByText('slow2')).toBeInTheDocument();
  });

  it('waits as well for what the page names as needed before it can render', async () => {
    const inner = slowPage('inner');
    // Set before the push, since both `preloadFor` and the render of `Frame` read it.
    frameInner = inner.Page;
    renderApp(<Counter name="a" />);
    act(() => {
      void navigator.push(<Frame />);
    });
    expect(document.querySelectorAll('.vl-page')).toHaveLength(1);
    await inner.arrive();
    expect(within(topPage()).getByText('inner')).toBeInTheDocument();
    // Once everything is there, the next push is shown at once.
    act(() => {
      void navigator.push(<Frame />);
    });
    // The counter and two frames: `inner.ready` is now true, so `preloadFor` returns null and the
    // push has nothing to wait for.
    expect(document.querySelectorAll('.vl-page')).toHaveLength(3);
  });
});
