/*
 * Answers the message routes of the development server from in-memory state: notices, news, exam
 * registration, favourites, watch history and feedback. The seed builds that state, and the
 * routes, the control routes and the media handler all reach it through a getter or as an
 * argument. Favourites, history and the learner check also peek at the auth, catalogue and play
 * areas, which they only read. Registration and feedback are the two routes that write here, and
 * both finish their checks before changing anything, so a refused request leaves no trace.
 */
import { type Body, type Ctx, defineArea, type FilePart, fail, ok, paged, text } from '../core';
import type { AuthState } from './auth';
import { type CatalogueState, type Course, courseById, learnerOf } from './catalogue/model';
import { messagePicture } from './message/pictures';
import {
  DEMO_HISTORY,
  EXAMS,
  NEWS,
  type NewsItem,
  NOTICES,
  type Notice,
  type OnlineExam,
} from './message/seed';

/** Notices, news, online exam registration, favourites and history lists, and feedback. */

export interface Registration {
  /**
   * The signed-in learner's id, even when the request named the learner by user number. The
   * duplicate check depends on this.
   */
  userId: string;
  onlineExamId: string;
  at: string;
}

export interface KeptPicture {
  field: string;
  filename: string;
  /**
   * The type the sender declared, which may disagree with the detected kind.
   */
  contentType: string;
  size: number;
  /** What the picture's first bytes say it is. */
  kind: string;
}

export interface Feedback {
  id: string;
  userId: string;
  content: string;
  /**
   * Either empty or exactly 11 digits.
   */
  mobile: string;
  email: string;
  pictures: KeptPicture[];
  at: string;
}

export interface MessageState {
  notices: Notice[];
  news: NewsItem[];
  exams: OnlineExam[];
  registrations: Registration[];
  /** Courses each learner watched before this run, the latest first (the demo learner's). */
  history: Record<string, { courseId: string; at: string }[]>;
  feedback: Feedback[];
  /**
   * The last id given out. It is raised before use, so the first feedback gets "1".
   */
  feedbackSeq: number;
  /** Picture bytes of the feedback, by "<feedback id>/<field>", for the control route. */
  pictureData: Map<string, Buffer>;
}

/** The learning records that the lesson area keeps, as far as the history needs them. */
interface PlayedRecord {
  /**
   * These fields are unknown because another area owns the records. They are checked one by one
   * before use.
   */
  userId?: unknown;
  courseId?: unknown;
  gmtCreate?: unknown;
  gmtModified?: unknown;
}

/** A feedback body larger than this is refused. */
export const MAX_FEEDBACK_BYTES = 20 * 1024 * 1024;
/** One picture larger than this is refused. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const MAX_PICTURES = 9;
/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
export const MAX_CONTENT_CHARS = 2000;

/**
 * Gives UTC in the form "2026-12-21 09:00:00", whose text order is also its time order.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const absolute = (ctx: Ctx, html: string) => html.replaceAll('{{origin}}', ctx.origin);

/** What a file's first bytes say it is, or null for anything that is not a picture. */
export function pictureKind(data: Buffer | undefined): string | null {
  // The longest checks read up to byte 11, so anything under 12 bytes is refused here and the
  // slices below are always full.
  if (!data || data.length < 12) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // Latin-1 turns each byte into exactly one character, so string offsets equal byte offsets.
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  // RIFF also wraps other formats such as WAV audio, so the marker at offset 8 has to be checked
  // too.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  // The ftyp box also opens MP4 video, so only the listed brands count as pictures. AVIF is
  // reported as heif as well.
  if (head.slice(4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(head.slice(8, 12)))
    return 'heif';
  if (head.startsWith('BM')) return 'bmp';
  return null;
}

/** A course in the shape that the favourites and history rows read. */
function courseFields(ctx: Ctx, catalogue: CatalogueState, course: Course): Body {
  // Names follow the order of lecturerIds, and an id without a lecturer adds nothing.
  const names = course.lecturerIds
    .flatMap((id) => catalogue.lecturers.filter((l) => l.id === id))
    .map((l) => l.lecturerName)
    .join('、');
  return {
    id: course.id,
    courseName: course.courseName,
    courseLogo: `${ctx.origin}media/covers/${course.id}.png`,
    lecturerNames: names,
    isFree: course.isFree,
    courseOriginal: course.courseOriginal,
    gmtCreate: course.gmtCreate,
  };
}

/** The learner's watched courses, the latest first, from the seeded history and the lessons played. */
function watchedCourses(state: MessageState, ctx: Ctx, userId: string): { courseId: string; at: string }[] {
  const latest = new Map<string, string>();
  const note = (courseId: string, at: string) => {
    const before = latest.get(courseId);
    // Keeps the later time for each course. Comparing as text works because the times share one
    // fixed-width format.
    if (before === undefined || at > before) latest.set(courseId, at);
  };
  for (const seen of state.history[userId] ?? []) note(seen.courseId, seen.at);
  const play = ctx.core.peek<{ records?: unknown } | undefined>('play');
  // The play area may have no state or another shape, in which case the seeded history stands
  // alone.
  const records = Array.isArray(play?.records) ? (play.records as PlayedRecord[]) : [];
  for (const r of records) {
    if (!r || r.userId !== userId || typeof r.courseId !== 'string') continue;
    // A record not modified since creation has a null gmtModified and counts at its creation time.
    const at = typeof r.gmtModified === 'string' ? r.gmtModified : text(r.gmtCreate);
    note(r.courseId, at);
  }
  return [...latest].map(([courseId, at]) => ({ courseId, at })).sort((a, b) => (a.at < b.at ? 1 : -1));
}

/** One page as "pageCurrent" (0 or 1 is the first) and "pageSize" (0 or absent: all) ask. */
function pageSlice<T>(list: T[], body: Body): { items: T[]; current: number; size: number } {
  // Anything but a positive whole number becomes 0, including a numeric string such as "10".
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
  const size = int(body.pageSize);
  const current = Math.max(1, int(body.pageCurrent));
  // Page 2 of size 10 gives slice(10, 20), and a page past the end comes back empty. With size 0
  // the page number has no effect on the items.
  return { items: size ? list.slice((current - 1) * size, current * size) : list, current, size };
}

/**
 * Accepts either the learner's own id or their user number, and refuses an empty value or a
 * request without a learner.
 */
function userMatches(ctx: Ctx, userNo: unknown): boolean {
  if (typeof userNo !== 'string' || userNo === '' || !ctx.userId) return false;
  const user = ctx.core.peek<AuthState | undefined>('auth')?.users.find((u) => u.id === ctx.userId);
  return userNo === ctx.userId || (user !== undefined && userNo === user.userNo);
}

/**
 * Plain text fields of the form carry no filename, which is what tells them from uploads.
 */
function isFile(part: FilePart): boolean {
  return part.filename !== null && part.filename !== undefined;
}

/**
 * Runs every check before touching the state. The order decides which message a request with
 * several faults receives, from the form type through the total size and the text fields to each
 * picture.
 */
function saveFeedback(state: MessageState, ctx: Ctx): Body {
  // A prefix test, because the header goes on with the boundary parameter.
  if (!text(ctx.headers['content-type']).toLowerCase().startsWith('multipart/form-data'))
    return fail('请以表单方式提交', 415);
  // The declared length covers the whole body, the sum below only the files. Either one over the
  // limit is enough to refuse, and a missing header counts as 0.
  const declared = Number(ctx.headers['content-length'] ?? 0);
  const files = ctx.files.filter(isFile);
  const total = files.reduce((n, f) => n + f.size, 0);
  if (declared > MAX_FEEDBACK_BYTES || total > MAX_FEEDBACK_BYTES)
    return fail('提交的内容过大，请减少图片后重试', 413);
  const content = text(ctx.body.content).trim();
  if (!content) return fail('请填写意见', 400);
  // Spreading counts an emoji such as 😀 as one character, where length would count two.
  if ([...content].length > MAX_CONTENT_CHARS) return fail(`意见内容不能超过${MAX_CONTENT_CHARS}字`, 400);
  const mobile = text(ctx.body.mobile);
  // The number is optional: an empty value skips the pattern.
  if (mobile && !/^\d{11}$/.test(mobile)) return fail('请输入11位手机号码', 400);
  const email = text(ctx.body.email);
  if (email.length > 254) return fail('请输入正确的邮箱地址', 400);
  if (files.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`, 400);
  const pictures: KeptPicture[] = [];
  for (const file of files) {
    // The field name becomes part of the key under which the bytes are stored, so only names such
    // as file0 are let through.
    if (!/^file\d+$/.test(file.field)) return fail('图片字段无效', 400);
    if (file.size > MAX_PICTURE_BYTES) return fail('单张图片不能超过8MB', 413);
    const kind = pictureKind(file.data);
    // Both the declared type and the first bytes must say picture, but they need not agree on
    // which: a PNG declared as image/jpg passes.
    if (!file.contentType.toLowerCase().startsWith('image/') || kind === null)
      return fail('只能上传图片', 415);
    pictures.push({
      field: file.field,
      filename: file.filename ?? '',
      contentType: file.contentType,
      size: file.size,
      kind,
    });
  }
  // Taken only after all checks, so refused feedback uses up no number.
  const id = String(++state.feedbackSeq);
  // The bytes go under keys such as "1/file0", apart from the feedback entry, so listing the
  // feedback does not carry them along.
  for (const file of files) if (file.data) state.pictureData.set(`${id}/${file.field}`, file.data);
  state.feedback.push({ id, userId: ctx.userId ?? '', content, mobile, email, pictures, at: now() });
  return ok(null, '反馈成功，感谢您的宝贵意见');
}

export const messageArea = defineArea<MessageState>({
  name: 'message',
  // Each row is copied, so changing a row's own fields in one state does not alter the shared seed
  // constants.
  seed: () => ({
    notices: NOTICES.map((n) => ({ ...n })),
    news: NEWS.map((n) => ({ ...n })),
    exams: EXAMS.map((e) => ({ ...e })),
    registrations: [],
    history: { u1: DEMO_HISTORY.map((h) => ({ ...h })) },
    feedback: [],
    feedbackSeq: 0,
    pictureData: new Map(),
  }),
  // Handlers call state() on each request instead of holding on to one object, so they see
  // whatever state is current.
  routes: (state) => ({
    announcementMessageList: (ctx) =>
      ok(
        paged(
          state().notices.map((n) => ({
            id: n.id,
            title: n.title,
            updateTime: n.updateTime,
            content: absolute(ctx, n.content),
          })),
        ),
      ),

    informationList: (ctx) =>
      ok(
        paged(
          state().news.map((n) => {
            const item: Body = {
              id: n.id,
              title: n.title,
              message: absolute(ctx, n.message),
              updateTime: n.updateTime,
            };
            // The key is left out altogether when there is no picture, since clients test for its
            // presence.
            if (n.image) item.image = ctx.origin + n.image;
            return item;
          }),
        ),
      ),

    examOnlineMessageList: (ctx) => {
      const s = state();
      const id = text(ctx.body.id);
      // An empty id lists every exam. The applicant count is worked out from the registrations on
      // each request, so there is no stored counter to keep in step.
      const list = s.exams
        .filter((e) => id === '' || e.id === id)
        .map((e) => ({
          ...e,
          applyNum: s.registrations.filter((r) => r.onlineExamId === e.id).length,
        }));
      return ok(paged(list));
    },

    examOnlineInsert: (ctx) => {
      const s = state();
      if (!userMatches(ctx, ctx.body.userNo)) return fail('用户信息不匹配，请重新登录', 403);
      const examId = text(ctx.body.onlineExamId);
      const exam = s.exams.find((e) => e.id === examId);
      if (!exam) return fail('考试不存在或已下线', 404);
      // The cast holds because userMatches has already refused a request without a userId.
      const userId = ctx.userId as string;
      // Checked before capacity, so a learner already registered for a full exam is told about the
      // duplicate.
      if (s.registrations.some((r) => r.onlineExamId === examId && r.userId === userId))
        return fail('您已报名该考试，请勿重复报名', 400);
      const taken = s.registrations.filter((r) => r.onlineExamId === examId).length;
      // With a limit of 2, the third learner finds two places taken and is refused.
      if (taken >= exam.examLimitPersonNum) return fail('报名人数已满', 400);
      s.registrations.push({ userId, onlineExamId: examId, at: now() });
      return ok(null, `报名成功！请于${exam.applyReadyTime}准时参加“${exam.examName}”`);
    },

    starList: (ctx) => {
      const catalogue = ctx.core.peek<CatalogueState>('catalogue');
      const userId = ctx.userId as string;
      // Keeps the order of the stars and drops ids that the catalogue no longer knows. This
      // happens before paging, so the total counts only courses that can be shown.
      const starred = learnerOf(catalogue, userId)
        .starred.map((id) => courseById(catalogue, id))
        .filter((c): c is Course => c !== undefined);
      const { items, current, size } = pageSlice(starred, ctx.body);
      const list = items.map((course, i) => ({
        id: `${userId}-${course.id}-${i}`,
        courseId: course.id,
        userId,
        course: courseFields(ctx, catalogue, course),
      }));
      return ok(
        paged(list, { total: starred.length, pageCurrent: current, pageSize: size || starred.length }),
      );
    },

    historyList: (ctx) => {
      const catalogue = ctx.core.peek<CatalogueState>('catalogue');
      const userId = ctx.userId as string;
      // Unknown courses are dropped before paging, so pages stay full and the total matches.
      const watched = watchedCourses(state(), ctx, userId).flatMap((w) => {
        const course = courseById(catalogue, w.courseId);
        return course ? [{ course, at: w.at }] : [];
      });
      const { items, current, size } = pageSlice(watched, ctx.body);
      // The id after the spread replaces the course id with one for the row. Moving the spread
      // last would undo that.
      const records = items.map(({ course, at }) => ({
        ...courseFields(ctx, catalogue, course),
        id: `${userId}-${course.id}`,
        courseId: course.id,
        gmtModified: at,
      }));
      // Without a requested size the whole list is one page. For an empty list this is 0, and the
      // test below then answers 1 page instead of dividing by zero; 21 courses at size 10 give 3.
      const pageSize = size || watched.length;
      return ok({
        records,
        total: watched.length,
        size: pageSize,
        current,
        pages: pageSize ? Math.ceil(watched.length / pageSize) : 1,
      });
    },

    feedbackSubmit: (ctx) => saveFeedback(state(), ctx),
  }),

  control: (state) => ({
    /** Every registration, oldest first. */
    registrations: () => state().registrations,
    /** Every feedback kept, oldest first, with its pictures' names, types and sizes. */
    feedback: () => state().feedback,
  }),

  // Null means that this area has nothing to serve, either because the path lies outside message/
  // or because no such picture exists.
  media: (path, state) => {
    if (!path.startsWith('message/')) return null;
    const svg = messagePicture(path.slice('message/'.length), state());
    return svg === null ? null : { contentType: 'image/svg+xml', body: svg };
  },
});
