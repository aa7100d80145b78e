/*
 * Drives the player with a fake video element and a recorder of attached and detached sources. The
 * tests raise media events by hand (`loadMeta`, `end`, `fail`, `at`) and follow the resulting
 * states, so they cover the order of events, including those that arrive after a stop, reset or
 * release. The last block checks the picture's placement in its view.
 */
import { describe, expect, it } from 'vitest';
import { fakePlayer } from './fakePlayer';
import type { TrialState } from './state';
import { texturePos } from './TrialPlayerView';

function statesOf(player: ReturnType<typeof fakePlayer>['player']): TrialState[] {
  const seen: TrialState[] = [];
  player.addListener(() => {
    // Listeners hear every change of `value`, such as a new duration while still preparing, so
    // repeats of the same state are dropped.
    if (seen.at(-1) !== player.state) seen.push(player.state);
  });
  return seen;
}

describe('TrialPlayer', () => {
  it('goes idle → initialized → preparing → prepared → started with automatic start', async () => {
    const { player, video, recorder } = fakePlayer();
    const seen = statesOf(player);
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    expect(recorder.attached).toEqual(['http://x/a.mp4']);
    // Automatic start has already asked the element to play, but the state waits for the metadata.
    expect(player.state).toBe('preparing');
    video.loadMeta(8);
    expect(seen).toEqual(['initialized', 'preparing', 'prepared', 'started']);
    expect(player.value).toMatchObject({ duration: 8000, prepared: true, videoWidth: 480 });
  });

  it('without automatic start it waits, prepared, for start', async () => {
    const { player, video } = fakePlayer();
    await player.setDataSource('http://x/a.mp4');
    video.loadMeta(8);
    expect(player.state).toBe('prepared');
    expect(video.paused).toBe(true);
    await player.start();
    expect(player.state).toBe('started');
  });

  it('reports pause, completion and errors', async () => {
    const { player, video } = fakePlayer();
    const seen = statesOf(player);
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    video.loadMeta(8);
    await player.pause();
    await player.start();
    video.end();
    // The earlier states, from initialized to the first started, are cut off here.
    expect(seen.slice(-3)).toEqual(['paused', 'started', 'completed']);
    video.fail();
    expect(player.state).toBe('error');
  });

  it('reset drops the source, returns to idle and to normal speed; the old source then changes nothing', async () => {
    const { player, video, recorder } = fakePlayer();
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    video.loadMeta(8);
    await player.setSpeed(1.5);
    expect(video.playbackRate).toBe(1.5);
    await player.reset();
    expect(recorder.detached).toBe(1);
    expect(player.value).toMatchObject({ state: 'idle', duration: 0, prepared: false });
    expect(video.playbackRate).toBe(1);
    expect(video.defaultPlaybackRate).toBe(1);
    // The element's handlers outlive a reset; they do nothing because no source is attached any
    // more.
    video.fail();
    video.end();
    expect(player.state).toBe('idle');
  });

  it('stopped while preparing, it does not start when the video is prepared', async () => {
    const { player, video } = fakePlayer();
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    await player.stop();
    // Metadata still fills in the duration, but a stopped player does not move on to prepared, and
    // `stop` has cleared the automatic start.
    video.loadMeta(8);
    expect(player.state).toBe('stopped');
    expect(video.paused).toBe(true);
  });

  it('a speed set before the source loads holds for that source', async () => {
    const { player, video } = fakePlayer();
    await player.setSpeed(1.8);
    // An idle player is not reset first, which would put the speed back to 1.
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    // The default rate matters because loading a source sets an element's playback rate back to
    // it.
    expect(video.defaultPlaybackRate).toBe(1.8);
  });

  it('a reset while the address is being attached leaves nothing attached', async () => {
    const { player, recorder } = fakePlayer();
    // Not awaited: the call has started attaching but holds no detach function yet, so `reset` has
    // nothing to take off. It bumps the generation instead, and `setDataSource` detaches the late
    // source itself, hence the single detach.
    const pending = player.setDataSource('http://x/a.mp4');
    await player.reset();
    await pending;
    expect(recorder.detached).toBe(1);
    expect(player.state).toBe('idle');
  });

  it('release ends the player: it tells nothing more and takes no new source', async () => {
    const { player, video, recorder } = fakePlayer();
    const seen = statesOf(player);
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    video.loadMeta(8);
    await player.release();
    // The end state is told before the listeners are cleared, so it is the last one they hear.
    expect(seen.at(-1)).toBe('end');
    const before = seen.length;
    await player.setDataSource('http://x/b.mp4');
    player.enterFullScreen();
    expect(seen.length).toBe(before);
    expect(recorder.attached).toEqual(['http://x/a.mp4']);
  });

  it('streams positions and leaves and enters full screen', async () => {
    const { player, video } = fakePlayer();
    const positions: number[] = [];
    const off = player.onCurrentPosUpdate((ms) => positions.push(ms));
    await player.setDataSource('http://x/a.mp4');
    video.loadMeta(8);
    // Positions are rounded down to whole milliseconds: 1.2345 s gives 1234, and the seek to
    // 3000.9 gives 3000.
    video.at(1.2345);
    await player.seekTo(3000.9);
    off();
    // Comes after unsubscribing, so 5000 must not appear in the list.
    video.at(5);
    expect(positions).toEqual([1234, 3000]);
    player.enterFullScreen();
    expect(player.value.fullScreen).toBe(true);
    await player.reset();
    // Full screen is the one part of the value that a reset carries over.
    expect(player.value.fullScreen).toBe(true);
    player.exitFullScreen();
    expect(player.value.fullScreen).toBe(false);
  });
});

describe('texturePos', () => {
  // A 1600×900 picture in a 400×260 view: cover scales by 260/900 to a width of about 462.2, so
  // 31.1 hangs over on either side. Contain scales by 400/1600 to a height of 225, leaving 17.5
  // above and below. A size of 0×0 fills the view.
  it.each([
    [
      'cover crops the sides of a wide picture',
      'cover',
      400,
      260,
      1600,
      900,
      { left: -31.1, top: 0, right: 431.1, bottom: 260 },
    ],
    [
      'contain letterboxes it',
      'contain',
      400,
      260,
      1600,
      900,
      { left: 0, top: 17.5, right: 400, bottom: 242.5 },
    ],
    [
      'an unknown picture takes the view',
      'cover',
      400,
      260,
      0,
      0,
      { left: 0, top: 0, right: 400, bottom: 260 },
    ],
  ] as const)('%s', (_name, fit, w, h, vw, vh, expected) => {
    const rect = texturePos({ width: w, height: h }, vw, vh, fit);
    // One decimal digit accepts a difference below 0.05, enough for edges such as -31.11 written
    // as -31.1.
    for (const key of ['left', 'top', 'right', 'bottom'] as const)
      expect(rect[key]).toBeCloseTo(expected[key], 1);
  });
});
