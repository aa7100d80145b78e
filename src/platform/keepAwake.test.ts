/*
 * Swaps the keep-awake plugin for a recorder and checks which device calls overlapping holds lead
 * to. Those calls run on a promise queue, so the record is read only after `wakeLockSettled`.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    keepAwake: async () => {
      calls.push('on');
    },
    allowSleep: async () => {
      calls.push('off');
    },
  },
}));

const { acquireWakeLock, wakeLockHolders, wakeLockSettled } = await import('./keepAwake');

describe('acquireWakeLock', () => {
  it('keeps the screen on while any holder holds it; one holder cannot release another', async () => {
    const page = acquireWakeLock();
    const fullScreen = acquireWakeLock();
    page();
    // A repeated release must not lower the count, or it would reach 0 while `fullScreen` still
    // holds.
    page();
    await wakeLockSettled();
    expect(calls).toEqual(['on']);
    expect(wakeLockHolders()).toBe(1);
    fullScreen();
    await wakeLockSettled();
    expect(calls).toEqual(['on', 'off']);
    const again = acquireWakeLock();
    again();
    await wakeLockSettled();
    expect(calls).toEqual(['on', 'off', 'on', 'off']);
    expect(wakeLockHolders()).toBe(0);
  });
});
