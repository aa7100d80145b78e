import { clamp, unitLevel } from '../numbers';
import { attachSource, type Detach } from './source';

/**
 * A controller over one HTML5 `<video>` element for one network address: initialise (a wait that
 * fails when the video cannot be opened), play, pause, seek, volume, listeners on every change of
 * its value, and release. Releasing leaves no element, no request and no sound behind.
 */

export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  /** Width ÷ height of the picture; 1 while unknown. */
  aspectRatio: number;
  volume: number;
  isBuffering: boolean;
  /** A description of the last error, or null. */
  errorDescription: string | null;
}

export type VideoListener = () => void;

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeking',
  'seeked',
  'waiting',
  'canplay',
  'volumechange',
  'resize',
  'error',
] as const;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'the load was aborted',
  2: 'a network error stopped the load',
  3: 'the video could not be decoded',
  4: 'the address or format is not supported',
};

const initial: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  volume: 1,
  isBuffering: false,
  errorDescription: null,
};

export class VideoController {
  readonly element: HTMLVideoElement;
  value: VideoValue = { ...initial };
  private readonly listeners = new Set<VideoListener>();
  private detach: Detach | null = null;
  private initializing: Promise<void> | null = null;
  private disposed = false;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.controls = false;
    video.className = 'vl-video-element';
    this.element = video;
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Opens the video; fails when it cannot be opened (an empty address never opens). */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the controller was released'));
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      const cleanup = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
        this.rejectInit = null;
      };
      const onReady = () => {
        cleanup();
        this.value = { ...this.value, isInitialized: true };
        this.refresh();
        resolve();
      };
      const onError = () => {
        cleanup();
        reject(new Error(this.describeError()));
      };
      this.rejectInit = (reason: string) => {
        cleanup();
        reject(new Error(reason));
      };
      if (!this.dataSource) {
        this.fail('no video address');
        return;
      }
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      this.detach = attachSource(video, this.dataSource, { onError: (d) => this.fail(d) });
    });
    return this.initializing;
  }

  private rejectInit: ((reason: string) => void) | null = null;

  private fail(description: string): void {
    if (this.disposed) return;
    this.value = { ...this.value, errorDescription: description, isPlaying: false };
    this.rejectInit?.(description);
    this.notify();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
      this.refresh();
    } catch (error) {
      // A browser that refuses to start without a gesture leaves the video paused; it is not muted
      // to get round that, so a refused start shows as paused and the learner can start it.
      if (this.disposed) return;
      this.value = { ...this.value, isPlaying: false };
      this.notify();
      if ((error as Error)?.name !== 'AbortError' && (error as Error)?.name !== 'NotAllowedError')
        throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.refresh();
  }

  /** Moves to `ms` milliseconds, kept within the video. */
  async seekTo(ms: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    const limit = this.value.duration > 0 ? this.value.duration : Number.POSITIVE_INFINITY;
    const target = clamp(ms, 0, limit);
    this.element.currentTime = target / 1000;
    this.value = { ...this.value, position: target };
    this.notify();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const v = unitLevel(volume);
    this.element.volume = v;
    if (v > 0) this.element.muted = false;
    this.refresh();
  }

  /**
   * Calls `run` once, when the video's first picture is on screen or the video has failed;
   * answers a cancel.
   */
  afterFirstPicture(run: () => void): () => void {
    const video = this.element;
    let done = false;
    const stop = () => {
      done = true;
      video.removeEventListener('error', once);
      video.removeEventListener('loadeddata', once);
    };
    const once = () => {
      if (done) return;
      stop();
      run();
    };
    video.addEventListener('error', once);
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(once);
    else video.addEventListener('loadeddata', once);
    return stop;
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  /** Stops everything: sound, requests, the element. Safe to call more than once. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.rejectInit?.('the controller was released');
    this.listeners.clear();
    const video = this.element;
    for (const name of EVENTS) video.removeEventListener(name, this.onEvent);
    if (this.detach) this.detach();
    else {
      video.pause();
      video.removeAttribute('src');
    }
    this.detach = null;
    video.remove();
  }

  private describeError(): string {
    const error = this.element.error;
    if (!error) return 'the video could not be opened';
    return `${MEDIA_ERRORS[error.code] ?? `media error ${error.code}`}${error.message ? `: ${error.message}` : ''}`;
  }

  private readonly onEvent = (event: Event) => {
    if (this.disposed) return;
    if (event.type === 'error') {
      this.value = { ...this.value, errorDescription: this.describeError(), isPlaying: false };
      this.notify();
      return;
    }
    if (event.type === 'waiting') this.value = { ...this.value, isBuffering: true };
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked')
      this.value = { ...this.value, isBuffering: false };
    this.refresh();
  };

  /** Reads the element into the value and tells the listeners. */
  private refresh(): void {
    if (this.disposed) return;
    const video = this.element;
    const duration =
      Number.isFinite(video.duration) && video.duration > 0 ? Math.round(video.duration * 1000) : 0;
    const aspectRatio =
      video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
    this.value = {
      ...this.value,
      isPlaying: !video.paused && !video.ended,
      position: Math.round((video.currentTime || 0) * 1000),
      duration,
      aspectRatio,
      volume: video.muted ? 0 : video.volume,
    };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one failing listener must not keep the others from hearing the change
      }
    }
  }
}

/**
 * Makes the browser ready to style a video element before the first one is shown: the first
 * video of a document makes the browser set up the styles of its media elements, which costs a
 * phone several milliseconds at the moment the video should start.
 */
export function prepareVideoStyles(): void {
  const body = globalThis.document?.body;
  if (!body) return;
  const video = document.createElement('video');
  video.hidden = true;
  body.appendChild(video);
  // Reading its style makes the browser set up the styles now.
  void getComputedStyle(video).display;
  video.remove();
}

export type VideoControllerFactory = (url: string) => VideoController;

let factory: VideoControllerFactory = (url) => new VideoController(url);

/** Makes a controller for a network address (tests may replace how). */
export function createVideoController(url: string): VideoController {
  return factory(url);
}

/**
 * The controller given, when it is one for `url` that is still alive (one that already loads it,
 * such as the lesson page's); otherwise a new one for `url`.
 */
export function controllerFor(url: string, given?: VideoController | null): VideoController {
  return given && given.dataSource === url && !given.isDisposed ? given : createVideoController(url);
}

export function setVideoControllerFactoryForTests(next: VideoControllerFactory | null): void {
  factory = next ?? ((url) => new VideoController(url));
}
