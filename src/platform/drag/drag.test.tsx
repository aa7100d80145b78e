/*
 * Checks that one drag goes to one recogniser. The first group feeds `DragRecognizer` objects
 * hand-made samples and compares the lines their callbacks log; the second fires DOM pointer and
 * touch events at small components built on `useDrag` and `useTouchDrag`. The recognisers compete
 * in the one shared `arena`, so the order in which they see a press matters and the arena has to
 * be emptied after each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arena, type DragDirection, type DragOptions, DragRecognizer, useDrag, useTouchDrag } from '.';

// Tests that call recognisers directly fire no window events, so nothing else would free the
// contact; an owner left behind would be granted nothing but its own claims, and the next test's
// recognisers would be denied.
afterEach(() => arena.clearForTests());

/**
 * Time is in milliseconds. Paths that leave it out have all samples at 0, and their logs expect a
 * speed of 0.00.
 */
const at = (x: number, y: number, time = 0) => ({ x, y, time });
/**
 * Handed over for presses and releases alike; it carries no position, since that comes from `at`.
 */
const press = new Event('pointerdown');

/** A recogniser that writes down what it was told, one line per call. */
function recorder(direction: DragDirection, extra: Partial<DragOptions> = {}) {
  const log: string[] = [];
  // `extra` is spread last, so a test can add `accepts` or replace a callback; a replaced callback
  // no longer writes to the log.
  const r = new DragRecognizer({
    direction,
    onStart: (m) => log.push(`start ${m.axis}`),
    // The deltas run from the previous update, the first from the press: samples at 10,2 and 20,3
    // log as 10,2 and then 10,1.
    onUpdate: (m) => log.push(`update ${m.dx},${m.dy}`),
    onEnd: (e) => log.push(`end ${e.axis} v=${e.velocityX.toFixed(2)}`),
    onCancel: (axis) => log.push(`cancel ${axis}`),
    onTap: () => log.push('tap'),
    ...extra,
  });
  return { r, log };
}

/** One contact seen by recognisers in the order they would see it (inner first). */
function contact(rs: DragRecognizer[], path: [number, number, number?][]) {
  const [first, ...rest] = path;
  // Every recogniser sees the press before any sees a movement. This puts them into the arena in
  // array order, and the earlier one has precedence.
  for (const r of rs) r.down(1, at(first[0], first[1], first[2] ?? 0), press);
  for (const [x, y, t] of rest) for (const r of rs) r.move(1, at(x, y, t ?? 0));
  // The release repeats the last sample's place and time, so it adds no movement of its own.
  const [x, y, t] = path.at(-1) ?? first;
  for (const r of rs) r.up(1, at(x, y, t ?? 0), press);
}

// The rows also bracket the slop: a move to 5,5 remains a tap for both recognisers, while one to
// 10,2 starts a drag.
describe('which recogniser takes a drag', () => {
  it.each([
    // inner, outer, path, what the inner one saw, what the outer one saw
    [
      'a sideways drag goes to the inner horizontal one',
      'horizontal',
      'both',
      [
        [0, 0],
        [10, 2],
        [20, 3],
      ],
      ['start horizontal', 'update 10,2', 'update 10,1', 'end horizontal v=0.00'],
      [],
    ],
    [
      'a vertical drag passes the horizontal one by, to the outer',
      'horizontal',
      'both',
      [
        [0, 0],
        [2, 10],
        [3, 20],
      ],
      [],
      ['start vertical', 'update 2,10', 'update 1,10', 'end vertical v=0.00'],
    ],
    [
      'the inner one wins a drag both take',
      'both',
      'right',
      [
        [0, 0],
        [12, 0],
      ],
      ['start horizontal', 'update 12,0', 'end horizontal v=0.00'],
      [],
    ],
    [
      'a leftward drag is not a rightward one',
      'right',
      'both',
      [
        [0, 0],
        [-12, 0],
      ],
      [],
      ['start horizontal', 'update -12,0', 'end horizontal v=0.00'],
    ],
    [
      'an upward drag is not a pull',
      'down',
      'vertical',
      [
        [0, 0],
        [0, -12],
      ],
      [],
      ['start vertical', 'update 0,-12', 'end vertical v=0.00'],
    ],
    [
      'a movement within the slop is a tap for both',
      'horizontal',
      'both',
      [
        [0, 0],
        [5, 5],
      ],
      ['tap'],
      ['tap'],
    ],
  ] as const)('%s', (_name, inner, outer, path, innerLog, outerLog) => {
    const a = recorder(inner);
    const b = recorder(outer);
    // The rows are readonly tuples because of `as const`, which the mutable path type does not
    // accept; hence the cast.
    contact([a.r, b.r], path as unknown as [number, number][]);
    expect(a.log).toEqual(innerLog);
    // An empty log for the loser also shows that it gets neither a cancel nor a tap when the other
    // one takes the contact.
    expect(b.log).toEqual(outerLog);
  });

  it('makes a later recogniser wait while an earlier one still decides', () => {
    const a = recorder('horizontal');
    const b = recorder('both');
    // The order of these two presses is what gives `a` precedence.
    a.r.down(1, at(0, 0), press);
    b.r.down(1, at(0, 0), press);
    // The outer one sees a movement before the inner one has: it must not take the contact yet.
    b.r.move(1, at(12, 0));
    // 12 px is enough for `b` to ask for the contact, but `a` is ahead of it and undecided, so the
    // claim is answered with "wait".
    expect(b.log).toEqual([]);
    // Now `a` claims and is granted the contact, which rejects `b`; the further movement to 14
    // therefore leaves `b` silent.
    a.r.move(1, at(12, 0));
    b.r.move(1, at(14, 0));
    expect(a.log).toEqual(['start horizontal', 'update 12,0']);
    expect(b.log).toEqual([]);
  });

  // The samples tell the ways of measuring apart: the whole contact would average 100 px in 620
  // ms, or 0.16, and the last step alone 40 px in 20 ms, or 2.00.
  it('reports the speed of the last movements on release', () => {
    const a = recorder('horizontal');
    contact(
      [a.r],
      [
        [0, 0, 0],
        [20, 0, 500],
        [60, 0, 600],
        [100, 0, 620],
      ],
    );
    // From the last sample before the 100 ms window (500 ms) to the release: 80 px in 120 ms.
    expect(a.log.at(-1)).toBe('end horizontal v=0.67');
  });

  // The refusing recogniser comes first on purpose of the check: if it still counted as undecided,
  // `b` would be kept waiting and log no start.
  it('declines a press that `accepts` refuses, and leaves it to the others', () => {
    const a = recorder('both', { accepts: () => false });
    const b = recorder('both');
    contact(
      [a.r, b.r],
      [
        [0, 0],
        [20, 0],
      ],
    );
    expect(a.log).toEqual([]);
    expect(b.log[0]).toBe('start horizontal');
  });

  // Once started, a cancelled drag reports `onCancel` with its axis in place of `onEnd`.
  it('tells a started drag that the contact was cancelled', () => {
    const a = recorder('both');
    a.r.down(1, at(0, 0), press);
    a.r.move(1, at(20, 0));
    a.r.cancel(1);
    expect(a.log).toEqual(['start horizontal', 'update 20,0', 'cancel horizontal']);
  });
});

/** A layer with its own pointer drag inside a view that follows touches, as a player on a page. */
function Nested({ inner, outer }: { inner: DragOptions; outer: DragOptions }) {
  const box = useRef<HTMLDivElement>(null);
  // `mouse: false` follows the spread, so the options passed in cannot override it.
  useTouchDrag(box, { ...outer, mouse: false });
  const handlers = useDrag(inner);
  return (
    <div ref={box}>
      <div data-testid="inner" {...handlers} />
    </div>
  );
}

/** A drag layer over a button, as a player's controls lie over its seek layer. */
function Layer({ onClick }: { onClick: () => void }) {
  // There are no callbacks here; the drag shows only through what happens to the button's click.
  const handlers = useDrag({ direction: 'both' });
  return (
    <div {...handlers}>
      <button type="button" onClick={onClick}>
        play
      </button>
    </div>
  );
}

/** A finger as a phone's browser reports it: each step as a pointer event, then as a touch event. */
function finger(el: Element, path: [number, number][]) {
  // Touch identifier 7 and pointer id 3 stand for the same finger.
  const touch = (x: number, y: number) => [{ clientX: x, clientY: y, identifier: 7 }];
  const pointer = (x: number, y: number) => ({
    pointerId: 3,
    isPrimary: true,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
  });
  const [[x0, y0], ...rest] = path;
  // The pointer event has to come first. The arena starts afresh on a primary press and notes the
  // touch pointer, so the `touchstart` after it does not reset the arena again and cancel the
  // recognisers that have just entered.
  fireEvent.pointerDown(el, pointer(x0, y0));
  fireEvent.touchStart(el, { touches: touch(x0, y0), changedTouches: touch(x0, y0) });
  for (const [x, y] of rest) {
    fireEvent.pointerMove(el, pointer(x, y));
    fireEvent.touchMove(el, { touches: touch(x, y), changedTouches: touch(x, y) });
  }
  const [x, y] = path.at(-1) ?? [x0, y0];
  fireEvent.pointerUp(el, pointer(x, y));
  // With `touches` empty the arena counts no finger down. It frees the contact only when both
  // pointers and touches are gone, so after `pointerup` the owner still stands until this event.
  fireEvent.touchEnd(el, { touches: [], changedTouches: touch(x, y) });
}

describe('pointer and touch recognisers in the page', () => {
  it.each([
    [
      'gives a drag on the inner layer to that layer alone, though the outer view saw the touch too',
      'horizontal',
      'inner',
    ],
    ['leaves a drag that the inner layer does not take to the outer view', 'vertical', 'outer'],
  ] as const)('%s', (_name, innerDirection, taker) => {
    const inner = { direction: innerDirection, onStart: vi.fn(), onEnd: vi.fn() };
    const outer = { direction: 'right' as const, onStart: vi.fn(), onEnd: vi.fn() };
    const view = render(<Nested inner={inner} outer={outer} />);
    // The path runs 112 px to the right at constant height: a horizontal inner layer takes it, a
    // vertical one lets it pass to the outer view.
    finger(view.getByTestId('inner'), [
      [8, 100],
      [40, 100],
      [120, 100],
    ]);
    const [winner, loser] = taker === 'inner' ? [inner, outer] : [outer, inner];
    expect(winner.onStart).toHaveBeenCalledTimes(1);
    // Exactly one end is expected, although the finger's release arrives both as a pointer event
    // and as a touch event.
    expect(winner.onEnd).toHaveBeenCalledTimes(1);
    expect(loser.onStart).not.toHaveBeenCalled();
    expect(loser.onEnd).not.toHaveBeenCalled();
  });

  it('swallows the click that ends a drag, and keeps the click of a tap', () => {
    const onClick = vi.fn();
    const view = render(<Layer onClick={onClick} />);
    const button = view.getByRole('button');
    const pointer = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(button, { ...pointer, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button, { ...pointer, clientX: 30, clientY: 0 });
    fireEvent.pointerUp(button, { ...pointer, clientX: 30, clientY: 0 });
    // `fireEvent` does not derive a click from a press and release as a browser does, so the test
    // sends it itself.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // A second contact without movement shows that the swallowing does not outlast the drag; the
    // single call counted below is this tap's.
    fireEvent.pointerDown(button, { ...pointer, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(button, { ...pointer, clientX: 0, clientY: 0 });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
