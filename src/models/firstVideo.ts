import { HttpUrlservices } from '../config/HttpUrlservices';
import { postJson } from '../platform/http';
import { isObject, type Json, type JsonMap } from '../platform/json';

/**
 * The lesson page's first request, the video of the first period of the first chapter, goes out
 * with the tap that opens the page: the page renders in a task after the tap, and on a phone's
 * network the reply is on its way meanwhile. The page takes the reply on its way when it opens with
 * that period: it is the same one request the page would have sent.
 */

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

/** The body of a period's video request. */
export const periodVideoBody = (periodId: Json | undefined) => ({ periodId, pageNumber: 1, pageSize: 20 });

let early: { periodId: Json | undefined; reply: Promise<unknown> } | null = null;

/** Sends the first period's video request for a lesson page about to open with `chapterList`. */
export function requestFirstVideo(chapterList: unknown): void {
  early = null;
  const period = firstPeriod(chapterList);
  if (!period) return;
  const periodId = period.id ?? null;
  const reply = postJson(HttpUrlservices.periodVideo, periodVideoBody(periodId));
  // The page that takes the reply handles its failure.
  reply.catch(() => {});
  early = { periodId, reply };
}

/** The reply on its way for this period, once: the page takes it instead of asking again. */
export function takeFirstVideo(periodId: Json | undefined): Promise<unknown> | null {
  const taken = early;
  early = null;
  return taken && taken.periodId === periodId ? taken.reply : null;
}
