import { HttpUrlservices } from '../config/HttpUrlservices';
import { plainSuccess, postJson } from '../platform/http';
import { isObject, isText, type Json, type JsonMap } from '../platform/json';
import { createVideoController, type VideoController } from '../platform/video/controller';

/**
 * The lesson page's first request, the video of the first period of the first chapter, goes out
 * with the tap that opens the page, and the page takes the reply on its way when it opens with
 * that period: it is the same one request the page would have sent. A reply with a video address
 * starts loading the video as soon as it comes, in the controller that the page then takes.
 *
 * The page renders once that reply has come, or after `firstVideoWait.ms`. On a quick network
 * its first render then starts the video, with nothing of the page's own between the reply and
 * the video's load; on a slow one the page shows that much later, still within the time in which
 * a tap's answer feels immediate.
 */

/** How long the lesson page waits at most for its first video's reply before it renders. */
export const firstVideoWait = { ms: 50 };

/** The chapters of the list that are maps, each with its periods that are maps. */
export function chaptersOf(chapterList: unknown): { chapter: JsonMap; periods: JsonMap[] }[] {
  if (!Array.isArray(chapterList)) return [];
  return chapterList.filter(isObject).map((chapter) => {
    const periods = chapter.courseChapterPeriod;
    return { chapter, periods: Array.isArray(periods) ? periods.filter(isObject) : [] };
  });
}

/** The first period of the first chapter, which the page opens with. */
export function firstPeriod(chapterList: unknown): JsonMap | undefined {
  return chaptersOf(chapterList)[0]?.periods[0];
}

/** Sends a period's video request; answers its reply. */
export const requestPeriodVideo = (periodId: Json | undefined): Promise<unknown> =>
  postJson(HttpUrlservices.periodVideo, { periodId, pageNumber: 1, pageSize: 20 });

/**
 * The video of a period's video reply: the first of "data"."list", with a text "videoUrl"; null
 * for a reply that does not pass. Throws for a reply of another shape.
 */
export function videoOfReply(reply: unknown): JsonMap | null {
  const data = isObject(reply) ? reply.data : undefined;
  const list = isObject(data) ? data.list : undefined;
  if (!Array.isArray(list) || list.length === 0) throw new TypeError('no video in "data"."list"');
  const [head] = list;
  if (!isObject(head)) throw new TypeError('the first video is not a map');
  if (!isText(head.videoUrl)) throw new TypeError('"videoUrl" is not a text');
  return plainSuccess(reply) ? head : null;
}

/** A first video on its way: the reply, and the controller loading its video once it has come. */
export interface FirstVideo {
  readonly reply: Promise<unknown>;
  /** Loads the reply's video from the moment the reply came, when it has an address. */
  readonly controller: VideoController | null;
}

class EarlyVideo implements FirstVideo {
  controller: VideoController | null = null;
  /** Taken by a page, which then owns the controller. */
  taken = false;
  released = false;

  constructor(
    readonly periodId: Json | undefined,
    readonly reply: Promise<unknown>,
  ) {
    reply.then(
      (value) => this.load(value),
      // The page that takes the reply handles its failure.
      () => {},
    );
  }

  private load(reply: unknown): void {
    if (this.released) return;
    let url = '';
    try {
      const video = videoOfReply(reply);
      url = video ? (video.videoUrl as string) : '';
    } catch {
      // The page that takes the reply tells what is wrong with it.
    }
    if (url === '') return;
    const controller = createVideoController(url);
    this.controller = controller;
    // Its failure is the page's to handle, through the same opening.
    controller.initialize().catch(() => {});
  }

  /** Releases a controller that no page took. */
  release(): void {
    if (this.taken || this.released) return;
    this.released = true;
    void this.controller?.dispose();
  }
}

let early: EarlyVideo | null = null;

/**
 * Sends the first period's video request for a lesson page about to open with `chapterList`.
 * Answers a release to call once that page has gone or never opened: it releases a loading video
 * that no page took.
 */
export function requestFirstVideo(chapterList: unknown): () => void {
  early?.release();
  early = null;
  const period = firstPeriod(chapterList);
  if (!period) return () => {};
  const periodId = period.id ?? null;
  const entry = new EarlyVideo(periodId, requestPeriodVideo(periodId));
  early = entry;
  return () => {
    entry.release();
    if (early === entry) early = null;
  };
}

/**
 * A wait that ends when the reply on its way for this period has come (well or not), or after
 * `firstVideoWait.ms`; null when no reply for it is on its way.
 */
export function firstVideoArrival(periodId: Json | undefined): Promise<void> | null {
  if (!early || early.periodId !== periodId) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, firstVideoWait.ms);
  });
  const came = early.reply.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([came, late]).finally(() => clearTimeout(timer));
}

/**
 * The reply on its way for this period, once: the page takes it instead of asking again, and with
 * it the controller that loads its video.
 */
export function takeFirstVideo(periodId: Json | undefined): FirstVideo | null {
  const entry = early;
  early = null;
  if (!entry || entry.released || entry.periodId !== periodId) {
    entry?.release();
    return null;
  }
  entry.taken = true;
  return entry;
}
