// Size check of a build: the gzipped JavaScript that each first screen loads (the entry with its
// imports and the first screen's pages with theirs; scripts/firstScreens.ts)
// must stay within the budget. Fails when one does not. Sizes are stable, unlike times.
//
//   tsx scripts/size-budget.ts [build dir, default dist]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { StartScreen } from '../src/startScreen';
import { type ChunkInfo, closure, FIRST_SCREEN_BUDGET_KB, FIRST_SCREENS } from './firstScreens';

interface ManifestEntry {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

/** Gzipped KB of JavaScript per first screen of the build in `dir`. */
export function firstScreenSizes(dir: string): Record<StartScreen, number> {
  const manifest = JSON.parse(readFileSync(resolve(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const info = (entry: ManifestEntry): ChunkInfo => ({
    file: entry.file,
    imports: (entry.imports ?? []).map((key) => manifest[key]?.file ?? key),
    css: entry.css ?? [],
  });
  const byFile = new Map(Object.values(manifest).map((e) => [e.file, info(e)]));
  const of = (keys: readonly string[]) =>
    keys.map((key) => {
      const entry = manifest[key];
      if (!entry) throw new Error(`${key} is not in the build`);
      return info(entry);
    });
  const entries = Object.values(manifest)
    .filter((e) => e.isEntry)
    .map(info);
  const gzipped = new Map<string, number>();
  const size = (file: string) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(resolve(dir, file))).length);
    return gzipped.get(file) ?? 0;
  };
  const result = {} as Record<StartScreen, number>;
  for (const [name, pages] of Object.entries(FIRST_SCREENS) as [StartScreen, readonly string[]][]) {
    const { js } = closure([...entries, ...of(pages)], byFile);
    result[name] = js.reduce((sum, file) => sum + size(file), 0) / 1024;
  }
  return result;
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('size-budget.ts')) {
  const dir = process.argv[2] ?? 'dist';
  const sizes = firstScreenSizes(dir);
  const over = Object.entries(sizes).filter(([, kb]) => kb > FIRST_SCREEN_BUDGET_KB);
  const text = Object.entries(sizes)
    .map(([name, kb]) => `${name} ${kb.toFixed(1)} KB${kb > FIRST_SCREEN_BUDGET_KB ? ' (OVER)' : ''}`)
    .join(', ');
  console.log(`first screens, gzipped JavaScript (budget ${FIRST_SCREEN_BUDGET_KB} KB each): ${text}`);
  if (over.length > 0) process.exit(1);
}
