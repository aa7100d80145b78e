import { debugLog } from './log';

/**
 * Keeps the screen on while at least one holder wants it. Each holder gets its own release, so two
 * players (the page's panel and the full-screen panel) cannot switch off each other's lock. The
 * device calls run one after another, in the order the count changed.
 */
let holders = 0;
let queue: Promise<void> = Promise.resolve();

type Plugin = { keepAwake(): Promise<void>; allowSleep(): Promise<void> };

// The plugin is a proxy that answers every member, "then" included, so a promise must not
// resolve to it directly: it is handed over inside a plain object.
let plugin: Promise<{ keepAwake: Plugin }> | null = null;
function load(): Promise<{ keepAwake: Plugin }> {
  plugin ??= import('@capacitor-community/keep-awake').then((m) => ({ keepAwake: m.KeepAwake as Plugin }));
  return plugin;
}

function apply(on: boolean): void {
  queue = queue.then(async () => {
    try {
      const { keepAwake } = await load();
      if (on) await keepAwake.keepAwake();
      else await keepAwake.allowSleep();
    } catch (error) {
      // A browser without the wake-lock API simply lets the screen dim.
      debugLog('keepAwake', on, error);
    }
  });
}

/** Asks for the screen to stay on; answers the release of this one hold (safe to call twice). */
export function acquireWakeLock(): () => void {
  holders++;
  if (holders === 1) apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) apply(false);
  };
}

/** How many holds are active, and a promise for the device calls made so far (tests). */
export function wakeLockHolders(): number {
  return holders;
}
export function wakeLockSettled(): Promise<void> {
  return queue;
}
