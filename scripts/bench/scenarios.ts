// The benchmark's scenarios. Each one measures one journey of the app on one build and answers
// its figures; the runner interleaves the builds and prints one line per scenario. To add a
// journey, add an entry to SCENARIOS.
import type { Browser } from '@playwright/test';
import {
  firstPainted,
  heapAfterGc,
  inPage,
  longestTask,
  objectsAfterGc,
  open,
  type Session,
  until,
} from './browser';
import { bareVideoOpens, lessonOpens } from './lesson';
import { control, type Target, tokenFor } from './targets';

export interface Options {
  /** CPU slowdown of the timed scenarios. */
  cpu: number;
  /** Open-and-back cycles of the heap scenario. */
  cycles: number;
}

/** Named figures of one run; `ms` figures are times, `kb` sizes, `pct` shares. */
export type Figures = Record<string, number>;

export interface Scenario {
  name: string;
  /** How the line describes the scenario. */
  title: string;
  /** Runs per build (the start scenarios repeat, and report the median). */
  repeat: boolean;
  run(browser: Browser, target: Target, options: Options): Promise<Figures>;
  /**
   * What the scenario is measured against, when it has a floor: the same journey on a bare page,
   * run on the working tree's server, interleaved with the builds' runs.
   */
  floor?: {
    title: string;
    run(browser: Browser, target: Target, options: Options): Promise<Figures>;
    /** Further ratios: this tree's figure `key` against the floor's figure `against`. */
    also?: { key: string; against: string; label: string }[];
  };
}

const TOP = '[data-page-top="true"]';
const LOGIN = `${TOP} .vl-login-menu`;
const HOME = `${TOP} .vl-home-heading`;
const HOME_CARD = `${TOP} .vl-home-card`;
const DETAIL = `${TOP} .vl-cd-name`;

/** A start of the page at `url` with the given store, timed from navigation to `selector` painted. */
async function start(
  browser: Browser,
  url: string,
  store: Record<string, unknown>,
  selector: string,
  cpu: number,
): Promise<Figures> {
  const session = await open(browser, store, cpu, selector);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const ms = await firstPainted(session.page);
    return { ms, kb: (await session.scriptBytes()) / 1024 };
  } finally {
    await session.close();
  }
}

async function signedIn(target: Target): Promise<Record<string, unknown>> {
  return { appInstalled: true, token: await tokenFor(target), isNewUser: 2 };
}

/** Opens the course detail from the home tab's first own course and goes back (system back). */
async function openAndBack(session: Session): Promise<{ click: number; shown: number }> {
  const [x, y] = await inPage<[number, number]>(
    session,
    `(() => { const r = document.querySelector(${JSON.stringify(HOME_CARD)}).getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`,
  );
  // Watch for the detail before the tap, so that its paint is not missed.
  const shownAt = inPage<number>(session, `window.__bench.paintedAt(${JSON.stringify(DETAIL)})`, true);
  await session.page.mouse.click(x, y);
  const shown = await shownAt;
  const click = await inPage<number>(session, 'window.__bench.marks.click');
  // Let the slide end, then go back and wait until the detail page has gone.
  await session.page.waitForTimeout(450);
  await inPage(session, 'history.back()');
  await until(
    session,
    `!document.querySelector('.vl-cd, .vl-cd-loading') && !!document.querySelector(${JSON.stringify(HOME_CARD)})`,
  );
  return { click, shown };
}

async function homeSession(browser: Browser, target: Target, cpu: number): Promise<Session> {
  const session = await open(browser, await signedIn(target), cpu);
  await session.page.goto(target.appUrl);
  await until(session, `!!document.querySelector(${JSON.stringify(HOME_CARD)})`);
  // The home tab fetches ahead once it is idle; a learner looks at it for a moment before a tap.
  await session.page.waitForTimeout(2500);
  return session;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const SCENARIOS: Scenario[] = [
  {
    name: 'first-start',
    title: 'first start (empty store, no slides): navigation to the login page painted',
    repeat: true,
    async run(browser, target, { cpu }) {
      await control(target, 'fault', {
        endpoint: 'welcomeInfoList',
        envelope: { code: 200, msg: '', data: { list: [] } },
      });
      try {
        return await start(browser, target.appUrl, {}, LOGIN, cpu);
      } finally {
        await fetch(`${target.apiUrl}__control/fault`, { method: 'DELETE' });
      }
    },
    floor: {
      // Preact, not React: it is what the app runs on, so the ratio is what the app's own code costs.
      title: 'a bare Preact page rendering one text',
      run: (browser, target, { cpu }) =>
        start(browser, `${target.appUrl}floor/text.html`, {}, '.floor-text', cpu),
    },
  },
  {
    name: 'signed-out',
    title: 'returning signed-out learner: navigation to the login page painted',
    repeat: true,
    run: (browser, target, { cpu }) => start(browser, target.appUrl, { appInstalled: true }, LOGIN, cpu),
  },
  {
    name: 'home',
    title: 'signed-in learner: navigation to the home tab painted',
    repeat: true,
    run: async (browser, target, { cpu }) => start(browser, target.appUrl, await signedIn(target), HOME, cpu),
  },
  {
    name: 'detail-push',
    title: 'course detail pushed 10 times from the home tab: tap to the course painted',
    repeat: false,
    async run(browser, target, { cpu }) {
      const session = await homeSession(browser, target, cpu);
      try {
        const times: number[] = [];
        let longest = 0;
        let first = 0;
        for (let i = 0; i < 10; i++) {
          const { click, shown } = await openAndBack(session);
          times.push(shown - click);
          if (i === 0) first = shown - click;
          // Tasks from the tap until the slide has ended.
          longest = Math.max(longest, await longestTask(session.page, click, shown + 400));
        }
        return { 'median ms': median(times), 'first ms': first, 'longest task ms': longest };
      } finally {
        await session.close();
      }
    },
  },
  {
    name: 'heap',
    title: 'JS heap after forced GC, course detail opened and closed',
    repeat: false,
    async run(browser, target, { cycles }) {
      const session = await homeSession(browser, target, 1);
      try {
        let heap10 = 0;
        let objects10 = 0;
        for (let i = 1; i <= cycles; i++) {
          await openAndBack(session);
          if (i === 10) {
            heap10 = await heapAfterGc(session.cdp);
            objects10 = await objectsAfterGc(session.cdp);
          }
        }
        const heapN = await heapAfterGc(session.cdp);
        const objectsN = await objectsAfterGc(session.cdp);
        const growth = (from: number, to: number) => (from ? ((to - from) / from) * 100 : 0);
        return {
          'after 10 kb': heap10 / 1024,
          [`after ${cycles} kb`]: heapN / 1024,
          'growth pct': growth(heap10, heapN),
          'without compiled code after 10 kb': objects10 / 1024,
          [`without compiled code after ${cycles} kb`]: objectsN / 1024,
          'without compiled code growth pct': growth(objects10, objectsN),
        };
      } finally {
        await session.close();
      }
    },
  },
  {
    name: 'lesson',
    title: 'lesson page: tap on "立即学习" to its first video frame painted (later opens: their median)',
    repeat: true,
    async run(browser, target, { cpu }) {
      try {
        return await lessonOpens(browser, target, cpu);
      } catch (error) {
        // A build whose lesson page plays nothing shows no frame.
        console.error(`lesson (${target.label}): ${error instanceof Error ? error.message : error}`);
        return { 'first open ms': Number.NaN, 'later opens ms': Number.NaN };
      }
    },
    floor: {
      title: 'a bare page that, on a tap, creates a <video> for the same file and plays it',
      run: (browser, target, { cpu }) => bareVideoOpens(browser, target, cpu),
      // The floor's later taps find its file in the browser's cache, and know the address at the
      // tap; the lesson page asks for it on every open. Its later opens are also shown against the
      // floor's first tap, the bare page's start from a tap.
      also: [
        {
          key: 'later opens ms',
          against: 'first open ms',
          label: "later opens against the floor's first open",
        },
      ],
    },
  },
];
