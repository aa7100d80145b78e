// The lesson page's start: from the tap on "立即学习" (which pushes the lesson page) to the first frame
// of its video on screen, on the first open and on later opens (back to the course detail, and
// "立即学习" again), and the same on its floor: a bare page that, on a tap, creates a `<video>` for the
// same file and plays it (floor/video.html, served beside the app).
import type { Browser } from '@playwright/test';
import { inPage, open, type Session, until } from './browser';
import type { Figures } from './scenarios';
import { control, type Target, tokenFor } from './targets';

/** A bought course of the demo learner; its lesson page opens on the first period, an MP4 video. */
const COURSE = { id: '2001', name: 'Vue 3 从入门到项目实战' };

/** Opens per run: the first, and the later ones whose median is reported. */
const OPENS = 5;

/** How long one open waits for its first frame (a build whose lesson page plays nothing shows none). */
const FRAME_TIMEOUT_MS = 15_000;

/** A learner reads the detail page for a moment before the tap, time the page has to fetch ahead. */
const READING_MS = 2500;

const TOP = '[data-page-top="true"]';

/**
 * Run in the page before its scripts: `__frames.at(n)` answers the time at which the n-th `<video>`
 * to appear presented its first frame, and that video's address.
 */
const FRAME_PROBE = `(() => {
  const seen = [];
  const waiting = [];
  const settle = () => {
    for (const w of waiting.splice(0)) {
      if (seen[w.n]) w.resolve(seen[w.n]);
      else waiting.push(w);
    }
  };
  const hook = (video) => {
    if (video.__benchHooked) return;
    video.__benchHooked = true;
    video.requestVideoFrameCallback(() => {
      seen.push({ at: performance.now(), src: video.currentSrc });
      settle();
    });
  };
  window.__frames = {
    at: (n) => new Promise((resolve) => { waiting.push({ n, resolve }); settle(); }),
  };
  new MutationObserver(() => { for (const v of document.getElementsByTagName('video')) hook(v); })
    .observe(document, { subtree: true, childList: true });
})();`;

interface Frame {
  at: number;
  src: string;
}

/** `promise`, or a failure once `ms` have passed without it settling. */
async function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no video frame in ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Taps OPENS times, each time from the tap (the click's in-page time) to the first frame of the new
 * video, going back after each. Answers the first time and the median of the later ones.
 */
async function opens(
  session: Session,
  tap: () => Promise<void>,
  back: () => Promise<void>,
): Promise<{ figures: Figures; first: Frame }> {
  const times: number[] = [];
  let first: Frame | undefined;
  for (let n = 0; n < OPENS; n++) {
    await tap();
    const frame = await within(FRAME_TIMEOUT_MS, inPage<Frame>(session, `window.__frames.at(${n})`, true));
    const click = await inPage<number>(session, 'window.__bench.marks.click');
    times.push(frame.at - click);
    first ??= frame;
    await back();
  }
  return {
    figures: { 'first open ms': times[0], 'later opens ms': median(times.slice(1)) },
    first: first as Frame,
  };
}

/** The address of the video that the lesson page plays first, as the stand-in server serves it. */
export async function lessonVideo(target: Target): Promise<string> {
  const videos = await control<{ path: string }[]>(target, `play/videos?courseId=${COURSE.id}`);
  return `${target.apiUrl}${videos[0].path}`;
}

/** The app's lesson page, opened from the course detail of a fresh signed-in start. */
export async function lessonOpens(browser: Browser, target: Target, cpu: number): Promise<Figures> {
  await control(target, 'reset', {});
  const store = {
    appInstalled: true,
    token: await tokenFor(target),
    userNo: 'u1',
    mobile: '13800000000',
    isNewUser: 2,
  };
  const session = await open(browser, store, cpu);
  try {
    const { page } = session;
    await session.context.addInitScript(FRAME_PROBE);
    await page.goto(target.appUrl);
    await page.locator(`${TOP} .vl-home-card`, { hasText: COURSE.name }).click();
    const learn = page.locator(TOP).getByRole('button', { name: '立即学习' });
    await learn.waitFor();
    await page.waitForTimeout(READING_MS);
    const { figures, first } = await opens(
      session,
      () => learn.click(),
      async () => {
        // Once the lesson page's slide has ended, back to the detail page, and until the lesson is gone.
        await until(session, `!document.querySelector('.vl-stack-shield')`);
        await inPage(session, 'history.back()');
        await until(
          session,
          `!document.querySelector('[data-testid="play-course-page"], video, .vl-stack-shield')`,
        );
      },
    );
    const expected = await lessonVideo(target);
    if (first.src !== expected)
      throw new Error(`the lesson page played ${first.src}, its floor plays ${expected}`);
    return figures;
  } finally {
    await session.close();
  }
}

/** The floor: the bare video page, tapped as often as the lesson page is opened. */
export async function bareVideoOpens(browser: Browser, target: Target, cpu: number): Promise<Figures> {
  await control(target, 'reset', {});
  const session = await open(browser, {}, cpu);
  try {
    const { page } = session;
    await session.context.addInitScript(FRAME_PROBE);
    const src = await lessonVideo(target);
    await page.goto(`${target.appUrl}floor/video.html?src=${encodeURIComponent(src)}`);
    const { figures } = await opens(
      session,
      () => page.locator('#open').click(),
      async () => {
        await page.locator('#close').click();
        await until(session, `!document.querySelector('video')`);
      },
    );
    return figures;
  } finally {
    await session.close();
  }
}
