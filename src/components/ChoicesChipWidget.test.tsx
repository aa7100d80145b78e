/*
 * Clicks chips through a small stateful host and checks both the lists reported to the callback
 * and the pressed state on the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChoicesChipWidget } from './ChoicesChipWidget';

function Group({ tags, log }: { tags: string[]; log: string[][] }) {
  const [selected] = useState<string[]>([]);
  const [, rebuild] = useState(0);
  return (
    <ChoicesChipWidget
      tags={tags}
      selected={selected}
      onSelectionChanged={(list) => {
        // The widget reports the same array it changes in place, so without a copy every log entry
        // would end up showing the final choice.
        log.push([...list]);
        // The array's identity stays the same, so this counter triggers the render that refreshes
        // aria-pressed.
        rebuild((n) => n + 1);
      }}
    />
  );
}

describe('interest chips', () => {
  it('appends a tapped tag, removes it on a second tap, and keeps the chosen order', () => {
    const log: string[][] = [];
    render(<Group tags={['A', 'B', 'C']} log={log} />);
    for (const name of ['B', 'A', 'C', 'B']) fireEvent.click(screen.getByRole('button', { name }));
    // The second tap on B removes the first entry of B, A, C and leaves A, C in tap order.
    expect(log).toEqual([['B'], ['B', 'A'], ['B', 'A', 'C'], ['A', 'C']]);
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('treats chips with the same text as one choice', () => {
    const log: string[][] = [];
    render(<Group tags={['Python', 'Python', 'Go']} log={log} />);
    const [first, second] = screen.getAllByRole('button', { name: 'Python' });
    fireEvent.click(first);
    expect(second).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(log).toEqual([['Python'], []]);
  });
});
