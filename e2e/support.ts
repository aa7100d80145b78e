import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { E2E_API_PORT } from './ports';

export const API = `http://localhost:${E2E_API_PORT}/`;

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  endpoint: string | null;
  token: string | null;
  contentType: string | null;
  query: Record<string, string>;
  // biome-ignore lint/suspicious/noExplicitAny: whatever the app sent
  body: any;
}

export async function control<T = unknown>(
  request: APIRequestContext,
  route: string,
  body?: unknown,
  method: 'GET' | 'POST' | 'DELETE' = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const response = await request.fetch(`${API}__control/${route}`, { method, data: body });
  expect(response.ok(), `control ${route}`).toBeTruthy();
  return (await response.json()) as T;
}

/** Requests the stand-in server received, optionally of one endpoint. */
export function serverLog(request: APIRequestContext, endpoint?: string): Promise<LogEntry[]> {
  return control<LogEntry[]>(request, endpoint ? `log?endpoint=${endpoint}` : 'log');
}

/** Makes the server misbehave on one endpoint. */
export function fault(
  request: APIRequestContext,
  endpoint: string,
  spec: { status?: number; body?: string; envelope?: unknown; delayMs?: number; times?: number },
): Promise<unknown> {
  return control(request, 'fault', { endpoint, ...spec });
}

/** A token the server issued for the learner with this mobile number (the demo learner by default). */
export async function issueToken(request: APIRequestContext, mobile = '13800000000'): Promise<string> {
  const { token } = await control<{ token: string }>(request, 'auth/token', { mobile });
  return token;
}

/** Sets the device store before the app starts, as an earlier run would have left it. */
export async function presetStore(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('vellora-preset')) return;
    sessionStorage.setItem('vellora-preset', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Reads one key of the device store. */
export async function storeValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Starts signed in as the demo learner (the welcome slides already seen). */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, string | number | boolean> = {},
) {
  const token = await issueToken(request);
  await presetStore(page, {
    appInstalled: true,
    token,
    userNo: 'u1',
    mobile: '13800000000',
    isNewUser: 2,
    ...extra,
  });
  await page.goto('/');
  return token;
}

/** The page on top of the stack: what the learner sees. */
export function top(page: Page): Locator {
  return page.locator('[data-page-top="true"]');
}

/**
 * Number of pages on the stack, read once no page is sliding: a pushed page has ended its slide in,
 * and a page that left (or was replaced) has ended its slide out and is gone.
 */
export async function stackDepth(page: Page): Promise<number> {
  const settled = await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('.vl-page')];
    const sliding = /\bvl-page--(enter|exit|covering|uncovering|under|drag)\b/;
    return pages.some((p) => sliding.test(p.className)) ? null : { depth: pages.length };
  });
  const { depth } = (await settled.jsonValue()) as { depth: number };
  return depth;
}

/**
 * The app's debug lines as they are written (the browser-test build logs them to the console): a
 * page's failure path ends with its line, so a test can wait for it before it checks what the
 * failure did not change. Start it before the page loads.
 */
export function appLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[vellora] ')) lines.push(text.slice('[vellora] '.length));
  });
  return lines;
}

/** Turns the phone: the viewport's width and height change places. */
export async function turn(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.setViewportSize({ width: size.height, height: size.width });
  return { width: size.height, height: size.width };
}

/** The app's requests to the address ending in `path` (a glob) wait until the test releases them. */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${path}`, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** The text of the toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.vl-toast');
}

export const test = base.extend<{ resetServer: undefined }>({
  resetServer: [
    async ({ request }, use) => {
      await control(request, 'reset', {});
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
