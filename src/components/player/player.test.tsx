/*
 * Checks the player from its pure calculations up to the rendered frame. The middle groups build
 * the state classes directly, without React, and hand them a scope whose fake controller writes
 * its calls into a list, so the order of pause, seek and play can be compared. The last group
 * renders `PlayX` with real `VideoController` objects, stubs the media element's methods and fires
 * its events by hand. Window size, brightness backend, controller factory and timers are shared
 * global state, so the groups that change them put them back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserBackend, setBrightness, setBrightnessBackendForTests } from '../../platform/brightness';
import { setVideoControllerFactoryForTests, VideoController } from '../../platform/video/controller';
import { resetVolumeForTests } from '../../platform/volume';
import { sizeWindow } from '../../test/window';
import type { ControllerScope } from './ControllerWidget';
import { Player, Playlist } from './models';
import { PlayX } from './PlayX';
import { HIDE_MS, REMOVE_MS, VideoPlayerControlState } from './VideoPlayerControl';
import { _VideoPlayerPanState, horizontalRatio, verticalValue } from './VideoPlayerPan';
import { _VideoPlayerSliderState, followVideo } from './VideoPlayerSlider';
import { videoTime } from './videoTime';

describe('videoTime', () => {
  // Milliseconds are cut, not rounded: 59 999 is still 00:59. The hour part shows only when it is
  // not zero, and hours wrap at a day, so 90 061 000 ms (25 h 1 min 1 s) reads 01:01:01 and
  // exactly 24 h reads 00:00.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '01:00:00'],
    [90_061_000, '01:01:01'],
    [86_400_000, '00:00'],
    [-5, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(videoTime(ms)).toBe(text);
  });
});

describe('drag values', () => {
  // The first row is 150 / 300 + 0.3 = 0.8. The next two leave the range and are clamped to 1 and
  // 0. In the last, 1 / 300 adds about 0.003, which rounding to hundredths drops.
  it.each([
    // movePan, height, base, value
    [150, 300, 0.3, 0.8],
    [400, 300, 0.3, 1],
    [-400, 300, 0.3, 0],
    [75, 300, 0.5, 0.75],
    [1, 300, 0.3, 0.3],
  ])('a vertical drag of %d on %d from %d gives %d', (move, height, base, value) => {
    expect(verticalValue(move, height, base)).toBe(value);
  });

  // In the first row the start is 60 000 / 600 000 = 0.1 and the drag 120 / 400 = 0.3, together
  // 0.4. The second and third rows clamp at the ends of the video, and a duration of 0 gives 0
  // instead of a division by zero.
  it.each([
    // movePan, width, seekStart, duration, ratio
    [120, 400, 60_000, 600_000, 0.4],
    [-500, 400, 60_000, 600_000, 0],
    [900, 400, 60_000, 600_000, 1],
    [120, 400, 60_000, 0, 0],
  ])('a horizontal drag of %d on %d from %d of %d gives %d', (move, width, start, duration, ratio) => {
    expect(horizontalRatio(move, width, start, duration)).toBe(ratio);
  });
});

/** A scope with a controller that only records what the layers ask of it. */
function fakeScope(
  value: Partial<VideoController['value']>,
  init = true,
): ControllerScope & { calls: string[] } {
  // One list for all methods, so a test sees the order across them and not just that each was
  // called.
  const calls: string[] = [];
  const controller = {
    isDisposed: false,
    value: { isInitialized: init, isPlaying: true, position: 0, duration: 0, volume: 1, ...value },
    // The fake records but never changes `value`: after a pause `isPlaying` is still true, and
    // after a volume call `volume` is still the old one. Expectations in the tests rest on this.
    pause: async () => void calls.push('pause'),
    play: async () => void calls.push('play'),
    seekTo: async (ms: number) => void calls.push(`seek ${ms}`),
    setVolume: async (v: number) => void calls.push(`volume ${v}`),
  } as unknown as VideoController;
  // `init` sets both the controller's `isInitialized` and the scope's `videoInit`. The layers
  // shown here test the latter.
  return { title: 't', controlKey: { current: null }, controller, videoInit: init, videoError: false, calls };
}

function panState(scope: ControllerScope, size = { width: 400, height: 300 }) {
  const state = new _VideoPlayerPanState({ scope });
  // No component hosts this state, so what mounting would provide is filled in by hand: the
  // mounted flag and an element with a size. `_reset` reads only width and height from the
  // rectangle.
  state.mounted = true;
  state.box = { getBoundingClientRect: () => size } as HTMLElement;
  return state;
}

describe('gesture layer', () => {
  afterEach(() => setBrightnessBackendForTests(null));

  it('seeks by a horizontal drag: 30 % right from 1:00 of 10:00 shows 04:00 and seeks to 240 000', async () => {
    const scope = fakeScope({ position: 60_000, duration: 600_000 });
    const pan = panState(scope);
    await pan._onHorizontalDragStart();
    // Two steps of 60 px add up in `movePan` to 120 of 400 px, or 0.3. With the start at 0.1 the
    // target is 0.4 of 600 000 ms, which is 240 000 ms or 04:00.
    pan._onHorizontalDragUpdate(60);
    pan._onHorizontalDragUpdate(60);
    expect(pan.hintText).toBe('快进至：04:00');
    expect(pan.hintOpacity).toBe(1);
    await pan._onHorizontalDragEnd();
    expect(scope.calls).toEqual(['pause', 'seek 240000', 'play']);
    expect(pan.hintOpacity).toBe(0);
  });

  // The scopes are built while the tests are being collected, one per row. The spread in the last
  // row copies the reference to `calls`, so the fake controller and the assertion still share one
  // list.
  it.each([
    ['the video is not ready', fakeScope({ duration: 600_000 }, false)],
    ['the duration is unknown', fakeScope({ duration: 0 })],
    ['the video failed', { ...fakeScope({ duration: 600_000 }), videoError: true }],
  ])('a seek drag does nothing while %s', async (_name, scope) => {
    const pan = panState(scope);
    await pan._onHorizontalDragStart();
    // The start returned before setting `isSeeking`, so this update and the end that follows both
    // return at once and the hint stays empty.
    pan._onHorizontalDragUpdate(100);
    await pan._onHorizontalDragEnd();
    expect(scope.calls).toEqual([]);
    expect(pan.hintText).toBe('');
  });

  it('sets the volume from the player’s own volume on the right half', async () => {
    const scope = fakeScope({ duration: 8000, volume: 0.3 });
    const pan = panState(scope);
    // x = 300 lies in the right half of the 400 px layer, so this is a volume drag, and the start
    // takes the base 0.3 from the controller.
    pan._onVerticalDragStart(300, 200);
    // Upward movement is negative, and the update subtracts it: `movePan` becomes 150, and 150 /
    // 300 + 0.3 = 0.8.
    pan._onVerticalDragUpdate(-150);
    expect(pan.hintText).toBe('音量：80%');
    await pan._onVerticalDragEnd();
    expect(scope.calls).toEqual(['volume 0.8']);
    expect(pan.hintOpacity).toBe(0);
  });

  it('sets the screen brightness on the left half', async () => {
    const set = vi.fn(async (_v: number) => {});
    setBrightnessBackendForTests({ get: async () => 0.5, set, restore: async () => {}, level: (v) => v });
    const pan = panState(fakeScope({ duration: 8000 }));
    // Set by hand because `afterFirstLayout`, which leads to the first brightness reading, does
    // not run here.
    pan.baseBrightness = 0.5;
    pan._onVerticalDragStart(100, 200);
    pan._onVerticalDragUpdate(-75);
    expect(pan.hintText).toBe('亮度：75%');
    // The update already started `onDrag` without waiting for it. Calling it again gives the test
    // something to await, which is why only the last call's value is checked: 75 / 300 + 0.5 =
    // 0.75.
    await pan.onDrag();
    expect(set).toHaveBeenLastCalledWith(0.75);
  });

  it('starts a brightness drag from the screen’s own brightness once the app is back from the background', async () => {
    setBrightnessBackendForTests(browserBackend());
    const pan = panState(fakeScope({ duration: 8000 }));
    // Registers the `visibilitychange` listener that the rest of this test relies on.
    pan.initState();
    // Dimmed to 50 % by an earlier drag.
    await setBrightness(0.5);
    await pan._onVerticalDragEnd();
    expect(pan.baseBrightness).toBe(0.5);
    // `visibilityState` is a read-only getter, so it is replaced by a spy, and the events are sent
    // by hand to play the trip to the background and back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // The new base arrives through an asynchronous brightness read, so the test polls for it.
    await vi.waitFor(() => expect(pan.baseBrightness).toBe(1));
    // Down by 5 % of the 300 px layer.
    pan._onVerticalDragStart(100, 100);
    // Moving down 15 px makes `movePan` -15, and -15 / 300 + 1 = 0.95. Starting from the stale
    // base of 0.5 would show 45%.
    pan._onVerticalDragUpdate(15);
    expect(pan.hintText).toBe('亮度：95%');
    // Takes the listener off `document`, which outlives this test.
    pan.dispose();
  });

  it('changes nothing by a vertical drag while the video is not ready', () => {
    const scope = fakeScope({}, false);
    const pan = panState(scope);
    pan._onVerticalDragStart(300, 200);
    pan._onVerticalDragUpdate(-150);
    expect(pan.hintText).toBe('');
    expect(scope.calls).toEqual([]);
  });
});

describe('control layer timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function control() {
    const state = new VideoPlayerControlState({
      // Only `canPop` is stubbed on the navigator; the timer tests do not navigate, so the cast
      // hides nothing they use.
      onFullScreen: () => {},
      scope: fakeScope({ duration: 8000 }),
      nav: { navigator: { canPop: () => true } as never, pageId: 1 },
    });
    state.mounted = true;
    return state;
  }

  it('shows the bars for 3 s, then removes them at once', () => {
    const state = control();
    state._togglePlayControl();
    expect([state.hidePlayControl, state.controlOpacity]).toEqual([false, 1]);
    // At 2999 ms the bars are still there; the next millisecond fires the hide timer, which sets
    // both fields in one step.
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(state.hidePlayControl).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.hidePlayControl, state.controlOpacity]).toEqual([true, 0]);
  });

  it('fades out on a second tap; showing again cancels the pending removal', () => {
    const state = control();
    state._togglePlayControl();
    state._togglePlayControl();
    expect([state.hidePlayControl, state.controlOpacity]).toEqual([false, 0]);
    // 400 ms into the 500 ms wait the bars are shown again. The further 200 ms go past the moment
    // the old removal was due, while the new 3 s countdown is still far from its end.
    vi.advanceTimersByTime(REMOVE_MS - 100);
    state._togglePlayControl();
    vi.advanceTimersByTime(200);
    expect([state.hidePlayControl, state.controlOpacity]).toEqual([false, 1]);
  });

  it('leaves no timer running when it goes', () => {
    const state = control();
    state._togglePlayControl();
    // Two timers are now pending, the hide timer from the toggle and the tap timer, and `dispose`
    // has to clear both.
    state.onTap();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells a double tap from a tap: it plays or pauses and does not toggle the bars', async () => {
    const state = control();
    state.onTap();
    state.onTap();
    // Runs whatever timers are left and lets the promises settle. A surviving tap timer would
    // toggle the bars here and break the next expectation.
    await vi.runAllTimersAsync();
    expect(state.hidePlayControl).toBe(true);
    // The fake is always playing, so the double tap pauses; at position 0 of 8000 there is no seek
    // back to the start first.
    expect((state.props.scope as ReturnType<typeof fakeScope>).calls).toEqual(['pause']);
  });
});

describe('slider drags', () => {
  it('pauses at the start, labels the target, and seeks there and plays at the end', async () => {
    const scope = fakeScope({ duration: 8000, position: 1000 });
    const onStartTimer = vi.fn();
    const slider = new _VideoPlayerSliderState({ onStartTimer, cancelHideTimer: () => {}, scope });
    slider.mounted = true;
    await slider._onChangeStart();
    slider._onChanged(75);
    // Without the `isDragging` check this would move the slider back to the playing position, 1000
    // / 8000 or 12.5, and lose the chosen 75.
    slider.follow();
    expect([slider.progressValue, slider.labelProgress]).toEqual([75, '00:06']);
    await slider._onChangeEnd();
    // 75 % of 8000 ms is 6000. The seek is not awaited before play, but the fake records it
    // synchronously, so the order is fixed.
    expect(scope.calls).toEqual(['pause', 'seek 6000', 'play']);
    expect(onStartTimer).toHaveBeenCalledOnce();
  });

  it.each([
    ['while loading', fakeScope({ duration: 8000 }, false)],
    ['with a duration of 0', fakeScope({ duration: 0 })],
  ])('changes nothing %s', async (_name, scope) => {
    const slider = new _VideoPlayerSliderState({ onStartTimer: () => {}, cancelHideTimer: () => {}, scope });
    slider.mounted = true;
    await slider._onChangeStart();
    slider._onChanged(40);
    await slider._onChangeEnd();
    // Both rows stay at zero for different reasons: while loading `follow` returns early, and with
    // a duration of 0 it runs but `followVideo` returns 0 and 00:00.
    slider.follow();
    expect(scope.calls).toEqual([]);
    expect([slider.progressValue, slider.labelProgress]).toEqual([0, '00:00']);
  });
});

describe('system back', () => {
  afterEach(() => sizeWindow(390, 844));

  it('in landscape leaves full screen and stays; upright it lets the page go', () => {
    const onFullScreen = vi.fn();
    const state = new VideoPlayerControlState({
      onFullScreen,
      scope: fakeScope({ duration: 8000 }),
      nav: { navigator: { canPop: () => true } as never, pageId: 1 },
    });
    // Wider than high is enough for `isFullScreen`, so no call to `setLandscape` is needed to
    // enter it.
    sizeWindow(844, 390);
    expect(state._onWillPop()).toBe(true);
    expect(onFullScreen).toHaveBeenCalledWith(true);
    // Leaving full screen started a real 3 s hide timer, which this clears.
    state.dispose();
    sizeWindow(390, 844);
    expect(state._onWillPop()).toBe(false);
  });
});

describe('slider', () => {
  // The second row has a position beyond the end, which is limited to the duration. The third has
  // no known length and must not divide by zero.
  it.each([
    [4000, 8000, 50, '00:04'],
    [9000, 8000, 100, '00:08'],
    [500, 0, 0, '00:00'],
  ])('follows position %d of %d at %d with %s', (position, duration, value, label) => {
    expect(followVideo(position, duration)).toEqual({ value, label });
  });
});

describe('own player frame', () => {
  let made: VideoController[] = [];
  const restore = vi.fn(async (_v: number) => {});

  beforeEach(() => {
    made = [];
    // The test's DOM plays no media, so these methods are replaced; `play` has to return a promise
    // because the callers chain on it.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    // Still makes real controllers, but keeps each one so that a test can reach its element and
    // count how many were created.
    setVideoControllerFactoryForTests((url) => {
      const c = new VideoController(url);
      made.push(c);
      return c;
    });
    setBrightnessBackendForTests({ get: async () => 0.6, set: async () => {}, restore, level: (v) => v });
  });
  afterEach(() => {
    setVideoControllerFactoryForTests(null);
    setBrightnessBackendForTests(null);
    resetVolumeForTests();
    vi.restoreAllMocks();
  });

  const renderPlayer = () =>
    render(
      <PlayX
        playlist={new Playlist('1-1 开篇', 'http://v/a.mp4')}
        player={new Player({ server: '', title: '1-1 开篇', videoUrl: 'http://v/a.mp4', public: '' })}
      />,
    );

  function open(c: VideoController) {
    // Supplies the metadata a loaded video would have, then announces it, which lets the awaited
    // `initialize` go on. The element counts in seconds, so 8 here becomes 00:08 in the time text.
    Object.defineProperty(c.element, 'duration', { configurable: true, value: 8 });
    Object.defineProperty(c.element, 'videoWidth', { configurable: true, value: 480 });
    Object.defineProperty(c.element, 'videoHeight', { configurable: true, value: 270 });
    c.element.dispatchEvent(new Event('loadedmetadata'));
  }

  it('says it is loading, then shows the video at full volume and the time text', async () => {
    const view = renderPlayer();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(made).toHaveLength(1);
    // Starts away from full volume, so the later check for 1 proves that the frame set it.
    made[0].element.volume = 0.2;
    await act(async () => open(made[0]));
    expect(view.container.querySelector('video')).toBe(made[0].element);
    expect(made[0].element.volume).toBe(1);
    expect(made[0].element.muted).toBe(false);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    // One click is a single tap, so the bars appear only after the 300 ms double-tap wait; hence
    // the polling query below. The 00:08 was pushed before the bars existed and kept in the
    // control state.
    fireEvent.click(screen.getByTestId('player-control'));
    expect(await screen.findByTestId('control-time')).toHaveTextContent('00:00/00:08');
    expect(screen.getByText('1-1 开篇')).toBeInTheDocument();
  });

  it('plays a controller it is given for its address instead of loading the video again', async () => {
    const given = new VideoController('http://v/a.mp4');
    // Not awaited, since it settles only once `open` has sent the metadata event.
    void given.initialize();
    const view = render(
      <PlayX
        playlist={new Playlist('1-1 开篇', 'http://v/a.mp4')}
        player={new Player({ server: '', title: '1-1 开篇', videoUrl: 'http://v/a.mp4', public: '' })}
        controller={given}
      />,
    );
    await act(async () => open(given));
    // The factory was never asked, so the frame took over the given controller and its element.
    expect(made).toHaveLength(0);
    expect(view.container.querySelector('video')).toBe(given.element);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('shows the failure text when the video cannot be opened', async () => {
    renderPlayer();
    // An error before any metadata makes `initialize` fail. The frame then sets `videoInit` and
    // `videoError` together, which selects the failure text over both the loading text and the
    // video.
    await act(async () => made[0].element.dispatchEvent(new Event('error')));
    expect(screen.getByText('加载失败，请重试~')).toBeInTheDocument();
  });

  it('releases its controller and restores the brightness when it goes', async () => {
    const { setBrightness } = await import('../../platform/brightness');
    const view = renderPlayer();
    await act(async () => open(made[0]));
    await setBrightness(0.1);
    view.unmount();
    // `dispose` starts releasing the controller and restoring the brightness without waiting; the
    // empty `act` lets that work finish.
    await act(async () => {});
    expect(made[0].isDisposed).toBe(true);
    expect(document.querySelector('video')).toBeNull();
    // 0.6 is what the stubbed backend reports as the screen's brightness, not the 0.1 set during
    // playback.
    expect(restore).toHaveBeenCalledWith(0.6);
  });
});
