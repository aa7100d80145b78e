// The lesson page's opening, period switching, learning records, closing and screen, all against
// one fixture (a controller whose opening the test decides, and the three endpoints answered and
// logged in order): kept in one file, past the usual length, so that the fixture is written once.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { firstVideoArrival, firstVideoWait, requestFirstVideo } from '../../models/firstVideo';
import type { Json, JsonMap } from '../../platform/json';
import { debugLines } from '../../platform/log';
import { setVideoControllerFactoryForTests, type VideoController } from '../../platform/video/controller';
import { renderApp } from '../../test/app';
import { answer, gate, holdReply, replied, server } from '../../test/server';
import { sizeWindow } from '../../test/window';
import { _PlayCoursePageState, PlayCoursePage } from './PlayCoursePage';

// The ready-made skin needs a real browser; here the strip shows which address it got, and the
// address of the controller it was given.
vi.mock('../../components/player/MyVideo', () => ({
  // With no controller given, `data-given` is undefined and React leaves the attribute out, so a
  // test can tell "no controller" from "a controller for this address".
  MyVideo: ({ url, controller }: { url: string; controller?: VideoController }) => (
    <div data-testid="my-video" data-given={controller?.dataSource}>
      {url}
    </div>
  ),
}));

/** A controller whose opening the test decides; it counts its releases. */
class FakeController {
  /**
   * Opening changes `isInitialized` alone; duration, position and `isPlaying` keep these starting
   * values through every test.
   */
  value = { isInitialized: false, aspectRatio: 2, duration: 0, position: 0, isPlaying: false, volume: 1 };
  releases = 0;
  /** How often it was asked to open its video. */
  asked = 0;
  /**
   * Both are assigned inside the promise executor, which runs synchronously while the fields are
   * initialised. That is why the constructor body can already call `refuse`.
   */
  private open!: () => void;
  private refuse!: (e: Error) => void;
  /**
   * One promise stands for the whole life of the controller and settles once: after a refusal, a
   * later `open` still sets `isInitialized` but cannot turn the promise into a success.
   */
  readonly opened = new Promise<void>((resolve, reject) => {
    this.open = () => {
      this.value.isInitialized = true;
      resolve();
    };
    this.refuse = reject;
  });
  constructor(readonly dataSource: string) {
    // An unhandled refusal of a controller nobody waits on is no test failure.
    this.opened.catch(() => {});
    // An empty address is refused at construction, without waiting for `initialize`. Tests that
    // count controllers leave these out through `controllers()`.
    if (!dataSource) this.refuse(new Error('no video address'));
  }
  /**
   * Derived from the counter instead of a flag, so a second release stays visible as 2 while the
   * controller simply reads as disposed.
   */
  get isDisposed() {
    return this.releases > 0;
  }
  /**
   * Repeated calls raise `asked` but return the same promise. With `autoOpen` off the promise
   * stays pending until the test calls `finish`, which is how a slow video is played out.
   */
  initialize() {
    this.asked++;
    if (autoOpen && this.dataSource) this.open();
    return this.opened;
  }
  finish(ok = true) {
    if (ok) this.open();
    else this.refuse(new Error('cannot open'));
  }
  /**
   * Runs the callback after a refusal too, so whoever waits for the picture is not left waiting by
   * a video that cannot open. The returned cancel function does nothing: a callback once handed in
   * still runs when the opening settles.
   */
  afterFirstPicture(run: () => void) {
    this.opened.then(run, run);
    return () => {};
  }
  async dispose() {
    this.releases++;
  }
}

/**
 * Filled by the factory in creation order, so `controllers()[0]` is the first video loaded and
 * `[1]` the one after it. Both variables are shared by all tests and reset before each.
 */
let made: FakeController[] = [];
let autoOpen = true;

/**
 * The digit in the id drives the expected numbers: 'p1' gets video id 1 + 10 = 11 from `videoOf`,
 * so its record shows up as 'insert 11', and p2 and p3 as 12 and 13.
 */
const PERIODS = [
  { id: 'p1', periodName: '1-1 开篇' },
  { id: 'p2', periodName: '1-2 环境' },
  { id: 'p3', periodName: '2-1 进阶' },
];
/**
 * The third period sits in a second chapter, so a tap on index 2 also crosses a chapter border.
 */
const chapterList: Json[] = [
  { chapterName: '第一章', courseChapterPeriod: [PERIODS[0], PERIODS[1]] },
  { chapterName: '第二章', courseChapterPeriod: [PERIODS[2]] },
];
/**
 * The markup mixes harmless tags with an `onerror` attribute: the details test expects the text
 * and the bold tag to survive and the attribute to be gone.
 */
const courseDetail: JsonMap = {
  introduce: '<p>课程简介</p><img src="x" onerror="window.__pwned=1">',
  lecturerList: [{ headImgUrl: 'http://img/t.png', lecturerName: '王老师', introduce: '<b>十年经验</b>' }],
};

/**
 * `extra` is spread last and therefore overrides the derived id or address, as in `videoOf('p2', {
 * videoUrl: '' })`.
 */
const videoOf = (periodId: string, extra: JsonMap = {}) => ({
  code: 200,
  msg: 'ok',
  data: { list: [{ id: Number(periodId.slice(1)) + 10, videoUrl: `http://v/${periodId}.mp4`, ...extra }] },
});

/** Answers the three endpoints and records, in one list, what reached them and in which order. */
function lessonServer({
  videos = {} as Record<string, unknown>,
  videosHeld = {} as Record<string, Promise<void>>,
  insertsHeld = undefined as Promise<void> | undefined,
  insertFails = [] as number[],
} = {}) {
  // Entries are pushed when a request arrives, before any hold is awaited. The list therefore
  // gives the order of sending, and a held request is already in it.
  const sent: string[] = [];
  let inserts = 0;
  server.use(
    http.post(HttpUrlservices.periodVideo, async ({ request }) => {
      const body = (await request.json()) as { periodId: string };
      sent.push(`video ${body.periodId}`);
      // For a period that is not held this awaits undefined and goes straight on.
      await videosHeld[body.periodId];
      const reply = body.periodId in videos ? videos[body.periodId] : videoOf(body.periodId);
      // A text is sent as the raw body, which is how a test gets a reply that is not JSON;
      // anything else is serialised.
      return typeof reply === 'string' ? new HttpResponse(reply) : HttpResponse.json(reply as never);
    }),
    http.post(HttpUrlservices.insertVideoLearnRecord, async ({ request }) => {
      const body = (await request.json()) as { id: string };
      // Refused inserts are counted as well, so record ids follow the number of the request: with
      // `insertFails: [2]` the third insert answers 'r3', and 'r2' is never given out.
      const n = ++inserts;
      sent.push(`insert ${body.id}`);
      if (insertsHeld) await insertsHeld;
      if (insertFails.includes(n)) return HttpResponse.json({ code: 500, msg: 'x', data: null });
      return HttpResponse.json({ code: 200, msg: 'ok', data: { id: `r${n}` } });
    }),
    http.post(HttpUrlservices.updateVideoLearnRecord, async ({ request }) => {
      // This id is the record's ('r1'), taken from the reply to an insert, whereas the id in an
      // insert is the video's ('11').
      const body = (await request.json()) as { id: string };
      sent.push(`update ${body.id}`);
      return HttpResponse.json({ code: 200, msg: 'ok', data: null });
    }),
  );
  return sent;
}

/** A state driven without a screen: created, mounted and initialised as the page would. */
function openState(list: Json[] = chapterList) {
  // `initState` only starts the opening, so the state comes back before any reply is in and tests
  // have to wait for what they check. `mounted` is set first because there is no component here to
  // set it.
  const state = new _PlayCoursePageState({ chapterList: list, courseDetail });
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * The index counts through `PERIODS`, not through a chapter: `tap(state, 1)` is p2. The promise of
 * the tap is returned so that a test can await the switch or leave it running.
 */
const tap = (state: _PlayCoursePageState, i: number) => state._onPeriodTap(PERIODS[i] as JsonMap);
/**
 * Reads `made` afresh on each call, so it has to be called again after a step that may create a
 * controller.
 */
const controllers = () => made.filter((c) => c.dataSource !== '');

beforeEach(() => {
  // A phone held upright (the test window is wider than high otherwise).
  sizeWindow(390, 844);
  made = [];
  autoOpen = true;
  // The factory also serves `requestFirstVideo`, which can create a controller before any page
  // exists, so it must be in place before the test body runs.
  setVideoControllerFactoryForTests((url) => {
    const c = new FakeController(url);
    made.push(c);
    return c as unknown as VideoController;
  });
});
afterEach(async () => {
  // A page closed at the end of a test still closes its record: let that request be answered.
  cleanup();
  // The fake factory is removed only after this wait; otherwise a reply still on its way could
  // create a controller when the fake is no longer installed.
  await replied();
  setVideoControllerFactoryForTests(null);
});

describe('opening the lesson page', () => {
  // The reply's id 12 differs from the 11 that `videoOf` would derive, which shows that the record
  // is inserted with the id from the reply. It arrives as a number and is sent as the text '12'.
  it('loads the first period, then inserts a record for its video, and shows the player', async () => {
    const calls = answer('periodVideo', videoOf('p1', { id: 12 }));
    const inserts = answer('insertVideoLearnRecord', { code: 200, data: { id: 'r1' } });
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    expect(calls.map((c) => c.body)).toEqual([{ periodId: 'p1', pageNumber: 1, pageSize: 20 }]);
    expect(calls[0].headers.get('content-type')).toContain('application/json');
    expect(inserts.map((c) => c.body)).toEqual([{ id: '12' }]);
    expect(state.currentPeriodId).toBe('p1');
    expect(state.currentUrl).toBe('http://v/p1.mp4');
    await waitFor(() => expect(state.showsPlayer).toBe(true));
    expect(controllers().map((c) => c.dataSource)).toEqual(['http://v/p1.mp4']);
  });

  it('takes the first video on its way from the tap that opened it, and asks for it no second time', async () => {
    const sent = lessonServer();
    requestFirstVideo(chapterList);
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    expect(sent).toEqual(['video p1', 'insert 11']);
    expect(state.currentUrl).toBe('http://v/p1.mp4');
    expect(controllers().map((c) => c.dataSource)).toEqual(['http://v/p1.mp4']);
    // A later opening asks again: the reply on its way is taken once.
    const again = openState();
    await waitFor(() => expect(again.currentUrl).toBe('http://v/p1.mp4'));
    // The count covers both openings: one request from `requestFirstVideo`, shared with the first
    // page, and one sent by the second page itself.
    expect(sent.filter((s) => s === 'video p1')).toHaveLength(2);
  });

  it('starts loading the first video once its reply comes, and the page takes that controller', async () => {
    const sent = lessonServer();
    requestFirstVideo(chapterList);
    await replied('periodVideo');
    const [loading] = controllers();
    expect(loading.dataSource).toBe('http://v/p1.mp4');
    // No page exists yet, so this one call to open the video comes from the early request.
    expect(loading.asked).toBe(1);
    const state = openState();
    await waitFor(() => expect(state.showsPlayer).toBe(true));
    expect(state._controller).toBe(loading);
    expect(controllers()).toHaveLength(1);
    expect(sent).toEqual(['video p1', 'insert 11']);
  });

  it('releases a first video that no page took: when told, or when another tap asks again', async () => {
    lessonServer();
    const release = requestFirstVideo(chapterList);
    await replied('periodVideo');
    release();
    expect(controllers()[0].releases).toBe(1);
    requestFirstVideo(chapterList);
    await replied('periodVideo', 2);
    requestFirstVideo(chapterList);
    // Read right after the third request, before its reply can create a controller, so there are
    // two entries: the first released by its own function, the second by the request that replaced
    // it.
    expect(controllers().map((c) => c.releases)).toEqual([1, 1]);
    await replied('periodVideo', 3);
    // A page that took its video owns it: the release it was sent with changes nothing.
    const taken = requestFirstVideo(chapterList);
    // The page now holds the controller of the fourth request, so calling `taken` below must leave
    // it alive; the page releases it itself in `dispose`.
    const state = openState();
    await waitFor(() => expect(state.showsPlayer).toBe(true));
    taken();
    expect(state._controller.isDisposed).toBe(false);
    state.dispose();
  });

  it("opens the page on the first video's reply, or without it after a moment", async () => {
    // The waiting time is a mutable module value shared with other tests, so it is saved here and
    // put back in `finally` even when an expectation fails.
    const before = firstVideoWait.ms;
    try {
      const held = holdReply('periodVideo', videoOf('p1'));
      requestFirstVideo(chapterList);
      // The request under way is for p1, so there is nothing to wait for on behalf of another
      // period.
      expect(firstVideoArrival('p2')).toBeNull();
      // A reply that does not come holds the page up for a moment only.
      await firstVideoArrival('p1');
      held.release();
      // With the wait at a full minute, `arrival` can settle promptly only through the reply.
      await replied('periodVideo');
      // The wait ends with the reply, however long it may be.
      firstVideoWait.ms = 60_000;
      const slow = holdReply('periodVideo', videoOf('p1'));
      const release = requestFirstVideo(chapterList);
      const arrival = firstVideoArrival('p1');
      slow.release();
      await arrival;
      release();
    } finally {
      firstVideoWait.ms = before;
    }
  });

  it.each([
    ['an empty list', { code: 200, data: { list: [] } }],
    ['a list that is not a list', { code: 200, data: { list: 'none' } }],
    ['a first item that is not a map', { code: 200, data: { list: ['x'] } }],
    ['a videoUrl that is not a text', { code: 200, data: { list: [{ id: 1, videoUrl: 5 }] } }],
    ['an empty videoUrl', { code: 200, data: { list: [{ id: 1, videoUrl: '' }] } }],
    [
      'a failed code with a good list',
      { code: '500', data: { list: [{ id: 1, videoUrl: 'http://v/a.mp4' }] } },
    ],
    ['a refusal for an unbought course', { code: 403, msg: '您还未购买该课程', data: null }],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('takes the failure path on %s: no record, black strip, no video loaded', async (_name, reply) => {
    // Each bad reply is tried both ways. `lessonServer` runs again in the second round, and its
    // newer handlers take precedence over the earlier ones, so `sent` starts empty.
    for (const early of [false, true]) {
      const sent = lessonServer({ videos: { p1: reply } });
      // Its own request, or the one the tap that opened it sent.
      if (early) requestFirstVideo(chapterList);
      const state = openState();
      // Replies are counted over the whole test, so the second round waits for the second one.
      await replied('periodVideo', early ? 2 : 1);
      // In the early round this also shows that a page does not repeat the request when the reply
      // it took over was a failure.
      expect(sent).toEqual(['video p1']);
      expect(state.currentUrl).toBe('');
      expect(state.showsPlayer).toBe(false);
      expect(controllers()).toHaveLength(0);
    }
  });

  it('takes the failure path on HTTP 500 and sends nothing for a course without periods', async () => {
    answer('periodVideo', {}, { status: 500 });
    const failed = openState();
    await replied('periodVideo');
    expect(failed.showsPlayer).toBe(false);

    // These handlers are registered later than the HTTP 500 answer and take precedence over it, so
    // an empty `sent` means that no request was made.
    const sent = lessonServer();
    const empty = openState([{ chapterName: '空', courseChapterPeriod: [] }]);
    await replied();
    expect(sent).toEqual([]);
    expect(empty.currentPeriodId).toBe('');
  });

  it('shows the player with its controller while the video opens, and hands it no second one', async () => {
    autoOpen = false;
    lessonServer();
    renderApp(<PlayCoursePage chapterList={chapterList} courseDetail={courseDetail} />);
    const player = await screen.findByTestId('my-video');
    expect(player).toHaveAttribute('data-given', 'http://v/p1.mp4');
    expect(controllers()).toHaveLength(1);
    await act(async () => controllers()[0].finish());
    // The comparison is by identity: the same DOM element must still be there, so the player was
    // updated in place and not mounted anew when the video opened.
    expect(screen.getByTestId('my-video')).toBe(player);
    expect(controllers()).toHaveLength(1);
  });

  it('empties the strip when the video cannot be opened', async () => {
    autoOpen = false;
    lessonServer();
    const state = openState();
    await waitFor(() => expect(controllers()).toHaveLength(1));
    // The player already shows while the opening is pending; only the refusal takes it away again.
    expect(state.showsPlayer).toBe(true);
    controllers()[0].finish(false);
    await waitFor(() => expect(debugLines()).toContain('lesson video Error: cannot open'));
    expect(state.showsPlayer).toBe(false);
  });
});

describe('switching periods', () => {
  // Each tap first asks for the new video, then closes the record held, then opens the next: the
  // tap on p2 gives 'video p2', 'update r1', 'insert 12'. The id in an update is thus always that
  // of the insert before it.
  it('sends update then insert per tap, in order, and switches the controller', async () => {
    const sent = lessonServer();
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    await tap(state, 1);
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r2' }));
    await tap(state, 2);
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r3' }));
    expect(sent).toEqual([
      'video p1',
      'insert 11',
      'video p2',
      'update r1',
      'insert 12',
      'video p3',
      'update r2',
      'insert 13',
    ]);
    expect(state.currentPeriodId).toBe('p3');
    expect(state.currentPeriodName).toBe('2-1 进阶');
    expect(controllers().map((c) => [c.dataSource, c.releases])).toEqual([
      ['http://v/p1.mp4', 1],
      ['http://v/p2.mp4', 1],
      ['http://v/p3.mp4', 0],
    ]);
  });

  it.each([
    ['has no video at all', { code: 200, data: { list: [] } }],
    ['has an empty videoUrl', videoOf('p2', { videoUrl: '' })],
    ['fails', { code: 500, msg: 'x', data: null }],
  ])(
    'a tap on a period that %s: the toast, no record, the old video and highlight stay',
    async (_n, reply) => {
      // Just p2 gets the bad reply; p1 opens normally, so there is a video and an open record that
      // the failed tap could disturb.
      const sent = lessonServer({ videos: { p2: reply } });
      renderApp(<PlayCoursePage chapterList={chapterList} courseDetail={courseDetail} />);
      await waitFor(() => expect(sent).toEqual(['video p1', 'insert 11']));
      expect(await screen.findByTestId('my-video')).toHaveTextContent('http://v/p1.mp4');
      expect(screen.getByRole('button', { name: /1-1 开篇/ })).toHaveAttribute('aria-current', 'true');
      fireEvent.click(screen.getByRole('button', { name: /1-2 环境/ }));
      expect(await screen.findByText('该课时未上传视频')).toBeInTheDocument();
      // Outstanding requests are let through before `sent` is compared, so that a wrongly sent
      // update or insert would be in the list.
      await replied();
      expect(sent).toEqual(['video p1', 'insert 11', 'video p2']);
      expect(screen.getByRole('button', { name: /1-1 开篇/ })).toHaveAttribute('aria-current', 'true');
      expect(controllers().map((c) => [c.dataSource, c.releases])).toEqual([['http://v/p1.mp4', 0]]);
      expect(screen.getByTestId('my-video')).toHaveTextContent('http://v/p1.mp4');
    },
  );

  // The gate holds all inserts, yet both awaited taps finish, so switching the video does not
  // depend on the records. After the release the queue runs as r1 closed, 12 inserted as r2, r2
  // closed, 13 inserted as r3.
  it('switches at once while an insert is under way; the records follow in order once it is answered', async () => {
    const insert = gate();
    const sent = lessonServer({ insertsHeld: insert.until });
    const state = openState();
    await waitFor(() => expect(sent).toEqual(['video p1', 'insert 11']));
    await tap(state, 1);
    expect(controllers().map((c) => [c.dataSource, c.releases])).toEqual([
      ['http://v/p1.mp4', 1],
      ['http://v/p2.mp4', 0],
    ]);
    await tap(state, 2);
    expect(state.currentPeriodId).toBe('p3');
    expect(state._controller.dataSource).toBe('http://v/p3.mp4');
    // Each update waits for the insert of its record.
    expect(sent).toEqual(['video p1', 'insert 11', 'video p2', 'video p3']);
    insert.release();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r3' }));
    expect(sent.slice(4)).toEqual(['update r1', 'insert 12', 'update r2', 'insert 13']);
  });

  // The first tap closes r1 and its insert is refused, so no record is held. The second tap must
  // then insert without an update; sending r1 again would close it twice.
  it('never closes a record twice when the insert after it failed', async () => {
    const sent = lessonServer({ insertFails: [2] });
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    await tap(state, 1);
    await replied();
    await tap(state, 2);
    await replied();
    expect(sent.filter((s) => s.startsWith('update'))).toEqual(['update r1']);
  });

  it('a reply to an earlier tap that comes after a later one was taken changes nothing', async () => {
    const slow = gate();
    const sent = lessonServer({ videosHeld: { p2: slow.until } });
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    // Not awaited, because the reply to this tap is held back and the tap cannot finish before
    // `slow.release()`.
    const first = tap(state, 1);
    await waitFor(() => expect(sent).toContain('video p2'));
    await tap(state, 2);
    expect(state.currentPeriodId).toBe('p3');
    slow.release();
    await first;
    // The insert for p3 is the second one to reach the server, hence 'r2'. The abandoned tap on p2
    // adds neither a record nor a controller.
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r2' }));
    await replied();
    expect(state.currentPeriodId).toBe('p3');
    expect(controllers().map((c) => [c.dataSource, c.releases])).toEqual([
      ['http://v/p1.mp4', 1],
      ['http://v/p3.mp4', 0],
    ]);
    expect(sent.filter((s) => !s.startsWith('video'))).toEqual(['insert 11', 'update r1', 'insert 13']);
  });
});

describe('closing the page', () => {
  it('closes the record held, and releases every controller exactly once', async () => {
    const sent = lessonServer();
    const state = openState();
    await waitFor(() => expect(state.learnRecord).toEqual({ id: 'r1' }));
    // Closing by hand takes both steps, since no component unmounts here: `mounted` tells late
    // replies that the page is gone, and `dispose` gives up the record and the controllers.
    state.mounted = false;
    state.dispose();
    await replied();
    expect(sent).toEqual(['video p1', 'insert 11', 'update r1']);
    // Checks `made` rather than `controllers()`, so a controller without an address may not be
    // released twice either.
    expect(made.every((c) => c.releases <= 1)).toBe(true);
    expect(controllers()[0].releases).toBe(1);
  });

  // The record's id is known only from the reply to the insert, so 'update r1' cannot be sent at
  // `dispose` and has to follow later, although the page is already closed.
  it('closes the record once the insert under way has been answered', async () => {
    const insert = gate();
    const sent = lessonServer({ insertsHeld: insert.until });
    const state = openState();
    await waitFor(() => expect(sent).toEqual(['video p1', 'insert 11']));
    state.mounted = false;
    state.dispose();
    insert.release();
    await waitFor(() => expect(sent).toEqual(['video p1', 'insert 11', 'update r1']));
  });

  // The request for the video leaves during `initState`, before the page is closed. Its reply must
  // then lead to no insert, no address and no controller.
  it('right after opening sends nothing more, and a late reply changes nothing', async () => {
    const sent = lessonServer();
    const state = openState();
    state.mounted = false;
    state.dispose();
    await replied();
    expect(sent).toEqual(['video p1']);
    expect(state.currentUrl).toBe('');
    expect(controllers()).toHaveLength(0);
  });

  it('during a switch releases the new controller too and leaves none alive', async () => {
    lessonServer();
    autoOpen = false;
    const state = openState();
    await waitFor(() => expect(controllers()).toHaveLength(1));
    const switching = tap(state, 1);
    await waitFor(() => expect(controllers()).toHaveLength(2));
    state.mounted = false;
    state.dispose();
    await switching;
    // The opening succeeds only after the page has gone. The late success must neither release the
    // controller a second time nor leave it alive, hence exactly one release for each.
    controllers()[1].finish();
    // The page's own wait on the opening ran before this one.
    await act(() => controllers()[1].opened);
    expect(controllers().map((c) => c.releases)).toEqual([1, 1]);
  });
});

describe('the lesson screen', () => {
  it('shows the chapters, the sanitised details with the lecturers, and a back arrow that leaves', async () => {
    lessonServer();
    // The video never opens in this test, so the chapters can come only from the time limit. The
    // 3000 ms allowed below leave room for that wait, beyond the one second that `findBy` queries
    // allow by default.
    autoOpen = false;
    const view = renderApp(<PlayCoursePage chapterList={chapterList} courseDetail={courseDetail} />);
    // The strip stays black until the video's address has come.
    expect(screen.getByTestId('video-strip').children).toHaveLength(1);
    // A video that shows no picture holds the chapters up for a moment only.
    expect(await screen.findByText('第一章', {}, { timeout: 3000 })).toBeInTheDocument();
    // The pattern matches the numbering at the start of the names, '1-1', '1-2' and '2-1', so
    // periods of both chapters are counted and other buttons are not.
    expect(screen.getAllByRole('button', { name: /\d-\d/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: '详情' }));
    expect(screen.getByText('课程简介')).toBeInTheDocument();
    expect(view.container.querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('王老师')).toBeInTheDocument();
    expect(screen.getByText('十年经验').tagName).toBe('B');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('shows the chapters once the first picture is up, and the video meanwhile alone', async () => {
    lessonServer();
    autoOpen = false;
    // Raising the limit to a minute rules the timer out, so the chapters that appear after
    // `finish` were brought by the first picture.
    const wait = vi.spyOn(_PlayCoursePageState, 'bodyWaitMs', 'get').mockReturnValue(60_000);
    renderApp(<PlayCoursePage chapterList={chapterList} courseDetail={courseDetail} />);
    await screen.findByTestId('my-video');
    // The record's insert is answered while the video is still opening, so neither the reply nor
    // the record is what reveals the chapters.
    await replied('insertVideoLearnRecord');
    expect(screen.queryByTestId('chapter-tab')).toBeNull();
    act(() => controllers()[0].finish());
    expect(await screen.findByTestId('chapter-tab')).toHaveTextContent('1-1 开篇');
    expect(screen.getByRole('button', { name: /1-1 开篇/ })).toHaveAttribute('aria-current', 'true');
    wait.mockRestore();
  });

  it('hides the tabs in landscape and shows them again in portrait', async () => {
    lessonServer();
    renderApp(<PlayCoursePage chapterList={chapterList} courseDetail={courseDetail} />);
    // Width and height are swapped inside `act`, so React has rendered the new layout before the
    // next expectation reads it.
    const turn = (w: number, h: number) => act(() => sizeWindow(w, h));
    turn(844, 390);
    expect(screen.queryByRole('tab', { name: '章节' })).toBeNull();
    expect(screen.getByTestId('video-strip')).toHaveClass('vl-pc-strip--full');
    turn(390, 844);
    expect(screen.getByRole('tab', { name: '章节' })).toBeInTheDocument();
    expect(screen.getByTestId('video-strip')).not.toHaveClass('vl-pc-strip--full');
  });

  it('survives a chapter list and a detail of the wrong shapes', async () => {
    lessonServer();
    // Each entry breaks a different assumption: two are no maps, one has a number as its name, and
    // one has a name but no list of periods. The last must still show its heading.
    const odd = [null, 'x', { chapterName: 3 }, { chapterName: '章', courseChapterPeriod: 'none' }] as Json[];
    renderApp(
      <PlayCoursePage chapterList={odd} courseDetail={{ lecturerList: 'none', introduce: 5 } as JsonMap} />,
    );
    expect(await screen.findByText('章')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '详情' }));
    expect(screen.getByText('讲师资料')).toBeInTheDocument();
  });
});
