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

/**
 * Answers `name` with `reply` (an object is sent as JSON; a function may build the reply) and
 * records every request that reached it.
 */
export function answer(
  name: EndpointName,
  reply: unknown | ((body: unknown) => unknown),
  options: { status?: number; raw?: string; delayMs?: number } = {},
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
      if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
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

/** Lets pending replies and continuations run. */
export async function settle(ms = 0): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
