// The lesson page's start: the time from the tap on "立即学习" (which pushes the lesson page) to the
// first video frame painted, on a Pixel 7 profile with 4x CPU slowdown against the stand-in server.
// A report, not a test: it answers the median of a few runs in milliseconds.
import { type Browser, devices } from '@playwright/test';

export interface LessonBenchOptions {
  /** The built app, e.g. "http://localhost:4173/". */
  appUrl: string;
  /** The stand-in server the app was built against, e.g. "http://localhost:8787/". */
  apiUrl: string;
  runs?: number;
  /** A bought course of the demo learner, as its card on the home tab names it. */
  courseName?: string;
  /** How long one run waits for the first frame (a build without a playing lesson page never shows one). */
  timeoutMs?: number;
}

/** Records, in the page, when the first frame of the first `<video>` to appear was presented. */
const FRAME_PROBE = `(() => {
  const bench = (window.__lessonBench = { firstFrame: null });
  const hook = (video) => {
    if (video.__benchHooked) return;
    video.__benchHooked = true;
    const done = () => { if (bench.firstFrame === null) bench.firstFrame = performance.now(); };
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => done());
    else video.addEventListener('playing', () => requestAnimationFrame(() => done()), { once: true });
  };
  new MutationObserver(() => { for (const v of document.querySelectorAll('video')) if (v.isConnected) hook(v); })
    .observe(document, { subtree: true, childList: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function controlPost(apiUrl: string, route: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}__control/${route}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${route}: HTTP ${res.status}`);
  return res.json();
}

/** Median milliseconds from pushing the lesson page to its first video frame on screen. */
export async function lessonFirstFrame(browser: Browser, options: LessonBenchOptions): Promise<number> {
  const { appUrl, apiUrl, runs = 5, courseName = 'Vue 3 从入门到项目实战', timeoutMs = 30_000 } = options;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await controlPost(apiUrl, 'reset', {});
    const { token } = (await controlPost(apiUrl, 'auth/token', {})) as { token: string };
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      await page.addInitScript((t) => {
        const values = { appInstalled: true, token: t, userNo: 'u1', mobile: '13800000000', isNewUser: 2 };
        for (const [k, v] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, token);
      await page.addInitScript(FRAME_PROBE);
      await page.goto(appUrl);
      const top = page.locator('[data-page-top="true"]');
      await top.locator('.vl-home-card', { hasText: courseName }).click();
      const learn = top.getByRole('button', { name: '立即学习' });
      await learn.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = await page.evaluate(() => performance.now());
      await learn.click();
      await page.waitForFunction(
        () =>
          (window as unknown as { __lessonBench: { firstFrame: number | null } }).__lessonBench.firstFrame !==
          null,
        undefined,
        { timeout: timeoutMs },
      );
      const frame = await page.evaluate(
        () => (window as unknown as { __lessonBench: { firstFrame: number } }).__lessonBench.firstFrame,
      );
      times.push(frame - start);
    } finally {
      await context.close();
    }
  }
  return median(times);
}
