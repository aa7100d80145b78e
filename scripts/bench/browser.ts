// The browser side of the benchmark: phone contexts with CPU slowdown, and in-page probes that time
// when an element was painted and which long tasks ran.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Gzipped bytes of the scripts the page loaded so far. */
  scriptBytes(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The probe, run in the page before any of its scripts: it records long tasks, and
 * `__bench.paintedAt(selector)` answers the time at which an element matching the selector was
 * first on screen (the frame after it appeared has been painted).
 */
const PROBE = `(() => {
  const bench = { longTasks: [], marks: {} };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  bench.paintedAt = (selector) => new Promise((resolve) => {
    const found = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    if (found()) return;
    const watch = new MutationObserver(() => { if (found()) watch.disconnect(); });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  });
  addEventListener('click', () => { bench.marks.click = performance.now(); }, true);
})();`;

/** Opens a phone context (Pixel 7) whose store holds `store`, with the CPU slowed down `cpu` times. */
export async function open(
  browser: Browser,
  store: Record<string, unknown>,
  cpu: number,
  firstSelector?: string,
): Promise<Session> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, store);
  await context.addInitScript(PROBE);
  if (firstSelector) {
    // Starts watching for the first screen before the app runs.
    await context.addInitScript(
      `window.__bench.first = window.__bench.paintedAt(${JSON.stringify(firstSelector)});`,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const loads: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    loads.push(
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  return {
    context,
    page,
    cdp,
    scriptBytes: async () => (await Promise.all(loads)).reduce((a, b) => a + b, 0),
    close: () => context.close(),
  };
}

/** The in-page time at which the first screen's element was painted. */
export function firstPainted(page: Page): Promise<number> {
  return page.evaluate('window.__bench.first') as Promise<number>;
}

/**
 * Evaluates `expression` in the page through the browser's protocol. The scenarios talk to the page
 * this way rather than through the test tool's in-page helpers, whose code would otherwise run in
 * the page on every cycle and count in the heap that is measured.
 */
export async function inPage<T>(session: Session, expression: string, awaitPromise = false): Promise<T> {
  const reply = (await session.cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise,
  })) as {
    result: { value?: unknown };
    exceptionDetails?: { text: string };
  };
  if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.text}`);
  return reply.result.value as T;
}

/** Waits until `expression` holds in the page, asking every 25 ms. */
export async function until(session: Session, expression: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await inPage<boolean>(session, expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * The longest task that ran at some time between `from` and `to` (in-page times), 0 when none was
 * long. A task that began before `from` counts: the task that handles a tap begins with the
 * pointer events that come before the click.
 */
export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await page.evaluate('window.__bench.longTasks')) as { start: number; duration: number }[];
  return Math.max(
    0,
    ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration),
  );
}

/** The JS heap in use after forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * The JS heap after forced garbage collection without the compiled code in it (which grows as the
 * engine optimises hot functions), summed from a heap snapshot: the objects the page keeps.
 */
export async function objectsAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') total += snapshot.nodes[i + sizeAt];
  }
  return total;
}
