import { debugLog } from '../log';
import { attachSource } from '../video/source';
import { bindVolumeTarget } from '../volume';
import { INITIAL_VALUE, type TrialState, type TrialValue } from './state';

/**
 * Puts an address on a video element (natively, or through a stream library for HLS) and answers
 * how to take it off again. `onFatal` reports a failure the element itself does not raise.
 */
export type SourceAttacher = (
  video: HTMLVideoElement,
  url: string,
  onFatal: (reason: string) => void,
) => Promise<() => void>;

type Listener = () => void;
type Stream<T> = Set<(value: T) => void>;

/**
 * The trial video engine's player over one HTML5 video element. The element is made once and lives
 * as long as the player; the view moves it between the page and the full-screen layer, it is never
 * copied. Every change of `value` is told to the listeners; position, buffered position and
 * buffering have streams of their own.
 */
export class TrialPlayer {
  readonly video: HTMLVideoElement;
  private _value: TrialValue = INITIAL_VALUE;
  private readonly listeners = new Set<Listener>();
  private readonly posStream: Stream<number> = new Set();
  private readonly bufferStream: Stream<number> = new Set();
  private readonly bufferingStream: Stream<boolean> = new Set();
  private detach: (() => void) | null = null;
  /** Bumped by every reset, so that events and attachments of an old source change nothing. */
  private generation = 0;
  private autoPlay = false;
  private buffering = false;
  private released = false;
  private readonly off: (() => void)[] = [];
  private unbindVolume: (() => void) | null = null;

  constructor(
    private readonly attach: SourceAttacher = attachNative,
    video?: HTMLVideoElement,
  ) {
    this.video = video ?? document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('webkit-playsinline', '');
    this.video.preload = 'auto';
    this.video.className = 'vl-trial-video';
    this.wire();
  }

  get value(): TrialValue {
    return this._value;
  }
  get state(): TrialState {
    return this._value.state;
  }
  /** The current position in whole milliseconds. */
  get currentPos(): number {
    return Math.floor((this.video.currentTime || 0) * 1000);
  }
  /** How far the video is loaded around the current position, in whole milliseconds. */
  get bufferPos(): number {
    const { buffered, currentTime } = this.video;
    let end = 0;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.5) end = Math.max(end, buffered.end(i));
    }
    return Math.floor(end * 1000);
  }
  get isBuffering(): boolean {
    return this.buffering;
  }
  get isReleased(): boolean {
    return this.released;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  onCurrentPosUpdate(fn: (ms: number) => void): () => void {
    return subscribe(this.posStream, fn);
  }
  onBufferPosUpdate(fn: (ms: number) => void): () => void {
    return subscribe(this.bufferStream, fn);
  }
  onBufferStateUpdate(fn: (buffering: boolean) => void): () => void {
    return subscribe(this.bufferingStream, fn);
  }

  private set(change: Partial<TrialValue>): void {
    const next = { ...this._value, ...change };
    const before = this._value;
    if ((Object.keys(change) as (keyof TrialValue)[]).every((k) => before[k] === next[k])) return;
    this._value = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('trial player listener', error);
      }
    }
  }

  private setBuffering(on: boolean): void {
    if (this.buffering === on) return;
    this.buffering = on;
    emit(this.bufferingStream, on);
  }

  private wire(): void {
    const v = this.video;
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.off.push(() => v.removeEventListener(type, fn));
    };
    const live = () => this.detach !== null && !this.released;
    on('loadedmetadata', () => {
      if (!live() || this.state === 'error') return;
      this.set({
        duration: durationMs(v.duration),
        videoWidth: v.videoWidth,
        videoHeight: v.videoHeight,
      });
      if (this.state === 'preparing' || this.state === 'initialized') {
        this.set({ state: 'prepared', prepared: true });
        if (this.autoPlay) void this.start();
      }
    });
    on('durationchange', () => {
      if (live()) this.set({ duration: durationMs(v.duration) });
    });
    on('resize', () => {
      if (live()) this.set({ videoWidth: v.videoWidth, videoHeight: v.videoHeight });
    });
    on('timeupdate', () => {
      if (live()) emit(this.posStream, this.currentPos);
    });
    on('progress', () => {
      if (live()) emit(this.bufferStream, this.bufferPos);
    });
    on('waiting', () => {
      if (live()) this.setBuffering(true);
    });
    for (const type of ['playing', 'canplay', 'seeked']) {
      on(type, () => {
        if (live() && (type !== 'seeked' || v.readyState >= 3)) this.setBuffering(false);
      });
    }
    on('pause', () => {
      if (live() && this.state === 'started' && !v.ended) this.set({ state: 'paused' });
    });
    on('play', () => {
      if (live() && (this.state === 'paused' || this.state === 'prepared' || this.state === 'completed'))
        this.set({ state: 'started' });
    });
    on('ended', () => {
      if (!live()) return;
      this.setBuffering(false);
      emit(this.posStream, this.currentPos);
      this.set({ state: 'completed' });
    });
    on('error', () => {
      if (!live()) return;
      this.fail(v.error?.message || `media error ${v.error?.code ?? ''}`.trim());
    });
  }

  private fail(reason: string): void {
    debugLog('trial player error', reason);
    this.setBuffering(false);
    this.set({ state: 'error', exception: reason });
  }

  /** Sets the address to play; with `autoPlay` it starts once prepared. A used player is reset first. */
  async setDataSource(url: string, options: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.released) return;
    if (this.state !== 'idle') await this.reset();
    const generation = this.generation;
    this.autoPlay = options.autoPlay ?? false;
    // The system volume is this element's while it plays.
    this.unbindVolume?.();
    this.unbindVolume = bindVolumeTarget(this.video);
    this.set({ state: 'initialized' });
    this.set({ state: 'preparing' });
    try {
      const detach = await this.attach(this.video, url, (reason) => {
        if (generation === this.generation) this.fail(reason);
      });
      if (generation !== this.generation || this.released) {
        detach();
        return;
      }
      this.detach = detach;
      // Asking at once, still close to the tap that chose the lesson, keeps phone browsers from
      // refusing to start the sound; the state moves to started once the video is prepared.
      if (this.autoPlay) this.video.play()?.catch(() => {});
      // The element may have read the metadata already (a cached file).
      if (this.video.readyState >= 1) this.video.dispatchEvent(new Event('loadedmetadata'));
    } catch (error) {
      if (generation === this.generation) this.fail(String(error));
    }
  }

  async start(): Promise<void> {
    const s = this.state;
    if (s === 'preparing' || s === 'initialized') {
      this.autoPlay = true;
      return;
    }
    if (!['prepared', 'paused', 'completed', 'stopped', 'started'].includes(s)) return;
    this.set({ state: 'started' });
    try {
      await this.video.play();
    } catch (error) {
      // Refused (no user gesture yet) or interrupted by a pause or a new source.
      debugLog('trial player play', error);
      if (this.state === 'started' && this.video.paused) this.set({ state: 'paused' });
    }
  }

  async pause(): Promise<void> {
    if (this.state !== 'started') return;
    this.video.pause();
    this.set({ state: 'paused' });
  }

  /** Stops playing; the source stays. */
  async stop(): Promise<void> {
    if (!['initialized', 'preparing', 'prepared', 'started', 'paused', 'completed'].includes(this.state))
      return;
    this.autoPlay = false;
    this.video.pause();
    this.set({ state: 'stopped' });
  }

  /** Drops the source and returns to idle at normal speed. */
  async reset(): Promise<void> {
    if (this.released) return;
    this.generation++;
    this.autoPlay = false;
    const detach = this.detach;
    this.detach = null;
    this.video.pause();
    try {
      detach?.();
    } catch (error) {
      debugLog('trial player detach', error);
    }
    this.video.removeAttribute('src');
    this.video.load();
    this.video.defaultPlaybackRate = 1;
    this.video.playbackRate = 1;
    this.setBuffering(false);
    this.set({ ...INITIAL_VALUE, fullScreen: this._value.fullScreen });
  }

  /** Ends the player for good: the source is dropped and nothing is told any more. */
  async release(): Promise<void> {
    if (this.released) return;
    await this.reset();
    this.set({ state: 'end', fullScreen: false });
    this.released = true;
    this.listeners.clear();
    this.posStream.clear();
    this.bufferStream.clear();
    this.bufferingStream.clear();
    for (const off of this.off.splice(0)) off();
    this.unbindVolume?.();
    this.unbindVolume = null;
    this.video.remove();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.detach || !Number.isFinite(ms)) return;
    this.video.currentTime = Math.max(0, Math.floor(ms)) / 1000;
    emit(this.posStream, this.currentPos);
  }

  /** Plays at `rate`; the rate also holds for the next address until a reset. */
  async setSpeed(rate: number): Promise<void> {
    if (!(rate > 0)) return;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
  }

  get speed(): number {
    return this.video.playbackRate;
  }

  enterFullScreen(): void {
    if (!this.released) this.set({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (!this.released) this.set({ fullScreen: false });
  }
}

const attachNative: SourceAttacher = async (video, url, onFatal) =>
  attachSource(video, url, { onError: onFatal });

function durationMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

function subscribe<T>(stream: Stream<T>, fn: (value: T) => void): () => void {
  stream.add(fn);
  return () => stream.delete(fn);
}

function emit<T>(stream: Stream<T>, value: T): void {
  for (const fn of [...stream]) {
    try {
      fn(value);
    } catch (error) {
      debugLog('trial player stream', error);
    }
  }
}
