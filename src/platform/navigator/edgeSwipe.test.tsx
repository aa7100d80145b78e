/*
 * Opens two pages, replays a finger's path over the top one and reads which page ends on top.
 * Every test starts under an iPhone user agent, and the Android case replaces it before the swipe.
 * The later tests put something in the way of the back swipe, first an interceptor and then a drag
 * layer inside the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { BackButtonInterceptor } from '../backButton';
import { useDrag } from '../drag';
import { navigator } from '.';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
let realAgent: PropertyDescriptor | undefined;

function asAgent(agent: string) {
  // Configurable, so that a later call can define the property again and `afterEach` can delete
  // it.
  Object.defineProperty(globalThis.navigator, 'userAgent', { value: agent, configurable: true });
}

beforeEach(() => {
  // Undefined when `userAgent` is inherited from the prototype rather than set on the object
  // itself; deleting the override then uncovers the inherited value.
  realAgent = Object.getOwnPropertyDescriptor(globalThis.navigator, 'userAgent');
  asAgent(IPHONE);
});
afterEach(() => {
  if (realAgent) Object.defineProperty(globalThis.navigator, 'userAgent', realAgent);
  else Reflect.deleteProperty(globalThis.navigator, 'userAgent');
});

/** A page with a seek layer of its own across its whole width, as a player's. */
function PlayerPage() {
  const handlers = useDrag({ direction: 'both' });
  return (
    <div data-testid="seek-layer" {...handlers}>
      player
    </div>
  );
}

function open(second = <p>second</p>) {
  renderApp(<p>first</p>);
  act(() => {
    void navigator.push(second);
  });
}

/** A finger dragged along y = 300 through the given x positions, as a phone's browser reports it. */
function swipe(el: Element, xs: number[]) {
  const touch = (x: number) => [{ clientX: x, clientY: 300, identifier: 1 }];
  const pointer = (x: number) => ({
    pointerId: 9,
    isPrimary: true,
    pointerType: 'touch',
    clientX: x,
    clientY: 300,
  });
  // With [4, 60, 200] the finger goes down at 4, moves to 60 and 200, and lifts at 200.
  const [first, ...rest] = xs;
  fireEvent.pointerDown(el, pointer(first));
  fireEvent.touchStart(el, { touches: touch(first), changedTouches: touch(first) });
  for (const x of rest) {
    fireEvent.pointerMove(el, pointer(x));
    fireEvent.touchMove(el, { touches: touch(x), changedTouches: touch(x) });
  }
  const last = xs.at(-1) ?? first;
  act(() => {
    fireEvent.pointerUp(el, pointer(last));
    // A lifted finger is no longer in `touches`; its last position is found in `changedTouches`
    // alone.
    fireEvent.touchEnd(el, { touches: [], changedTouches: touch(last) });
  });
}

describe('the iOS edge swipe', () => {
  it.each([
    ['a swipe from the left edge pops the page', IPHONE, [4, 60, 200], 'first'],
    ['a swipe that starts away from the edge is no back swipe', IPHONE, [40, 100, 240], 'second'],
    ['a swipe back from the edge that goes left again is no back swipe', IPHONE, [4, -20, -60], 'second'],
    ['Android has no edge swipe', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', [4, 60, 200], 'second'],
  ])('%s', (_name, agent, xs, shown) => {
    asAgent(agent);
    open();
    swipe(topPage(), xs);
    expect(within(topPage()).getByText(shown)).toBeInTheDocument();
  });

  it('goes through the back interceptors: a page that refuses back refuses the swipe, which slides back', () => {
    open();
    let asked = 0;
    BackButtonInterceptor.add('refuses', 10, () => {
      asked++;
      return true;
    });
    swipe(topPage(), [4, 60, 200]);
    expect(asked).toBe(1);
    expect(within(topPage()).getByText('second')).toBeInTheDocument();
    // An empty value means the property is not set: nothing of the drag is left on the refused
    // page.
    expect(topPage().style.getPropertyValue('--vl-from')).toBe('');
    // With the interceptor gone, the same path pops the page, so the refusal alone had kept it
    // open.
    BackButtonInterceptor.removeByName('refuses');
    swipe(topPage(), [4, 60, 200]);
    expect(within(topPage()).getByText('first')).toBeInTheDocument();
  });

  it('is never a drag that a view of the page took', () => {
    open(<PlayerPage />);
    // The same path popped a page in the first test; here it starts on an element with drag
    // handlers of its own.
    swipe(screen.getByTestId('seek-layer'), [4, 60, 200]);
    expect(within(topPage()).getByText('player')).toBeInTheDocument();
    expect(navigator.stack()).toHaveLength(2);
  });
});
