/*
 * Checks the parsing of byte ranges on its own, then a built app over real HTTP. The range cases
 * hand rangeOf a header and a size and compare the three kinds of result: a range, null for
 * sending everything, and 'none' for a range with no byte in it. The app cases write files to a
 * temporary folder, start appServer on it and fetch from it, so each ends by calling the returned
 * close, which stops the server and removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { http, passthrough } from 'msw';
import { describe, expect, it } from 'vitest';
import { server as msw } from '../src/test/server';
import { appServer, rangeOf } from './files';

describe('byte ranges', () => {
  it.each([
    ['no header', undefined, null],
    ['a whole range', 'bytes=10-19', { start: 10, end: 19 }],
    ['an open end', 'bytes=90-', { start: 90, end: 99 }],
    ['an end past the last byte', 'bytes=95-500', { start: 95, end: 99 }],
    ['a suffix', 'bytes=-10', { start: 90, end: 99 }],
    ['a suffix longer than the content', 'bytes=-500', { start: 0, end: 99 }],
    ['a start past the end', 'bytes=100-', 'none'],
    ['an empty suffix', 'bytes=-0', 'none'],
    ['a last byte before the first', 'bytes=20-10', null],
    ['several ranges', 'bytes=0-9,20-29', null],
    ['another unit', 'items=0-9', null],
    ['no numbers', 'bytes=-', null],
  ])('%s', (_name, header, range) => {
    // With a size of 100 the positions run from 0 to 99: "bytes=95-500" is cut to end at 99, and
    // "bytes=-10" starts at 100 - 10 = 90.
    expect(rangeOf(header, 100)).toEqual(range);
  });

  it('finds no byte in empty content', () => {
    // Start 0 is already past the end when the size is 0. Without a header the answer is still
    // null, so empty content goes out as a normal, whole reply.
    expect(rangeOf('bytes=0-', 0)).toBe('none');
    expect(rangeOf(undefined, 0)).toBeNull();
  });
});

/** Serves a built app made of `files` (path → text) for one test. */
async function serveApp(files: Record<string, string>): Promise<{ base: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'vellora-app-'));
  for (const [path, text] of Object.entries(files)) {
    // A key such as 'assets/main-x1.js' needs its folder first, as writeFileSync does not create
    // one.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const app = appServer(dir);
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((r) => app.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
  msw.use(http.all(`${base}*`, () => passthrough()));
  return {
    base,
    close: async () => {
      // The server stops before its folder goes, so no request finds its files half removed.
      await new Promise((r) => app.close(r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('a built app', () => {
  const SCRIPT = 'export const answer = 42;\n';

  it('says so when it is not built', async () => {
    const { base, close } = await serveApp({});
    const reply = await fetch(`${base}course/2001`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toBe('not built');
    await close();
  });

  it('serves its files for good, with ranges, and its page for every other path', async () => {
    const { base, close } = await serveApp({
      'index.html': '<!doctype html><title>Vellora</title>',
      'assets/main-x1.js': SCRIPT,
    });
    const script = await fetch(`${base}assets/main-x1.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect(await script.text()).toBe(SCRIPT);
    // "export " takes bytes 0 to 6, so bytes 7 to 11, both included, are the five letters of
    // "const".
    const part = await fetch(`${base}assets/main-x1.js`, { headers: { Range: 'bytes=7-11' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('const');
    const head = await fetch(`${base}assets/main-x1.js`, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(SCRIPT.length));
    expect(await head.text()).toBe('');
    // None of these names a file: the first and third are folders, the second does not exist, and
    // the encoded "../" is folded back to package.json inside the app's folder, where there is
    // none.
    for (const path of ['', 'course/2001', 'assets/', '..%2fpackage.json']) {
      const page = await fetch(base + path);
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('<title>Vellora</title>');
    }
    await close();
  });
});
