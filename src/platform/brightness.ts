import { isNative } from './device';
import { unitLevel } from './numbers';

/**
 * Screen brightness from 0 to 1. On a phone it goes through the screen-brightness plugin; in a
 * browser, which cannot change the screen, a dimming layer over the page stands in for it and the
 * value is held here.
 *
 * The brightness from before the first change is remembered; `restoreBrightness` puts it back (a
 * player calls it when it goes, and it happens by itself when the app goes to the background).
 */

export interface BrightnessBackend {
  get(): Promise<number>;
  set(value: number): Promise<void>;
  /** Puts back a value that `get` returned earlier (Android: -1 hands control back to the system). */
  restore(raw: number): Promise<void>;
  /** The value `get` returned as the 0..1 level shown to the learner. */
  level(raw: number): number;
}

/** The level assumed where the system has not told us its own (Android answers -1 then). */
const UNKNOWN_LEVEL = 0.5;

function pluginBackend(): BrightnessBackend {
  // Wrapped in an object: a promise must not resolve to the plugin itself, whose proxy answers
  // every member, `then` included, as a native call.
  const loaded = () =>
    import('@capacitor-community/screen-brightness').then((m) => ({ plugin: m.ScreenBrightness }));
  const plugin = async () => (await loaded()).plugin;
  return {
    async get() {
      const { brightness } = await (await plugin()).getBrightness();
      return brightness;
    },
    async set(value) {
      await (await plugin()).setBrightness({ brightness: unitLevel(value) });
    },
    async restore(raw) {
      await (await plugin()).setBrightness({ brightness: raw });
    },
    level: (raw) => (raw < 0 ? UNKNOWN_LEVEL : unitLevel(raw)),
  };
}

const DIM_ID = 'vellora-brightness-dim';

/** A browser stand-in: a black layer over everything whose opacity follows the brightness. */
export function browserBackend(): BrightnessBackend {
  let held = 1;
  const paint = () => {
    if (typeof document === 'undefined') return;
    let layer = document.getElementById(DIM_ID);
    if (held >= 1) {
      layer?.remove();
      return;
    }
    if (!layer) {
      layer = document.createElement('div');
      layer.id = DIM_ID;
      layer.setAttribute('aria-hidden', 'true');
      layer.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647';
      document.body.appendChild(layer);
    }
    layer.style.opacity = String((1 - held) * 0.8);
  };
  return {
    async get() {
      return held;
    },
    async set(value) {
      held = unitLevel(value);
      paint();
    },
    async restore(raw) {
      held = unitLevel(raw);
      paint();
    },
    level: unitLevel,
  };
}

let backend: BrightnessBackend | null = null;
let original: number | null = null;
let backgroundHooked = false;

function current(): BrightnessBackend {
  backend ??= isNative() ? pluginBackend() : browserBackend();
  return backend;
}

function hookBackground(): void {
  if (backgroundHooked || typeof document === 'undefined') return;
  backgroundHooked = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void restoreBrightness();
  });
}

/** The screen brightness, 0..1. */
export async function getBrightness(): Promise<number> {
  try {
    const b = current();
    return b.level(await b.get());
  } catch {
    return UNKNOWN_LEVEL;
  }
}

/** Sets the screen brightness, 0..1; the first change remembers the brightness from before it. */
export async function setBrightness(value: number): Promise<void> {
  const b = current();
  try {
    if (original === null) {
      original = await b.get();
      hookBackground();
    }
    await b.set(unitLevel(value));
  } catch {
    // No brightness service: the drag shows its hint and changes nothing.
  }
}

/** Puts back the brightness from before the first change, if anything was changed. */
export async function restoreBrightness(): Promise<void> {
  if (original === null) return;
  const raw = original;
  original = null;
  try {
    await current().restore(raw);
  } catch {
    // Nothing more can be done without the service.
  }
}

export function setBrightnessBackendForTests(next: BrightnessBackend | null): void {
  backend = next;
  original = null;
}
