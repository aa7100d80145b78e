import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { HttpUrlservices } from '../config/HttpUrlservices';

export const server = setupServer();

type EndpointName = keyof typeof HttpUrlservices;

export interface Recorded {
  url: string;
  headers: Headers;
  body: unknown;
}

export interface ReplyOptions {
  status?: number;
  raw?: string;
}

/**
 * Answers `name` with `reply` (an object is sent as JSON; a function may build the reply) and
 * records every request that reached it.
 */
export function answer(
  name: EndpointName,
  reply: unknown | ((body: unknown) => unknown),
  options: ReplyOptions & { until?: Promise<void> } = {},
): Recorded[] {
  const calls: Recorded[] = [];
  const url = HttpUrlservices[name];
  server.use(
    http.all(url, async ({ request }) => {
      const text = await request.text();
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // not JSON (multipart): keep the text
      }
      calls.push({ url: request.url, headers: request.headers, body });
      if (options.until) await options.until;
      if (options.raw !== undefined) return new HttpResponse(options.raw, { status: options.status ?? 200 });
      const value = typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply;
      return HttpResponse.json(value as never, { status: options.status ?? 200 });
    }),
  );
  return calls;
}

/** Store contents for a test, as the device would hold them before the app starts. */
export function seedStore(values: Record<string, string | number | boolean>): void {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
}

export interface Gate {
  /** Settles once the test calls `release()`. */
  readonly until: Promise<void>;
  release(): void;
}

/** A wait the test ends: a handler awaits `until`, the test calls `release()`. */
export function gate(): Gate {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

export interface Held {
  /** Every request that reached the endpoint. */
  readonly calls: Recorded[];
  /** Answers the requests held so far; later ones are answered at once. */
  release(): void;
}

/** Like `answer`, but every reply waits until the test calls `release()`. */
export function holdReply(
  name: EndpointName,
  reply: unknown | ((body: unknown) => unknown),
  options: ReplyOptions = {},
): Held {
  const { until, release } = gate();
  return { calls: answer(name, reply, { ...options, until }), release };
}

/** Replies the app has taken, by address without query: it has read the body or seen an HTTP failure. */
const taken = new Map<string, number>();
/** Requests sent whose reply the app has not taken yet. */
let pending = 0;
/** Counts from one test; a reply to a request sent before the last clearing is not counted. */
let generation = 0;

const withoutQuery = (url: string) => url.split('?')[0];

/** Notes each reply as the app takes it, for `replied`. Installed over the test server's fetch. */
export function watchReplies(): void {
  const fetchReply = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const sentIn = generation;
    const key = withoutQuery(input instanceof Request ? input.url : String(input));
    const note = () => {
      if (sentIn !== generation) return;
      taken.set(key, (taken.get(key) ?? 0) + 1);
      pending--;
    };
    pending++;
    let response: Response;
    try {
      response = await fetchReply(input, init);
    } catch (error) {
      note();
      throw error;
    }
    if (!response.ok) {
      note();
      return response;
    }
    const text = response.text.bind(response);
    response.text = () => text().finally(note);
    return response;
  };
}

/** Starts counting afresh: after each test, and where a test starts its page over. */
export function clearRepliesForTests(): void {
  taken.clear();
  pending = 0;
  generation++;
}

/**
 * Waits until the app has taken `count` replies of `name` (read the body, or seen an HTTP failure)
 * and has finished with them: after it a test can assert what the reply did not change. Without a
 * name, waits until every request sent so far, and every one their replies led to, is answered.
 */
export async function replied(name?: EndpointName, count = 1): Promise<void> {
  const key = name && withoutQuery(HttpUrlservices[name]);
  const got = () => (key ? (taken.get(key) ?? 0) : 0);
  const done = key ? () => got() >= count : () => pending === 0;
  // Polled in tasks: once a reply is noted, the app's continuations on it, and the requests they
  // send, ran before the next task.
  await act(async () => {
    let waited = 0;
    do {
      if (waited > 4000)
        throw new Error(
          key ? `${got()} of ${count} replies of ${name} reached the app` : `${pending} replies awaited`,
        );
      await new Promise((r) => setTimeout(r, 5));
      waited += 5;
    } while (!done());
  });
}
