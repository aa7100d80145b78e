import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showBottomSheet } from './dialog';
import { clamp } from './numbers';
import './numberPicker.css';

/** Height of one row of the wheel, and how many rows it shows. */
export const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;
/** Rows drawn beyond the visible ones, so that a fast fling never shows a gap. */
const OVERSCAN = 12;
const SETTLE_MS = 120;

export interface NumberPickerOptions {
  title: string;
  begin: number;
  end: number;
  jump?: number;
  /** The row the wheel starts on; kept inside the rows there are. */
  initialIndex: number;
}

/** The values of the wheel's rows. */
export function pickerValues(begin: number, end: number, jump = 1): number {
  return jump > 0 && end >= begin ? Math.floor((end - begin) / jump) + 1 : 0;
}

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index)) return 0;
  return clamp(Math.round(index), 0, Math.max(0, count - 1));
}

/**
 * A wheel of integers. Only the rows near the visible window exist in the page, so a wheel of
 * thousands of rows scrolls as smoothly as a short one; after scrolling it settles on a row.
 */
export function NumberWheel({
  begin,
  jump = 1,
  count,
  index,
  onIndex,
}: {
  begin: number;
  jump?: number;
  count: number;
  index: number;
  onIndex: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(() => Math.max(0, index - OVERSCAN));
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startIndex = useRef(index);

  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = startIndex.current * ROW_HEIGHT;
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);

  /** The row a key press or a tap is moving the wheel to; null while the learner scrolls. */
  const aim = useRef<number | null>(null);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const current = clampIndex(el.scrollTop / ROW_HEIGHT, count);
    const nextFirst = Math.max(0, current - OVERSCAN);
    if (nextFirst !== first) setFirst(nextFirst);
    if (aim.current === null && current !== index) onIndex(current);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (aim.current !== null) {
        // A pause in a move under way (a late frame) does not end it: only arriving at its row does.
        if (Math.abs(el.scrollTop - aim.current * ROW_HEIGHT) <= 0.5) aim.current = null;
        return;
      }
      // Come to rest on the nearest row.
      const target = clampIndex(el.scrollTop / ROW_HEIGHT, count) * ROW_HEIGHT;
      if (Math.abs(el.scrollTop - target) > 0.5) el.scrollTo({ top: target, behavior: 'smooth' });
    }, SETTLE_MS);
  };

  const moveTo = (next: number) => {
    const to = clampIndex(next, count);
    aim.current = to;
    onIndex(to);
    box.current?.scrollTo({ top: to * ROW_HEIGHT, behavior: 'smooth' });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: VISIBLE_ROWS, PageUp: -VISIBLE_ROWS }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    moveTo((aim.current ?? index) + step);
  };
  // The learner's own scrolling takes over from a move under way.
  const release = () => {
    aim.current = null;
  };

  const last = Math.min(count - 1, first + VISIBLE_ROWS + OVERSCAN * 2);
  const rows = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={i}
        role="option"
        tabIndex={-1}
        aria-selected={i === index}
        className={i === index ? 'vl-wheel-row vl-wheel-row--on' : 'vl-wheel-row'}
        style={{ top: (i + PAD_ROWS) * ROW_HEIGHT }}
        onClick={() => moveTo(i)}
      >
        {begin + i * jump}
      </div>,
    );
  }
  return (
    <div className="vl-wheel" style={{ height: VISIBLE_ROWS * ROW_HEIGHT }}>
      <div className="vl-wheel-band" style={{ top: PAD_ROWS * ROW_HEIGHT, height: ROW_HEIGHT }} />
      <div
        ref={box}
        className="vl-wheel-scroll"
        role="listbox"
        tabIndex={0}
        data-testid="number-wheel"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onWheel={release}
        onTouchStart={release}
        onPointerDown={release}
      >
        <div className="vl-wheel-track" style={{ height: (count + PAD_ROWS * 2) * ROW_HEIGHT }}>
          {rows}
        </div>
      </div>
    </div>
  );
}

function PickerSheet({
  options,
  count,
  close,
}: {
  options: NumberPickerOptions;
  count: number;
  close: (index?: number) => void;
}) {
  const [index, setIndex] = useState(() => clampIndex(options.initialIndex, count));
  return (
    <div className="vl-number-picker" role="dialog" aria-label={options.title}>
      <div className="vl-number-picker-bar">
        <button type="button" onClick={() => close()}>
          返回
        </button>
        <span className="vl-number-picker-title">{options.title}</span>
        <button type="button" className="vl-number-picker-ok" onClick={() => close(index)}>
          确定
        </button>
      </div>
      <NumberWheel begin={options.begin} jump={options.jump} count={count} index={index} onIndex={setIndex} />
    </div>
  );
}

/**
 * A modal number picker with one wheel column. Answers the chosen row's index on "确定" and null
 * on "返回" or when it is closed otherwise.
 */
export async function showNumberPicker(options: NumberPickerOptions): Promise<number | null> {
  const count = pickerValues(options.begin, options.end, options.jump ?? 1);
  const chosen = await showBottomSheet<number>((close) => (
    <PickerSheet options={options} count={count} close={close} />
  ));
  return typeof chosen === 'number' ? chosen : null;
}
