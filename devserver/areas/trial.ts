import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Body, defineArea, ok, text } from '../core';
import { typeOf } from '../files';
import type { CatalogueState, Course, Period } from './catalogue/model';

/**
 * Free lessons: the lessons of a course that anybody may watch before buying. Every course's first
 * lesson is free (the catalogue marks it); the courses below open more of their first lessons.
 * Each free lesson's video is one of the stand-in lesson videos, served under /media/trial/ so
 * that a test can make one address fail and work again.
 */
const MORE_FREE: Record<string, number> = {
  '2001': 3,
  '2004': 3,
  '2005': 4,
  '2008': 2,
  '2015': 3,
  '2020': 2,
  '2023': 5,
};

/** A course whose third free lesson is streamed as HLS. */
const HLS_COURSE = '2023';

const VIDEO_DIR = join(import.meta.dirname, '..', 'media', 'video');
const MP4_COUNT = 5;

export interface TrialState {
  /** Period ids whose video address answers "not found" until healed. */
  broken: string[];
  /** How many leading lessons of a course are free beyond the catalogue's own marks. */
  moreFree: Record<string, number>;
  /** Period id → the file its address plays, for every lesson a free list has handed out. */
  served: Record<string, string>;
}

/** The free lessons of a course, in course order, with the file each one plays. */
export function freeLessons(
  s: TrialState,
  course: Course,
): { period: Period; chapterId: string; file: string }[] {
  const extra = s.moreFree[course.id] ?? 0;
  const out: { period: Period; chapterId: string; file: string }[] = [];
  let index = 0;
  for (const chapter of course.chapters) {
    for (const period of chapter.periods) {
      if (period.isFree === 1 || index < extra) {
        const n = out.length;
        const file =
          course.id === HLS_COURSE && n === 2
            ? 'hls/lesson-3/index.m3u8'
            : `lesson-${(n % MP4_COUNT) + 1}.mp4`;
        out.push({ period, chapterId: chapter.id, file });
      }
      index++;
    }
  }
  return out;
}

function idOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const trialArea = defineArea<TrialState>({
  name: 'trial',
  seed: () => ({ broken: [], moreFree: { ...MORE_FREE }, served: {} }),
  routes: (state) => ({
    freeAll: (ctx) => {
      const courseId = idOf(ctx.query.get('courseId'));
      const catalogue = ctx.core.peek<CatalogueState>('catalogue');
      const course = catalogue.courses.find((c) => c.id === courseId);
      if (!course) return ok([]);
      const s = state();
      const list = freeLessons(s, course).map(({ period, chapterId, file }) => {
        s.served[period.id] = file;
        const [, ext] = /\.(\w+)$/.exec(file) ?? [];
        const address =
          ext === 'm3u8'
            ? `${ctx.origin}media/trial/${period.id}/index.m3u8`
            : `${ctx.origin}media/trial/${period.id}.${ext}`;
        return {
          id: period.id,
          courseId: course.id,
          chapterId,
          periodName: period.periodName,
          videoName: address,
          isFree: 1,
        };
      });
      return ok(list);
    },
  }),
  control: (state) => ({
    /** Makes a lesson's video address fail ({"periodId", "broken": true}) or work again (false). */
    video: (body: Body) => {
      const s = state();
      const id = text(body.periodId);
      s.broken = s.broken.filter((b) => b !== id);
      if (body.broken !== false) s.broken.push(id);
      return { ok: true, broken: s.broken };
    },
  }),
  media: (path, state) => {
    const m = /^trial\/(\d+)(?:\.mp4|\/(index\.m3u8|seg-\d+\.ts))$/.exec(path);
    if (!m) return null;
    const [, periodId, hlsPart] = m;
    const s = state();
    const file = s.served[periodId];
    if (!file || s.broken.includes(periodId)) return null;
    const hls = file.endsWith('.m3u8');
    if (Boolean(hlsPart) !== hls) return null;
    const name = join(VIDEO_DIR, hlsPart ? file.replace('index.m3u8', hlsPart) : file);
    return existsSync(name) ? { contentType: typeOf(name), body: { file: name } } : null;
  },
});
