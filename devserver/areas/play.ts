import { type Body, defineArea, fail, ok, paged, text } from '../core';
import { type CatalogueState, type Course, courseById, learnerOf } from './catalogue/model';
import { HLS_VIDEO, LESSON_VIDEOS, VIDEO_SECONDS } from './play/videos';

/**
 * Lesson videos of bought courses and the learners' learning records.
 *
 * Every period has one video, chosen by its place in the course, except two kinds of period that
 * the app must cope with: the last period of a course has no video at all (an empty list), and
 * the one before it has a video whose address is still empty (not uploaded yet). The third period
 * of a course is served as HLS.
 */

export type PeriodKind = 'mp4' | 'hls' | 'empty-url' | 'none';

export interface LessonVideo {
  /** A number, as the platform sends it. */
  id: number;
  periodId: string;
  courseId: string;
  kind: PeriodKind;
  /** Relative to the server's address; "" when not uploaded. */
  path: string;
}

export interface LearnRecord {
  id: string;
  userId: string;
  videoId: string;
  periodId: string;
  courseId: string;
  gmtCreate: string;
  /** Set when the learner moved on to another lesson. */
  gmtModified: string | null;
  updates: number;
}

export interface PlayState {
  records: LearnRecord[];
  recordSeq: number;
}

/** The video of each period of a course, in course order. */
export function courseVideos(course: Course): LessonVideo[] {
  const periods = course.chapters.flatMap((ch) => ch.periods);
  return periods.map((p, i) => {
    const kind: PeriodKind =
      periods.length >= 4 && i === periods.length - 1
        ? 'none'
        : periods.length >= 4 && i === periods.length - 2
          ? 'empty-url'
          : i === 2
            ? 'hls'
            : 'mp4';
    const path = kind === 'hls' ? HLS_VIDEO : kind === 'mp4' ? LESSON_VIDEOS[i % LESSON_VIDEOS.length] : '';
    return { id: Number(`9${p.id}`), periodId: p.id, courseId: course.id, kind, path };
  });
}

function findVideo(catalogue: CatalogueState, match: (v: LessonVideo) => boolean): LessonVideo | null {
  for (const course of catalogue.courses) {
    const found = courseVideos(course).find(match);
    if (found) return found;
  }
  return null;
}

/** Whether the learner may watch the course's lessons: bought, or a free course. */
function mayWatch(catalogue: CatalogueState, userId: string, courseId: string): boolean {
  const course = courseById(catalogue, courseId);
  if (!course) return false;
  return course.isFree === 1 || learnerOf(catalogue, userId).bought.includes(courseId);
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

const NOT_BOUGHT = '您还未购买该课程';

export const playArea = defineArea<PlayState>({
  name: 'play',
  seed: () => ({ records: [], recordSeq: 0 }),
  routes: (state) => ({
    periodVideo: ({ body, userId, origin, core }) => {
      const catalogue = core.peek<CatalogueState>('catalogue');
      const periodId = text(body.periodId);
      const video = findVideo(catalogue, (v) => v.periodId === periodId);
      if (!video) return ok(paged([]));
      if (!mayWatch(catalogue, userId as string, video.courseId)) return fail(NOT_BOUGHT, 403);
      if (video.kind === 'none') return ok(paged([]));
      const period = courseById(catalogue, video.courseId)
        ?.chapters.flatMap((c) => c.periods)
        .find((p) => p.id === periodId);
      const item: Body = {
        id: video.id,
        periodId,
        courseId: video.courseId,
        videoName: period?.periodName ?? '',
        videoUrl: video.path ? origin + video.path : '',
        videoLength: VIDEO_SECONDS,
        sort: 1,
      };
      return ok(paged([item]));
    },
    insertVideoLearnRecord: ({ body, userId, core }) => {
      const catalogue = core.peek<CatalogueState>('catalogue');
      const videoId = text(body.id);
      const video = findVideo(catalogue, (v) => String(v.id) === videoId);
      if (!video) return fail('视频不存在', 404);
      if (!mayWatch(catalogue, userId as string, video.courseId)) return fail(NOT_BOUGHT, 403);
      const s = state();
      const record: LearnRecord = {
        id: String(++s.recordSeq),
        userId: userId as string,
        videoId,
        periodId: video.periodId,
        courseId: video.courseId,
        gmtCreate: now(),
        gmtModified: null,
        updates: 0,
      };
      s.records.push(record);
      const { userId: _owner, updates: _updates, ...shown } = record;
      return ok(shown);
    },
    updateVideoLearnRecord: ({ body, userId }) => {
      const record = state().records.find((r) => r.id === text(body.id) && r.userId === userId);
      if (!record) return fail('学习记录不存在', 404);
      record.gmtModified = now();
      record.updates++;
      return ok();
    },
  }),
  control: (state, core) => ({
    /** Every learning record, oldest first. */
    records: () => state().records,
    /** What each period of a course has: ?courseId=2001. */
    videos: (_body, query) => {
      const course = courseById(core.peek<CatalogueState>('catalogue'), query.get('courseId') ?? '');
      return course ? courseVideos(course) : [];
    },
  }),
});
