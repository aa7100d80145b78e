/**
 * Attaches a network address to a `<video>` element: the browser's own playback where it can play
 * the address, hls.js (its light build, fetched only when first needed) for an HLS playlist that it
 * cannot play.
 *
 * The detach function it returns stops every request the attachment started: it removes the
 * source, tells the element to drop its buffers, and destroys the hls.js instance, if any.
 */

export type Detach = () => void;

export interface AttachOptions {
  /** Called once when the source cannot be played (a fatal hls.js error; element errors are the element's). */
  onError?: (description: string) => void;
}

type HlsModule = typeof import('hls.js/light');

let hlsModule: Promise<HlsModule> | null = null;

/** hls.js, loaded on the first HLS address and kept for later ones. */
export function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').catch((error) => {
    hlsModule = null;
    throw error;
  });
  return hlsModule;
}

export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname
      .toLowerCase()
      .endsWith('.m3u8');
  } catch {
    return /\.m3u8($|[?#])/i.test(url);
  }
}

function mediaSourceUsable(): boolean {
  const ms = (globalThis as { MediaSource?: { isTypeSupported?(t: string): boolean } }).MediaSource;
  const managed = (globalThis as { ManagedMediaSource?: unknown }).ManagedMediaSource;
  if (managed) return true;
  return (
    typeof ms?.isTypeSupported === 'function' &&
    ms.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')
  );
}

/**
 * Whether the element should play an HLS playlist itself. Safari (and every iOS web view) plays HLS
 * natively and best; other browsers may answer "maybe" for HLS without playing it well, so they use
 * hls.js whenever Media Source Extensions are there.
 */
export function playsHlsNatively(video: HTMLVideoElement): boolean {
  const native = video.canPlayType('application/vnd.apple.mpegurl') !== '';
  if (!native) return false;
  const apple = /Apple/.test(globalThis.navigator?.vendor ?? '');
  return apple || !mediaSourceUsable();
}

/** Drops the element's source so that it stops loading and releases its buffers. */
function clearElement(video: HTMLVideoElement): void {
  try {
    video.pause();
  } catch {
    // an element that was never started
  }
  video.removeAttribute('src');
  try {
    video.load();
  } catch {
    // jsdom and some engines throw on load() without a source; nothing is loading then
  }
}

export function attachSource(video: HTMLVideoElement, url: string, options: AttachOptions = {}): Detach {
  let detached = false;
  let hls: { destroy(): void } | null = null;

  if (!isHlsAddress(url) || playsHlsNatively(video)) {
    video.src = url;
    return () => {
      if (detached) return;
      detached = true;
      clearElement(video);
    };
  }

  loadHls()
    .then(({ default: Hls }) => {
      if (detached) return;
      if (!Hls.isSupported()) {
        // No MSE: let the element try the playlist itself; it reports an error if it cannot.
        video.src = url;
        return;
      }
      const instance = new Hls({ enableWorker: false });
      hls = instance;
      instance.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal || detached) return;
        options.onError?.(`hls: ${data.type} ${data.details}`);
      });
      instance.loadSource(url);
      instance.attachMedia(video);
    })
    .catch((error: unknown) => {
      if (!detached) options.onError?.(`hls.js could not be loaded: ${String(error)}`);
    });

  return () => {
    if (detached) return;
    detached = true;
    hls?.destroy();
    hls = null;
    clearElement(video);
  };
}
