import type { Server } from 'node:http';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { endpoints } from '../src/config/endpoints';
import { server as msw } from '../src/test/server';
import { type DevServer, startDevServer } from './server';

// The shared test set-up clears the browser store before each test; a server test has none.
if (!('localStorage' in globalThis)) Object.assign(globalThis, { localStorage: { clear() {} } });

// biome-ignore lint/suspicious/noExplicitAny: replies are whatever the server sends
export type Reply = any;

export interface DevServerHandle {
  readonly url: string;
  /** The API's HTTP server. */
  readonly api: Server;
  /** POSTs a JSON body to an endpoint, with a token header when one is given. */
  call(name: keyof typeof endpoints, body?: unknown, token?: string): Promise<Reply>;
  /** Calls a control route; a body makes it a POST. */
  control(route: string, body?: unknown): Promise<Reply>;
}

/** Runs a fresh stand-in server for a test file, reset before each test. */
export function serveForTests(): DevServerHandle {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    dev.reset();
    // The unit tests' request mock lets calls to the real stand-in server through.
    msw.use(http.all(`${dev.url}*`, () => passthrough()));
  });
  return {
    get url() {
      return dev.url;
    },
    get api() {
      return dev.api;
    },
    async call(name, body = {}, token) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (token !== undefined) headers.token = token;
      const response = await fetch(dev.url + endpoints[name][0], {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return response.json();
    },
    async control(route, body) {
      const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
      return (await fetch(`${dev.url}__control/${route}`, init)).json();
    },
  };
}
