import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserBackend,
  getBrightness,
  restoreBrightness,
  setBrightness,
  setBrightnessBackendForTests,
} from '../brightness';
import { bindVolumeTarget, getVolume, resetVolumeForTests, setVolume } from '../volume';
import { prepareVideoStyles, VideoController } from './controller';
import { attachSource, isHlsAddress, loadHls } from './source';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted as well.
 */
const hls = vi.hoisted(() => ({
  supported: true,
  instances: [] as { url?: string; media?: HTMLMediaElement; destroyed: boolean }[],
}));

// source.ts fetches this module through a dynamic import, which the mock also answers, so loadHls
// resolves to this class.
vi.mock('hls.js/light', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => hls.supported;
    state: { url?: string; media?: HTMLMediaElement; destroyed: boolean } = { destroyed: false };
    constructor() {
      // Stores the state object itself, not a copy, so a later loadSource, attachMedia or destroy
      // shows up in the array the tests read.
      hls.instances.push(this.state);
    }
    /**
     * Drops the handler, so the fatal-error path to onError does not run in these tests.
     */
    on() {}
    loadSource(url: string) {
      this.state.url = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.state.media = media;
    }
    destroy() {
      this.state.destroyed = true;
    }
  }
  return { default: Hls };
});

beforeEach(() => {
  hls.supported = true;
  // Empties the array in place, because the mocked class and the tests hold the same reference.
  hls.instances.length = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The controller awaits play(), so the stub has to return a resolved promise. It does not change
  // the element's paused flag.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => vi.restoreAllMocks());

describe('source attachment', () => {
  // The check looks at the end of the lower-cased path: V.M3U8?token=1 passes because the query is
  // not part of the path, while a folder named m3u8 does not count.
  it.each([
    ['http://h/media/v.m3u8', true],
    ['http://h/media/V.M3U8?token=1', true],
    ['http://h/media/v.mp4', false],
    ['http://h/m3u8/v.mp4', false],
  ])('%s is HLS: %s', (url, expected) => {
    expect(isHlsAddress(url)).toBe(expected);
  });

  it('plays an MP4 address natively and detaching drops the source', () => {
    const video = document.createElement('video');
    const detach = attachSource(video, 'http://h/v.mp4');
    expect(video.getAttribute('src')).toBe('http://h/v.mp4');
    detach();
    expect(video.hasAttribute('src')).toBe(false);
    expect(hls.instances).toHaveLength(0);
  });

  it('loads hls.js for a playlist the browser cannot play, and destroys it on detach', async () => {
    const video = document.createElement('video');
    const detach = attachSource(video, 'http://h/v.m3u8');
    // hls.js has arrived: the source's own wait on it ran first.
    await loadHls();
    expect(hls.instances).toHaveLength(1);
    expect(hls.instances[0]).toMatchObject({ url: 'http://h/v.m3u8', media: video, destroyed: false });
    detach();
    expect(hls.instances[0].destroyed).toBe(true);
  });

  // Detaching at once sets the detached flag while the import is still pending, and the
  // attachment's callback then returns before it builds an instance.
  it('starts nothing when detached before hls.js has arrived', async () => {
    const video = document.createElement('video');
    attachSource(video, 'http://h/v.m3u8')();
    await loadHls();
    expect(hls.instances).toHaveLength(0);
    expect(video.hasAttribute('src')).toBe(false);
  });
});

describe('video controller', () => {
  // Gives the element own properties that hide the prototype's getters, with the duration in
  // seconds, then dispatches the event. The controller's general handler hears it first, and the
  // wait inside initialize then marks the value initialised and resolves.
  function metadata(c: VideoController, { duration = 8, width = 480, height = 270 } = {}) {
    Object.defineProperty(c.element, 'duration', { configurable: true, value: duration });
    Object.defineProperty(c.element, 'videoWidth', { configurable: true, value: width });
    Object.defineProperty(c.element, 'videoHeight', { configurable: true, value: height });
    c.element.dispatchEvent(new Event('loadedmetadata'));
  }

  it('tells of the first picture, or of a failure before it, once, unless cancelled', () => {
    // Each case holds a name, what happens to the element, and how many calls are expected. Two
    // pictures still give one call, because the first removes the listeners and sets the done
    // flag.
    const cases: [string, (c: VideoController) => void, number][] = [
      [
        'the first picture, twice',
        (c) => {
          c.element.dispatchEvent(new Event('loadeddata'));
          c.element.dispatchEvent(new Event('loadeddata'));
        },
        1,
      ],
      ['a failure', (c) => c.element.dispatchEvent(new Event('error')), 1],
      ['nothing yet', () => {}, 0],
    ];
    for (const [name, happen, expected] of cases) {
      const c = new VideoController('http://h/v.mp4');
      const run = vi.fn();
      c.afterFirstPicture(run);
      happen(c);
      expect(run, name).toHaveBeenCalledTimes(expected);
      const cancelled = vi.fn();
      c.afterFirstPicture(cancelled)();
      // The count for run is checked before this event, since in the "nothing yet" case its
      // listener is still attached and would fire here.
      c.element.dispatchEvent(new Event('loadeddata'));
      expect(cancelled, name).not.toHaveBeenCalled();
    }
  });

  it('sets up the video styles ahead and leaves the document as it was', () => {
    const before = document.body.innerHTML;
    prepareVideoStyles();
    expect(document.body.innerHTML).toBe(before);
    expect(document.getElementsByTagName('video')).toHaveLength(0);
  });

  it('initialises when the metadata arrive and tells its listeners', async () => {
    const c = new VideoController('http://h/v.mp4');
    const heard = vi.fn();
    c.addListener(heard);
    const ready = c.initialize();
    metadata(c);
    await ready;
    // The 8 seconds from the helper become 8000 milliseconds, and 480 ÷ 270 gives the 16:9 ratio.
    expect(c.value).toMatchObject({ isInitialized: true, duration: 8000, errorDescription: null });
    expect(c.value.aspectRatio).toBeCloseTo(16 / 9);
    expect(heard).toHaveBeenCalled();
  });

  // The two causes reject by different routes: the error event through the listener initialize
  // added, the release through the pending rejectInit callback.
  it.each([
    ['an element error', (c: VideoController) => c.element.dispatchEvent(new Event('error'))],
    ['a release while waiting', (c: VideoController) => void c.dispose()],
  ])('fails the initialisation on %s', async (_name, cause) => {
    const c = new VideoController('http://h/v.mp4');
    const ready = c.initialize();
    cause(c);
    await expect(ready).rejects.toThrow();
    expect(c.value.isInitialized).toBe(false);
  });

  // The rejection works because initialize sets rejectInit before it looks at the address; it then
  // returns without reaching attachSource, so no src is set.
  it('never initialises an empty address', async () => {
    const c = new VideoController('');
    await expect(c.initialize()).rejects.toThrow('no video address');
    expect(c.element.hasAttribute('src')).toBe(false);
  });

  it('keeps seeks within the video and clamps the volume', async () => {
    const c = new VideoController('http://h/v.mp4');
    const ready = c.initialize();
    metadata(c, { duration: 10 });
    await ready;
    // Seeking does nothing until the value is initialised, hence the wait above. With a 10 second
    // video, 12,000 ms is cut to 10,000 ms, which is 10 on the element.
    await c.seekTo(12_000);
    expect(c.element.currentTime).toBe(10);
    await c.seekTo(-5);
    expect(c.element.currentTime).toBe(0);
    await c.setVolume(1.7);
    expect(c.element.volume).toBe(1);
    c.element.muted = true;
    // A level above zero must also unmute, because the controller reports volume 0 for a muted
    // element and 0.4 would not show.
    await c.setVolume(0.4);
    expect(c.element.muted).toBe(false);
    expect(c.value.volume).toBeCloseTo(0.4);
  });

  it('leaves no element, source or listener behind when released', async () => {
    const c = new VideoController('http://h/v.mp4');
    const host = document.createElement('div');
    host.appendChild(c.element);
    const heard = vi.fn();
    c.addListener(heard);
    // The release below rejects this pending promise; without the catch it would surface as an
    // unhandled rejection.
    void c.initialize().catch(() => {});
    await c.dispose();
    heard.mockClear();
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(heard).not.toHaveBeenCalled();
    expect(host.children).toHaveLength(0);
    expect(c.element.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    await c.play();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });
});

describe('brightness and volume', () => {
  afterEach(() => {
    setBrightnessBackendForTests(null);
    resetVolumeForTests();
  });

  it('remembers the brightness from before the first change and restores it once', async () => {
    const set = vi.fn(async (_v: number) => {});
    const restore = vi.fn(async (_v: number) => {});
    let level = 0.6;
    setBrightnessBackendForTests({ get: async () => level, set, restore, level: (v) => v });
    await setBrightness(0.2);
    // The stubbed set does not change the level, so it is lowered by hand. Reading the brightness
    // again at the second change would remember 0.2 instead of 0.6.
    level = 0.2;
    await setBrightness(0.9);
    expect(set.mock.calls.map(([v]) => v)).toEqual([0.2, 0.9]);
    await restoreBrightness();
    await restoreBrightness();
    expect(restore.mock.calls).toEqual([[0.6]]);
  });

  it('restores the brightness when the app goes to the background', async () => {
    const restore = vi.fn(async (_v: number) => {});
    setBrightnessBackendForTests({ get: async () => 0.7, set: async () => {}, restore, level: (v) => v });
    await setBrightness(0.1);
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // The restore runs asynchronously after the event, so the check is retried until it has
    // happened.
    await vi.waitFor(() => expect(restore).toHaveBeenCalledWith(0.7));
    // The overriding property stays on the shared document, so it is set back to visible for later
    // tests.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  it('dims the page in a browser and takes the dimming away at full brightness', async () => {
    setBrightnessBackendForTests(browserBackend());
    await setBrightness(0.25);
    expect(await getBrightness()).toBe(0.25);
    // A brightness of 0.25 gives an opacity of (1 - 0.25) × 0.8, about 0.6.
    expect(document.getElementById('vellora-brightness-dim')?.style.opacity).toBe(String((1 - 0.25) * 0.8));
    await restoreBrightness();
    expect(document.getElementById('vellora-brightness-dim')).toBeNull();
  });

  it('reads and sets the volume of the bound element, and holds it between elements', async () => {
    const first = { volume: 1, muted: false };
    const unbind = bindVolumeTarget(first);
    await setVolume(0.3);
    expect(first.volume).toBe(0.3);
    first.muted = true;
    // Muting reads as 0 although the element's own volume is still 0.3.
    expect(await getVolume()).toBe(0);
    first.muted = false;
    unbind();
    const second = { volume: 1, muted: false };
    bindVolumeTarget(second);
    // The second element starts at 1, so 0.3 shows that binding wrote the held level to it.
    expect(second.volume).toBe(0.3);
  });
});
