// The first screens of a start and the code each needs before it can paint, named by source module.
// The build hints their chunks to the browser from index.html (vite.config.ts), and the size check
// (scripts/size-budget.ts) holds each to the budget.

/** Loaded on every start in a browser, whatever the first screen: the store's web side. */
export const EVERY_START = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

/**
 * Which first screen a start shows follows from the store: no "appInstalled", the first start
 * (the welcome slides page, which shows the login page until slides arrive); no "token", the login
 * page; else the tab frame on the home tab.
 */
export const FIRST_SCREENS = {
  first: ['src/pages/welcome/SplashScreen.tsx', 'src/pages/login/LoginPage.tsx'],
  login: ['src/pages/login/LoginPage.tsx'],
  home: ['src/pages/tabs/Tabs.tsx', 'src/pages/tabs/HomePage.tsx'],
} as const;

export type FirstScreen = keyof typeof FIRST_SCREENS;

/** Gzipped JavaScript that any first screen may load, in KB. */
export const FIRST_SCREEN_BUDGET_KB = 90;

/** A chunk as the bundler or the build manifest describes it. */
export interface ChunkInfo {
  file: string;
  /** Files of the chunks it imports statically. */
  imports: string[];
  css: string[];
}

/** The files (scripts and style sheets) that `roots` need, their static imports included. */
export function closure(roots: ChunkInfo[], byFile: Map<string, ChunkInfo>): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (chunk: ChunkInfo | undefined) => {
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const sheet of chunk.css) css.add(sheet);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const root of roots) visit(root);
  return { js: [...js], css: [...css] };
}
