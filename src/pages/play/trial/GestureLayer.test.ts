/*
 * Drives the control layer's state object directly, without rendering, against a fake player, and
 * checks seeking, level drags, item switches and control hiding. The `layer` helper starts an
 * item, feeds it a duration, then builds and initialises the state, so a test begins with playback
 * already set up. Tests call the gesture handlers as the view would and read the fields back, or
 * look at what reached the player. Speed, volume and brightness live outside the state object,
 * which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrightness, setBrightnessBackendForTests } from '../../../platform/brightness';
import { fakePlayer } from '../../../platform/trialPlayer/fakePlayer';
import { getVolume, resetVolumeForTests, setVolume } from '../../../platform/volume';
import { gate } from '../../../test/server';
import { _buildGestureDetectorState, type GestureProps } from './GestureLayerState';
import { PlayerShowConfig } from './PlayerShowConfig';
import { setSpeed, speed } from './speed';
import { VideoSourceFormat } from './VideoSourceFormat';

/**
 * One group of three items: index 1 still has a successor and index 2 is the last, which the
 * switching tests rely on.
 */
const SOURCE = VideoSourceFormat.fromJson({
  video: [
    {
      name: '免费试看',
      list: [
        { name: 'A', url: 'http://x/a.mp4' },
        { name: 'B', url: 'http://x/b.mp4' },
        { name: 'C', url: 'http://x/c.mp4' },
      ],
    },
  ],
});

/** A control layer over a fake player that is playing item `item` (duration in seconds). */
async function layer(options: { item?: number; seconds?: number; width?: number } = {}) {
  const { player, video, recorder } = fakePlayer();
  const item = options.item ?? 0;
  await player.setDataSource(SOURCE.item(0, item)?.url ?? '', { autoPlay: true });
  video.loadMeta(options.seconds ?? 100);
  // Lets promise callbacks queued by loading run before the state reads the player. It waits on
  // promises, not timers, so the helper also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  const onChangeVideo = vi.fn();
  // Held in a variable because the `onChangeVideo` stub writes the new index back into it. Without
  // that, the end of item 3 would still be judged from index 1.
  const props: GestureProps = {
    changeDrawerState: vi.fn(),
    changeLockState: vi.fn(),
    currentItemIndex: item,
    currentGroupIndex: 0,
    onChangeVideo: (g, i) => {
      onChangeVideo(g, i);
      // The page passes its new indexes down when it next rebuilds.
      setTimeout(() => {
        props.currentItemIndex = i;
      }, 0);
    },
    player,
    courseName: 'Course',
    showConfig: new PlayerShowConfig(),
    videoFormat: SOURCE,
    viewSize: { width: options.width ?? 400, height: 260 },
    fullScreen: false,
    onBack: vi.fn(),
  };
  const state = new _buildGestureDetectorState(props);
  // Set before `initState`, because the player listener and the level reading both drop their work
  // while `mounted` is false.
  state.mounted = true;
  state.initState();
  const seeks: number[] = [];
  const seekTo = player.seekTo.bind(player);
  // Records each target before passing it on. The state looks up `seekTo` at the time of the call,
  // so wrapping it after `initState` still catches the seeks.
  player.seekTo = async (ms) => {
    seeks.push(ms);
    await seekTo(ms);
  };
  return { state, player, video, recorder, onChangeVideo, seeks, props };
}

beforeEach(() => {
  setSpeed(1.0);
  resetVolumeForTests();
  setBrightnessBackendForTests(null);
});
// The hide-timer tests install fake timers; leaving them on would stall `vi.waitFor` and
// `setTimeout` in other tests.
afterEach(() => vi.useRealTimers());

describe('seeking by a horizontal drag', () => {
  // With a width of 400 and 100,000 ms, a move of 200 pixels is half the width, so 50,000 ms. Two
  // moves of 100 pixels add 25,000 ms each and reach the same target.
  it('moves the whole duration across the whole width, step by step', async () => {
    const one = await layer();
    one.state._onHorizontalDragStart(100);
    one.state._onHorizontalDragUpdate(300);
    expect(one.state.dragTarget).toBe(50_000);
    one.state._onHorizontalDragEnd();
    expect(one.seeks).toEqual([50_000]);
    expect(one.state.currentPosition).toBe(50_000);

    const two = await layer();
    two.state._onHorizontalDragStart(100);
    two.state._onHorizontalDragUpdate(200);
    expect(two.state.dragTarget).toBe(25_000);
    expect(two.state.seekBubbleShown).toBe(true);
    two.state._onHorizontalDragUpdate(300);
    expect(two.state.dragTarget).toBe(50_000);
  });

  // From position 0, dragging 200 pixels left would give -50,000 and is held at 0. The next 400
  // pixels right reach 100,000, and the 400 after that cannot go past it.
  it('stops at 0 and at the duration', async () => {
    const { state } = await layer();
    state._onHorizontalDragStart(200);
    state._onHorizontalDragUpdate(0);
    expect(state.dragTarget).toBe(0);
    state._onHorizontalDragUpdate(400);
    state._onHorizontalDragUpdate(800);
    expect(state.dragTarget).toBe(100_000);
  });

  // The second drag has no update, yet `dragTarget` still holds 25,000 from the first. Only the
  // flag cleared at drag start keeps that old target from being sent again.
  it('a drag that ends before any update does not seek (not even to an earlier target)', async () => {
    const { state, seeks } = await layer();
    state._onHorizontalDragStart(100);
    state._onHorizontalDragUpdate(200);
    state._onHorizontalDragEnd();
    state._onHorizontalDragStart(50);
    state._onHorizontalDragEnd();
    expect(seeks).toEqual([25_000]);
    expect(state.seekBubbleShown).toBe(false);
  });

  it('the slider seeks to whole milliseconds on release', async () => {
    const { state, seeks } = await layer();
    state.onSliderChanged(30_000.7);
    expect(state.sliderValue).toBe(30_000);
    state.onSliderChangeEnd(30_000.7);
    expect(seeks).toEqual([30_000]);
    expect(state.currentPosition).toBe(30_000);
    expect(state.pendingSeekValue).toBe(-1);
  });
});

describe('brightness and volume by a vertical drag', () => {
  // x = 300 lies right of the middle (200), so this is volume. The move to 198 is only 2 pixels
  // and leaves the reference at 200, so 197 counts as 3 pixels. The jump to 100 covers 97 pixels
  // but is still a single 0.03 step.
  it('steps the volume by 0.03 per accepted move of 3 pixels or more, within 0 and 1', async () => {
    await setVolume(0.5);
    const { state } = await layer();
    state._onVerticalDragStart(300, 200);
    // Updates are ignored until the starting level has been read, so the test waits for it.
    await state.levelReading;
    expect(state.levelBubbleShown).toBe(true);
    state._onVerticalDragUpdate(198);
    expect(state.level).toBe(0.5);
    state._onVerticalDragUpdate(197);
    expect(state.level).toBeCloseTo(0.53);
    expect(await getVolume()).toBeCloseTo(0.53);
    state._onVerticalDragUpdate(100);
    expect(state.level).toBeCloseTo(0.56);
    state._onVerticalDragEnd();
    expect(state.levelBubbleShown).toBe(false);
  });

  // 0.99 + 0.03 would be 1.02, which is clamped to 1.
  it('stops at 1.0 from 0.99', async () => {
    await setVolume(0.99);
    const { state } = await layer();
    state._onVerticalDragStart(300, 200);
    await state.levelReading;
    state._onVerticalDragUpdate(190);
    expect(state.level).toBe(1);
  });

  it('the middle of the view and left of it set the brightness', async () => {
    const { state } = await layer();
    state._onVerticalDragStart(200, 200);
    await state.levelReading;
    expect(state.brightnessDrag).toBe(true);
    state._onVerticalDragUpdate(180);
    // The update handler does not await the brightness write, hence the polling. The -1 fallback
    // lies outside the 0 to 1 range, so a missing level cannot pass.
    await vi.waitFor(async () => expect(await getBrightness()).toBeCloseTo(state.level ?? -1));
  });

  // Ending the drag raises the drag counter, so the reading no longer matches the number it
  // started with. The level stays null and the later update returns early.
  it('a reading that arrives after its drag ended is dropped', async () => {
    const { state } = await layer();
    state._onVerticalDragStart(300, 200);
    state._onVerticalDragEnd();
    await state.levelReading;
    expect(state.levelBubbleShown).toBe(false);
    state._onVerticalDragUpdate(100);
    expect(state.level).toBeNull();
  });
});

describe('switching items', () => {
  it('the end of item 2 of 3 plays item 3, once; the end of item 3 leaves the player completed', async () => {
    const { video, recorder, onChangeVideo, player } = await layer({ item: 1, seconds: 8 });
    // A stop that waits for the test leaves the player completed while more notices come in.
    const stop = player.stop.bind(player);
    const stopped = gate();
    player.stop = async () => {
      await stopped.until;
      await stop();
    };
    video.end();
    // These calls bring player notices while the state is still "completed"; a second switch would
    // show up as a second `onChangeVideo` call.
    player.enterFullScreen();
    player.exitFullScreen();
    // A switch tells the page at once, before it stops the player: one switch, to item 3.
    await vi.waitFor(() => expect(onChangeVideo).toHaveBeenCalled());
    expect(onChangeVideo.mock.calls).toEqual([[0, 2]]);
    stopped.release();
    await vi.waitFor(() => expect(recorder.attached).toEqual(['http://x/b.mp4', 'http://x/c.mp4']));
    // The page is told again once the new item plays, so the number of calls may grow, but the
    // arguments must stay the same.
    expect(onChangeVideo.mock.calls.every(([g, i]) => g === 0 && i === 2)).toBe(true);
    video.loadMeta(8);
    await vi.waitFor(() => expect(player.state).toBe('started'));
    const switches = onChangeVideo.mock.calls.length;
    // Now at index 2 of 3, so there is no next item: no new call to the page and no third source.
    video.end();
    await vi.waitFor(() => expect(player.state).toBe('completed'));
    expect(onChangeVideo).toHaveBeenCalledTimes(switches);
    expect(recorder.attached).toHaveLength(2);
  });

  it('next and the end of a video keep the chosen speed on the new source', async () => {
    const { state, video, player } = await layer({ item: 0, seconds: 8 });
    state.chooseSpeed(1.5);
    expect(speed).toBe(1.5);
    expect(video.playbackRate).toBe(1.5);
    expect(state.speedListHidden).toBe(true);
    state.next();
    await vi.waitFor(() => expect(player.state).toBe('preparing'));
    // A media element takes its rate from `defaultPlaybackRate` when it loads a source, so this
    // value carries the speed over to the next item.
    expect(video.defaultPlaybackRate).toBe(1.5);
    expect(state.shownSpeed).toBe(1.5);
  });

  // The early return comes before the line that closes the list, so the list stays open.
  it('choosing the speed already shown does nothing and leaves the list open', async () => {
    const { state } = await layer();
    state.toggleSpeedList();
    state.chooseSpeed(1.0);
    expect(state.speedListHidden).toBe(false);
  });

  it('next at the last item does nothing', async () => {
    const { state, recorder, player } = await layer({ item: 2 });
    // A switch would begin by stopping the player, there and then.
    const stop = vi.spyOn(player, 'stop');
    state.next();
    expect(stop).not.toHaveBeenCalled();
    expect(recorder.attached).toEqual(['http://x/c.mp4']);
  });
});

describe('showing and hiding the controls', () => {
  it('start shown, hide after 5 s; a tap shows them for another 5 s, a tap on shown ones hides them', async () => {
    // Must come before `layer()`, since `initState` starts the hide timer and would otherwise use
    // the real clock.
    vi.useFakeTimers();
    const { state } = await layer();
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(true);
    state._cancelAndRestartTimer();
    expect(state.controlsHidden).toBe(false);
    state.toggleSpeedList();
    state._cancelAndRestartTimer();
    expect(state.controlsHidden).toBe(true);
    expect(state.speedListHidden).toBe(true);
  });

  // 6000 ms is past the 5000 ms limit, so a timer still running would have hidden the controls,
  // and a subscription still active would have moved the position.
  it('removing the layer cancels its timer and stops listening', async () => {
    vi.useFakeTimers();
    const { state, video } = await layer();
    state.dispose();
    state.mounted = false;
    vi.advanceTimersByTime(6000);
    expect(state.controlsHidden).toBe(false);
    video.at(3);
    expect(state.currentPosition).toBe(0);
  });
});
