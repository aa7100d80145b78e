// The first screens of a start and the code each needs before it can paint, named by source module.
// The build hints their chunks to the browser from index.html (vite.config.ts), by a script that
// makes the start-up choice itself, and the size check (scripts/size-budget.ts) holds each to the
// budget.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { minifySync, transformWithOxc } from 'vite';
import type { StartScreen } from '../src/startScreen';

/**
 * The pages of each screen that a start may show (src/startScreen.ts): the welcome slides page,
 * which shows the login page until slides arrive; the login page; the tab frame on the home tab.
 */
export const FIRST_SCREENS: Record<StartScreen, readonly string[]> = {
  welcome: ['src/pages/welcome/SplashScreen.tsx', 'src/pages/login/LoginPage.tsx'],
  login: ['src/pages/login/LoginPage.tsx'],
  home: ['src/pages/tabs/Tabs.tsx', 'src/pages/tabs/HomePage.tsx'],
};

/** Gzipped JavaScript that any first screen may load, in KB. */
export const FIRST_SCREEN_BUDGET_KB = 45;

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

/** The modules the inline script is made of, in order: each imports nothing but types. */
const SCRIPT_MODULES = ['src/platform/browserStore.ts', 'src/startScreen.ts'];

/**
 * The inline script that hints the files of the screen a start will show, `files[screen]`, in a
 * browser. It makes the start-up choice with src/startScreen.ts itself, written in as it is, from
 * the browser's copy of the store, read as the store reads it (src/platform/browserStore.ts); a
 * store that cannot be read leaves the gate on its loading animation, and nothing is hinted. On a
 * phone the files are local and nothing is hinted.
 */
export async function startScreenScript(root: string, files: Record<StartScreen, string[]>): Promise<string> {
  const modules: string[] = [];
  for (const file of SCRIPT_MODULES) {
    const source = readFileSync(resolve(root, file), 'utf8');
    const { code } = await transformWithOxc(source, file, { lang: 'ts' });
    if (/^\s*import\b/m.test(code))
      throw new Error(`${file} is written into index.html: it must import nothing`);
    modules.push(code.replace(/^export /gm, ''));
  }
  const script = `(function () {
  try {
    if (window.Capacitor && Capacitor.isNativePlatform && Capacitor.isNativePlatform()) return;
    ${modules.join('\n')}
    var files = ${JSON.stringify(files)}[startScreen(browserReads(localStorage))];
    files.forEach(function (file) {
      var link = document.createElement('link');
      if (/\\.css$/.test(file)) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = './' + file;
      document.head.appendChild(link);
    });
  } catch (e) {}
})();`;
  const { code, errors } = minifySync('startScreen.js', script);
  if (errors.length > 0) throw new Error(`the start-up script does not build: ${errors[0].message}`);
  return code;
}
