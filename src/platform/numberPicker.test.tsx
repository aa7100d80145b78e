import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberWheel, ROW_HEIGHT } from './numberPicker';

function Wheel() {
  const [index, setIndex] = useState(21);
  return <NumberWheel begin={0} count={100} index={index} onIndex={setIndex} />;
}

const selected = () => screen.getByRole('option', { selected: true }).textContent;

afterEach(() => {
  vi.useRealTimers();
});

describe('number wheel keys', () => {
  it('step from the row a key aimed at while the wheel is still on its way there, however long a frame takes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<Wheel />);
    const wheel = screen.getByTestId('number-wheel');
    // A smooth scroll that moves only when the test moves it.
    wheel.scrollTo = () => {};
    const scrollTo = (row: number) => {
      wheel.scrollTop = row * ROW_HEIGHT;
      fireEvent.scroll(wheel);
    };
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(selected()).toBe('22');
    scrollTo(21.3);
    // A busy phone: the next frame of the scroll comes late.
    act(() => vi.advanceTimersByTime(300));
    scrollTo(21.4);
    expect(selected()).toBe('22');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(selected()).toBe('23');
    // Once there, the wheel follows the learner's own scrolling again.
    scrollTo(23);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.wheel(wheel);
    scrollTo(30);
    expect(selected()).toBe('30');
  });
});
