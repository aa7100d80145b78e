import { resolve } from 'node:path';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { type ChunkInfo, closure, FIRST_SCREENS, startScreenScript } from './scripts/firstScreens.ts';

/**
 * Lets a start fetch everything its first screen needs at once, from index.html, instead of one
 * chunk after another (the entry, then the page, then what it imports). Which first screen comes is
 * chosen by an inline script that makes the start-up gate's own choice (src/startScreen.ts) from
 * the browser's copy of the store. On a phone the files are local and nothing is hinted.
 */
function firstScreenHints(): Plugin {
  let root = process.cwd();
  return {
    name: 'vellora-first-screen-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const info = (chunk: OutputChunk): ChunkInfo => ({
          file: chunk.fileName,
          imports: chunk.imports,
          css: [
            ...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []),
          ],
        });
        const byFile = new Map(chunks.map((c) => [c.fileName, info(c)]));
        const sources = (list: readonly string[]) =>
          list
            .map((src) => chunks.find((c) => c.facadeModuleId === resolve(root, src)))
            .filter((c): c is OutputChunk => c !== undefined)
            .map(info);
        const entry = closure([info(ctx.chunk as OutputChunk)], byFile);
        const loaded = new Set([...entry.js, ...entry.css]);
        const fresh = (files: string[]) => files.filter((f) => !loaded.has(f));
        const sets = Object.fromEntries(
          Object.entries(FIRST_SCREENS).map(([name, list]) => {
            const need = closure(sources(list), byFile);
            return [name, [...fresh(need.js), ...fresh(need.css)]];
          }),
        ) as Record<keyof typeof FIRST_SCREENS, string[]>;
        const hint = await startScreenScript(root, sets);
        // After the entry's own tags, so that the entry is fetched first.
        return html.replace('</head>', `  <script>${hint}</script>\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [firstScreenHints()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  server: {
    // This machine only; `npm start -- --host` (vite --host) opens it to the network.
    host: 'localhost',
    port: 5173,
    strictPort: true,
    // Builds and test reports written beside a running dev server do not reload its page.
    watch: { ignored: ['**/dist/**', '**/dist-e2e*/**', '**/reports/**'] },
  },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The size check reads the chunk graph from the manifest.
    manifest: true,
    // No per-import lists of the chunks each page needs (only its style sheets): those lists sit in
    // the first chunk and grow with every page of the app, while a page's own imports are fetched
    // by the browser as soon as the page's chunk has arrived, and the first screen's are hinted
    // from index.html.
    modulePreload: false,
    rolldownOptions: {
      // The icon package marks its modules "use client" for server-rendering frameworks; an app that
      // renders only in the browser has no use for the mark, so dropping it in the bundle is right.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('"use client"')) return;
        handler(level, log);
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    // The testing library's ESM build, whose React imports resolve to the app's implementation;
    // its act() comes from that implementation's test helpers.
    server: { deps: { inline: [/@testing-library\/react/] } },
    // One copy of the UI library for the libraries built on it (the icons' own module format
    // would load a second one); the icon library, one module per icon, bundled once.
    deps: { optimizer: { client: { enabled: true, include: ['lucide-react'] } } },
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: resolve('node_modules/@testing-library/react/dist/@testing-library/react.esm.js'),
      },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    ],
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
