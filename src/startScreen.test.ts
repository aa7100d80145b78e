/*
 * Checks that two readers of the same stored values reach the same first screen: `startScreen`
 * over the app's store, and the inline script the build generates, judged by the links it adds to
 * the head. The script is generated once, from a made-up file table, and run afresh for each case.
 * A second group of cases ties the pages preloaded for a screen to the source files listed for it
 * in `FIRST_SCREENS`. The cases write straight to `localStorage`, so each needs to start with it
 * empty.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREENS, startScreenScript } from '../scripts/firstScreens';
import { START_PAGES } from './index';
import { getStore } from './platform/store';
import { type StartScreen, startScreen } from './startScreen';

const FILES: Record<StartScreen, string[]> = {
  welcome: ['assets/SplashScreen.js', 'assets/SplashScreen.css'],
  login: ['assets/LoginPage.js'],
  home: ['assets/Tabs.js', 'assets/HomePage.js'],
};

/** How index.html hints a file. */
const hint = (file: string) =>
  file.endsWith('.css') ? `preload style ./${file}` : `modulepreload ./${file}`;

let script = '';
beforeAll(async () => {
  script = await startScreenScript(process.cwd(), FILES);
});

/** The links that the build's inline script adds, run as index.html runs it. */
function hinted(): string[] {
  const before = new Set(document.head.querySelectorAll('link'));
  // The script text runs in the global scope and sees none of this module's imports or variables,
  // much as it would inside a page.
  new Function(script)();
  const added = [...document.head.querySelectorAll('link')].filter((link) => !before.has(link));
  for (const link of added) link.remove();
  // An empty `as` is dropped, so a script reads "modulepreload ./assets/LoginPage.js", the form
  // `hint` builds. `getAttribute` gives the address as written, where `link.href` would give it
  // resolved against the page.
  return added.map((link) => [link.rel, link.as, link.getAttribute('href')].filter(Boolean).join(' '));
}

/** The gate's choice from the store, or null when the store cannot be read. */
async function gateChoice(): Promise<StartScreen | null> {
  // Awaited outside the `try`: a store that fails to load fails the test, and only a throwing
  // typed read becomes null.
  const store = await getStore();
  try {
    return startScreen(store);
  } catch {
    return null;
  }
}

describe('the start-up choice', () => {
  // Values as the browser's copy of the store holds them: JSON texts under "CapacitorStorage.".
  it.each<[string, Record<string, string>, StartScreen | null]>([
    ['an empty store', {}, 'welcome'],
    ['"appInstalled" false', { appInstalled: 'false' }, 'welcome'],
    ['a token, never installed', { token: '"t"' }, 'welcome'],
    ['"appInstalled" that does not decode', { appInstalled: '{not json' }, 'welcome'],
    ['installed, no token', { appInstalled: 'true' }, 'login'],
    ['installed, an empty token', { appInstalled: 'true', token: '""' }, 'home'],
    ['installed, a token', { appInstalled: 'true', token: '"abc"' }, 'home'],
    ['"appInstalled" of another type', { appInstalled: '"yes"' }, null],
    ['a token of another type', { appInstalled: 'true', token: '42' }, null],
  ])('is the same in the gate and in index.html with %s', async (_name, values, screen) => {
    // The texts are stored raw, not through `JSON.stringify`, so a row can hold one that does not
    // decode.
    for (const [key, raw] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, raw);
    expect(await gateChoice()).toBe(screen);
    // A store that cannot be read leaves the gate on its loading animation: nothing is hinted.
    expect(hinted()).toEqual(screen ? FILES[screen].map(hint) : []);
  });

  it.each(Object.keys(FIRST_SCREENS) as StartScreen[])(
    'fetches ahead for %s the pages whose files the build hints',
    async (screen) => {
      const pages = START_PAGES[screen] as { preload(): Promise<void>; loaded(): unknown }[];
      const components = [];
      for (const page of pages) {
        await page.preload();
        components.push(page.loaded());
      }
      const hinted = [];
      for (const file of FIRST_SCREENS[screen]) {
        const module: Record<string, unknown> = await import(/* @vite-ignore */ `/${file}`);
        // Looks for the preloaded component among the module's exports. A file that exports none
        // of them adds undefined, which fails the comparison below, as does a different order or
        // number of files.
        hinted.push(components.find((c) => Object.values(module).includes(c)));
      }
      expect(hinted).toEqual(components);
    },
  );

  it('hints nothing on a phone, whose files are local', () => {
    // An empty store would otherwise hint the welcome files, as the table's first row shows, so
    // the empty list is due to this stub.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    try {
      expect(hinted()).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
