/*
 * Checks that a page's state counts as mounted from the commit that shows the page until its
 * removal. `mount` renders `TapPage` into a fresh host and the page leaves its state in `last`.
 * The tests read `last` straight afterwards, so they depend on the render and its layout effects
 * finishing synchronously.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PageState, usePageState } from './pageState';

class _TapState extends PageState {
  taps = 0;
  started = false;
  initState() {
    this.started = true;
  }
  tap() {
    // `setState` runs its change even on an unmounted state, so this check is what keeps `taps` at
    // 0 after removal.
    if (!this.mounted) return;
    this.setState(() => {
      this.taps++;
    });
  }
}

let last: _TapState | undefined;
function TapPage() {
  const state = usePageState(_TapState, {});
  last = state;
  return (
    <button type="button" onClick={() => state.tap()}>
      taps {state.taps}
    </button>
  );
}

let host: HTMLElement | undefined;
let root: Root | undefined;
function mount() {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<TapPage />);
  return host;
}
afterEach(() => {
  root?.unmount();
  host?.remove();
  host = root = last = undefined;
});

describe('page state lifetime', () => {
  it('is mounted and started as soon as the page is in the document, so a tap in its first frame counts', () => {
    // No act() and no waiting: the tap lands in the same task as the render, before any frame.
    const page = mount();
    expect(last?.mounted).toBe(true);
    expect(last?.started).toBe(true);
    page.querySelector('button')?.click();
    expect(last?.taps).toBe(1);
  });

  it('is no longer mounted once the page is removed, so late work changes nothing', () => {
    mount();
    const state = last as _TapState;
    root?.unmount();
    // Cleared so that `afterEach` does not unmount the same root again.
    root = undefined;
    expect(state.mounted).toBe(false);
    state.tap();
    expect(state.taps).toBe(0);
  });
});
