/*
 * Checks which single layer the trial panel shows for a given player state, known duration, lock,
 * drawer and full screen. Each row builds a new panel state, writes the fields directly instead of
 * playing anything, and reads `layer`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlayer } from '../../../platform/trialPlayer/fakePlayer';
import type { TrialState } from '../../../platform/trialPlayer/state';
import { _CustomFijkPanelState, type PanelLayer } from './CustomFijkPanel';
import { PlayerShowConfig } from './PlayerShowConfig';
import { VideoSourceFormat } from './VideoSourceFormat';

/**
 * One group with one item, which is what the indexes 0 and 0 below point at.
 */
const SOURCE = VideoSourceFormat.fromJson({
  video: [{ name: 'g', list: [{ name: 'A', url: 'http://x/a.mp4' }] }],
});

/**
 * The `fullScreen` prop stays false for all rows; the test switches the player instead, so `layer`
 * has to follow the player.
 */
function panel() {
  const { player } = fakePlayer();
  const state = new _CustomFijkPanelState({
    player,
    viewSize: { width: 400, height: 260 },
    texturePos: { left: 0, top: 0, right: 400, bottom: 260 },
    fullScreen: false,
    courseName: 'C',
    onChangeVideo: vi.fn(),
    currentGroupIndex: 0,
    currentItemIndex: 0,
    showConfig: new PlayerShowConfig(),
    videoFormat: SOURCE,
    popPage: vi.fn(),
  });
  return { state, player };
}

describe("the panel's layer", () => {
  // Rows that set several conditions fix the precedence: error beats lock, and lock beats drawer.
  it.each<
    [string, TrialState, boolean, Partial<{ isLocked: boolean; drawerOpen: boolean }>, boolean, PanelLayer]
  >([
    ['an error wins over everything', 'error', true, { isLocked: true }, true, 'error'],
    ['preparing before a duration: loading', 'preparing', false, {}, false, 'loading'],
    ['preparing after a duration: the controls', 'preparing', true, {}, false, 'controls'],
    ['idle before anything played', 'idle', false, {}, false, 'idle'],
    ['idle after a switch keeps the controls', 'idle', true, {}, false, 'controls'],
    ['locked in full screen', 'started', true, { isLocked: true, drawerOpen: true }, true, 'lock'],
    ['the drawer in full screen', 'started', true, { drawerOpen: true }, true, 'drawer'],
    [
      'lock and drawer never show outside full screen',
      'started',
      true,
      { isLocked: true, drawerOpen: true },
      false,
      'controls',
    ],
  ])('%s', (_name, playerState, durationKnown, flags, fullScreen, layer) => {
    const { state, player } = panel();
    if (fullScreen) player.enterFullScreen();
    // Flags a row leaves out keep the panel's own starting values.
    Object.assign(state, { lastPlayerState: playerState, durationKnown, ...flags });
    expect(state.layer).toBe(layer);
  });
});
