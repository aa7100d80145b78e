// The builds that a benchmark run compares: the working tree, and optionally a baseline source tree
// (`--baseline <dir>`, with its own node_modules), each built for its own stand-in server.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { type DevServer, startDevServer } from '../../devserver/server';

export interface Target {
  label: string;
  /** The built app's address. */
  appUrl: string;
  /** The stand-in server's address. */
  apiUrl: string;
  server: DevServer;
  /** Where the app was built. */
  outDir: string;
}

/** Builds the app in `root` into `outDir` for the API at `apiPort`, and serves it at `appPort`. */
export async function buildAndServe(
  label: string,
  root: string,
  apiPort: number,
  appPort: number,
): Promise<Target> {
  const outDir = resolve(root, 'dist-bench');
  if (!existsSync(resolve(root, 'node_modules'))) throw new Error(`${root} has no node_modules`);
  // Into a folder of its own: another build of the project at the same time does not stop it.
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error --bypass-lock`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `http://localhost:${apiPort}/` },
  });
  const server = await startDevServer({ port: apiPort, appDir: outDir, appPort, quiet: true });
  return { label, appUrl: server.appUrl ?? '', apiUrl: server.url, server, outDir };
}

/**
 * Builds the floors (scripts/bench/floor/: a bare text page, a bare video page) into the target's
 * build, so that they are served from the app's own server, at `floor/`.
 */
export async function buildFloors(target: Target): Promise<void> {
  const root = resolve(import.meta.dirname, 'floor');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    build: {
      outDir: resolve(target.outDir, 'floor'),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      rolldownOptions: { input: { text: resolve(root, 'text.html'), video: resolve(root, 'video.html') } },
    },
  });
}

/** Calls a control route of the target's stand-in server. */
export async function control<T = unknown>(target: Target, route: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${target.apiUrl}__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${route}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

/** A fresh sign-in token of the demo learner. */
export async function tokenFor(target: Target): Promise<string> {
  return (await control<{ token: string }>(target, 'auth/token', {})).token;
}
