/*
 * Imitates a media element and a source attacher, so player code runs without real playback.
 * Getters on the element read one shared `media` record; play, pause and the test's calls change
 * that record before dispatching their events, so handlers, which run synchronously, already see
 * the new state.
 */
import type { SourceAttacher } from './TrialPlayer';

/** A video element whose media side is driven by the test (jsdom plays nothing). */
export interface FakeVideo extends HTMLVideoElement {
  /** Pretends the metadata of a video `seconds` long arrived. */
  loadMeta(seconds: number, width?: number, height?: number): void;
  /** Pretends playback reached `seconds`. */
  at(seconds: number): void;
  /** Pretends the video played to its end. */
  end(): void;
  fail(): void;
}

export function fakeVideo(): FakeVideo {
  const v = document.createElement('video') as FakeVideo;
  const media = {
    duration: Number.NaN,
    readyState: 0,
    videoWidth: 0,
    videoHeight: 0,
    paused: true,
    ended: false,
    time: 0,
  };
  // Own properties on the element hide the prototype's read-only getters, which assignment could
  // not change.
  const define = (name: string, get: () => unknown, set?: (value: never) => void) =>
    Object.defineProperty(v, name, { configurable: true, get, set });
  define('duration', () => media.duration);
  define('readyState', () => media.readyState);
  define('videoWidth', () => media.videoWidth);
  define('videoHeight', () => media.videoHeight);
  define('paused', () => media.paused);
  define('ended', () => media.ended);
  // A negative readyState is the failure mark set by `fail`; a load without a src returns it to 0,
  // which clears the error.
  define('error', () => (media.readyState < 0 ? { code: 4, message: 'not found' } : null));
  define('buffered', () => ({ length: 0, start: () => 0, end: () => 0 }));
  define(
    'currentTime',
    () => media.time,
    (t: number) => {
      media.time = t;
      media.ended = false;
    },
  );
  v.play = async () => {
    media.paused = false;
    media.ended = false;
    v.dispatchEvent(new Event('play'));
  };
  v.pause = () => {
    if (media.paused) return;
    media.paused = true;
    v.dispatchEvent(new Event('pause'));
  };
  v.load = () => {
    // Only an element without a src is emptied, so a reset must remove the attribute before
    // calling load. The picture size stays.
    if (v.getAttribute('src')) return;
    Object.assign(media, { duration: Number.NaN, readyState: 0, paused: true, ended: false, time: 0 });
  };
  v.loadMeta = (seconds, width = 480, height = 270) => {
    Object.assign(media, { duration: seconds, readyState: 1, videoWidth: width, videoHeight: height });
    v.dispatchEvent(new Event('loadedmetadata'));
  };
  v.at = (seconds) => {
    media.time = seconds;
    v.dispatchEvent(new Event('timeupdate'));
  };
  v.end = () => {
    media.time = media.duration;
    media.paused = true;
    // Set before the pause event because the player's pause handler skips an ended video: its
    // state goes from started straight to completed.
    media.ended = true;
    v.dispatchEvent(new Event('pause'));
    v.dispatchEvent(new Event('ended'));
  };
  v.fail = () => {
    media.readyState = -1;
    v.dispatchEvent(new Event('error'));
  };
  return v;
}

/** An attacher that records the addresses put on the element and how often one was taken off. */
export function recordingAttacher() {
  const attached: string[] = [];
  let detached = 0;
  const attach: SourceAttacher = async (video, url) => {
    attached.push(url);
    video.setAttribute('src', url);
    return () => {
      detached++;
      video.removeAttribute('src');
    };
  };
  return {
    attach,
    attached,
    // A getter, so a test reads the current count; a plain property would stay at 0.
    get detached() {
      return detached;
    },
  };
}
