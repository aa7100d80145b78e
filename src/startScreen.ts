/**
 * The one choice of the screen that a start shows, made from the store: the welcome slides on the
 * first start ("appInstalled" not true), then the login page while no "token" is stored (an empty
 * one counts as stored), else the tab frame on the home tab.
 *
 * The start-up gate and the welcome slides choose through these functions; in a browser main()
 * makes the same choice from the browser's copy of the store, to fetch the chosen screen's code while
 * the gate loads the store; and the build writes this module as it is into index.html
 * (scripts/firstScreens.ts), where it hints that code's files before any script has arrived. So it
 * imports nothing and uses nothing that a plain script in a page could not.
 */

export type StartScreen = 'welcome' | 'login' | 'home';

/** What the choice reads of the store: its typed reads, which throw on a value of another type. */
export interface StartReads {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
}

/** Whether the app has been started before. */
export function isInstalled(store: StartReads): boolean {
  return store.getBool('appInstalled') === true;
}

/** Where an installed app lands. */
export function landing(store: StartReads): 'login' | 'home' {
  return store.getString('token') === null ? 'login' : 'home';
}

export function startScreen(store: StartReads): StartScreen {
  return isInstalled(store) ? landing(store) : 'welcome';
}
