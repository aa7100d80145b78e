/*
 * Answers requests about courses: browsing by category, searching, starring, listing exam papers
 * and buying. Handlers fetch the current state, pick records from it and shape them into replies,
 * adding the learner's own marks where needed. Requests about a single course pass through
 * courseOfRequest first, so nothing is changed before sign-in, id and course are settled. Buying
 * takes two requests: orderPay creates an order and answers its order string, and a later
 * notification on NOTIFY_PATH hands the payment result to applyNotify. Until then the course does
 * not count as bought.
 */
import { type Body, type Ctx, defineArea, fail, ok, paged, raw } from '../core';
import {
  type CatalogueState,
  type Category,
  type Course,
  categoryById,
  courseById,
  learnerOf,
  subtreeIds,
} from './catalogue/model';
import { applyNotify, createOrder, NOTIFY_PATH, orderString } from './catalogue/orders';
import { cataloguePicture } from './catalogue/pictures';
import { DEMO_USER_ID, seedCatalogue } from './catalogue/seed';

export type { CatalogueState } from './catalogue/model';
export { DEMO_USER_ID };

/** An id as the client sends it: a text, or a number in its decimal form; '' for anything else. */
function idOf(value: unknown): string {
  // Callers treat the empty text as a missing id, so a blank string ends up the same as no id at
  // all.
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Gives 0 for anything unusable, including numbers sent as text, so pageOf can treat bad and
 * absent values alike.
 */
const positiveInt = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/**
 * One page of a list, as asked by "pageCurrent" (counted from 1; 0 means the first) and
 * "pageSize" (0 or absent means everything).
 */
function pageOf<T>(list: T[], body: Body): Body {
  // With 7 items, pageSize 4 and pageCurrent 2, the slice runs from 4 to 8 and yields 3 items with
  // a total of 7. A page past the end is empty but still reports the total.
  const size = positiveInt(body.pageSize);
  if (size === 0) return paged(list);
  const current = Math.max(1, positiveInt(body.pageCurrent));
  const items = list.slice((current - 1) * size, current * size);
  return paged(items, { total: list.length, pageCurrent: current, pageSize: size });
}

/**
 * Fills in the placeholder that stored texts carry for the server's address. The origin ends in a
 * slash, which is why the two helpers below add none.
 */
const absolute = (ctx: Ctx, html: string) => html.replaceAll('{{origin}}', ctx.origin);
const coverUrl = (ctx: Ctx, course: Course) => `${ctx.origin}media/covers/${course.id}.png`;
const lecturerUrl = (ctx: Ctx, id: string) => `${ctx.origin}media/lecturers/${id}.png`;

function lecturersOf(state: CatalogueState, course: Course) {
  // Follows the order of the course's lecturerIds, not that of the stored lecturers, because
  // summary shows the first one's picture. An id without a lecturer is dropped.
  return course.lecturerIds.flatMap((id) => state.lecturers.filter((l) => l.id === id));
}

/** A course in a list (`CourseSummary`). */
function summary(ctx: Ctx, state: CatalogueState, course: Course): Body {
  // With no lecturers the names join to an empty text, and the logo is empty too.
  const lecturers = lecturersOf(state, course);
  return {
    id: course.id,
    courseName: course.courseName,
    courseLogo: coverUrl(ctx, course),
    lecturerNames: lecturers.map((l) => l.lecturerName).join('、'),
    lecturerLogo: lecturers.length ? lecturerUrl(ctx, lecturers[0].id) : '',
    gmtCreate: course.gmtCreate,
    isFree: course.isFree,
    courseOriginal: course.courseOriginal,
  };
}

/** A course as the detail page loads it, with the signed-in learner's "isPay" and "isStar". */
function detail(ctx: Ctx, state: CatalogueState, course: Course, userId: string): Body {
  // The userId comes as a separate argument because courseOfRequest has already made sure that it
  // is there.
  const learner = learnerOf(state, userId);
  const lecturers = lecturersOf(state, course);
  const base = summary(ctx, state, course);
  return {
    ...base,
    introduce: absolute(ctx, course.introduce),
    lecturer: { lecturerNames: base.lecturerNames, lecturerLogo: base.lecturerLogo },
    lecturerList: lecturers.map((l) => ({
      id: l.id,
      lecturerName: l.lecturerName,
      headImgUrl: lecturerUrl(ctx, l.id),
      introduce: absolute(ctx, l.introduce),
    })),
    countBuy: course.countBuy,
    isPay: learner.bought.includes(course.id) ? 1 : 0,
    isStar: learner.starred.includes(course.id),
    chapterList: course.chapters.map((chapter) => ({
      id: chapter.id,
      chapterName: chapter.chapterName,
      courseChapterPeriod: chapter.periods.map((p) => ({
        id: p.id,
        periodName: p.periodName,
        isFree: p.isFree,
      })),
    })),
  };
}

/** A category with the categories below it under "children". */
function categoryNode(state: CatalogueState, category: Category): Body {
  // Calls itself for each child and ends at categories that no other names as parent.
  return {
    id: category.id,
    categoryName: category.categoryName,
    parentId: category.parentId,
    children: state.categories.filter((c) => c.parentId === category.id).map((c) => categoryNode(state, c)),
  };
}

const plainCategory = (c: Category): Body => ({
  id: c.id,
  categoryName: c.categoryName,
  parentId: c.parentId,
});

/** Case-insensitive plain-text containment; nothing in the text acts as a pattern. */
const containsText = (name: string, text: string) => name.toLowerCase().includes(text.toLowerCase());

/**
 * An empty result means no filter: the callers then list everything, as they do for a value of the
 * wrong type.
 */
function searchText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Either the course and learner or a finished refusal. Handlers test for the refusal key, which
 * also tells the compiler which of the two they hold.
 */
type Found = { course: Course; userId: string } | { refusal: Body };

/** The signed-in learner and the course that the body names under "courseId". */
function courseOfRequest(state: CatalogueState, ctx: Ctx): Found {
  // The checks run in this order: no sign-in gives 401, an unusable id 400, an unknown course 404.
  if (!ctx.userId) return { refusal: fail('登录已过期，请重新登录', 401) };
  const id = idOf(ctx.body.courseId);
  if (!id) return { refusal: fail('缺少课程编号', 400) };
  const course = courseById(state, id);
  if (!course) return { refusal: fail('课程不存在或已下架', 404) };
  return { course, userId: ctx.userId };
}

/** Courses, categories, favourites, course exams and orders. */
export const catalogueArea = defineArea<CatalogueState>({
  name: 'catalogue',
  seed: seedCatalogue,
  routes: (state) => ({
    hotCourseList: (ctx) => {
      const s = state();
      const name = searchText(ctx.body.courseName);
      // Walks the ids in s.hot, so the list keeps their order. An id whose course is gone is left
      // out, not sent as a gap.
      const list = s.hot
        .map((id) => courseById(s, id))
        .filter((c): c is Course => c !== undefined && (!name || containsText(c.courseName, name)))
        .map((c) => summary(ctx, s, c));
      return ok(pageOf(list, ctx.body));
    },

    myCourseList: (ctx) => {
      const s = state();
      if (!ctx.userId) return fail('登录已过期，请重新登录', 401);
      const list = learnerOf(s, ctx.userId)
        .bought.map((id) => courseById(s, id))
        .filter((c): c is Course => c !== undefined)
        .map((c) => summary(ctx, s, c));
      return ok(pageOf(list, ctx.body));
    },

    courseSearch: (ctx) => {
      const s = state();
      const name = searchText(ctx.body.name);
      // Filters before paging, so the total counts all matches and not just those on the page.
      const list = s.courses.filter((c) => !name || containsText(c.courseName, name));
      return ok(
        pageOf(
          list.map((c) => summary(ctx, s, c)),
          ctx.body,
        ),
      );
    },

    courseCategoryList: () => {
      const s = state();
      // A category is at the top when its parentId names no known category, so one with a dangling
      // parent still shows up in the tree.
      const tops = s.categories.filter((c) => !categoryById(s, c.parentId));
      return ok(paged(tops.map((c) => categoryNode(s, c))));
    },

    courseCategorySubList: (ctx) => {
      const s = state();
      const id = idOf(ctx.body.parentId);
      if (!id) return fail('缺少分类编号', 400);
      // Without this check an unknown id would look like a category that merely has no children.
      if (!categoryById(s, id)) return fail('分类不存在', 404);
      return ok(paged(s.categories.filter((c) => c.parentId === id).map(plainCategory)));
    },

    courseList: (ctx) => {
      const s = state();
      const id = idOf(ctx.body.categoryId);
      if (!id) return fail('缺少分类编号', 400);
      if (!categoryById(s, id)) return fail('分类不存在', 404);
      // Holds the category itself and all those below it, so courses filed deeper in the tree are
      // listed too.
      const ids = subtreeIds(s, id);
      const list = s.courses.filter((c) => ids.has(c.categoryId)).map((c) => summary(ctx, s, c));
      return ok(pageOf(list, ctx.body));
    },

    courseDetail: (ctx) => {
      const found = courseOfRequest(state(), ctx);
      if ('refusal' in found) return found.refusal;
      return ok(detail(ctx, state(), found.course, found.userId));
    },

    starCourse: (ctx) => {
      const found = courseOfRequest(state(), ctx);
      if ('refusal' in found) return found.refusal;
      const learner = learnerOf(state(), found.userId);
      // The newest star goes first, and the check keeps a repeated request from adding the course
      // twice. The change lasts only because learnerOf answers the stored record.
      if (!learner.starred.includes(found.course.id)) learner.starred.unshift(found.course.id);
      return ok(undefined, '收藏成功');
    },

    cancelStar: (ctx) => {
      const found = courseOfRequest(state(), ctx);
      if ('refusal' in found) return found.refusal;
      const learner = learnerOf(state(), found.userId);
      // Cancelling a star that was never set leaves the list as it was and still reports success.
      learner.starred = learner.starred.filter((id) => id !== found.course.id);
      return ok(undefined, '已取消收藏');
    },

    courseExamList: (ctx) => {
      const s = state();
      const found = courseOfRequest(s, ctx);
      if ('refusal' in found) return found.refusal;
      const taken = learnerOf(s, found.userId).accomplished;
      // Each paper is copied before the mark is added, so one learner's isAccomplish never lands
      // in the shared records.
      const list = s.papers
        .filter((p) => p.courseId === found.course.id)
        .map((p) => ({ ...p, isAccomplish: taken.includes(p.paperId) ? 1 : 0 }));
      return ok(paged(list));
    },

    orderPay: (ctx) => {
      const s = state();
      const found = courseOfRequest(s, ctx);
      if ('refusal' in found) return found.refusal;
      // Goes through idOf so that the number 2 and the text "2" both pass. Both refusals come
      // before createOrder, so a refused request leaves no order behind.
      if (idOf(ctx.body.payMethod) !== '2') return fail('暂不支持该支付方式', 400);
      if (learnerOf(s, found.userId).bought.includes(found.course.id))
        return fail('您已购买该课程，无需重复购买', 400);
      const order = createOrder(s, found.userId, found.course);
      // The origin ends in a slash and NOTIFY_PATH starts with one, so slice(1) avoids a double
      // slash.
      return ok({ payMessage: orderString(order, ctx.origin + NOTIFY_PATH.slice(1)) }, '下单成功');
    },
  }),

  // The HTTP status is 200 either way; only the word tells whether the payment was accepted.
  extra: (state) => ({
    // The payment provider tells the server that a trade was paid; it expects the bare text back.
    [NOTIFY_PATH]: (body) => raw(200, applyNotify(state(), body) ? 'success' : 'failure'),
  }),

  control: (state) => ({
    /** The orders with their state; `?userId=` keeps one learner's. */
    orders: (_body, query) => {
      const userId = query.get('userId');
      // A missing parameter is null and keeps every order, while an empty one is compared as it
      // stands.
      return state().orders.filter((o) => userId === null || o.userId === userId);
    },
    /** Every course with what tests pick one by. */
    courses: () => {
      const s = state();
      return s.courses.map((c) => ({
        id: c.id,
        name: c.courseName,
        isFree: c.isFree,
        price: c.courseOriginal,
        categoryId: c.categoryId,
        chapters: c.chapters.length,
        periods: c.chapters.reduce((n, ch) => n + ch.periods.length, 0),
        exams: s.papers.filter((p) => p.courseId === c.id).length,
        hot: s.hot.includes(c.id),
        countBuy: c.countBuy,
      }));
    },
    /** Every category with its number of sub-categories and of courses (its own and below). */
    categories: () => {
      const s = state();
      return s.categories.map((c) => {
        // Counts by subtree, so a course is counted again in each category above its own and the
        // numbers must not be added up.
        const ids = subtreeIds(s, c.id);
        return {
          ...plainCategory(c),
          children: s.categories.filter((x) => x.parentId === c.id).length,
          courses: s.courses.filter((x) => ids.has(x.categoryId)).length,
        };
      });
    },
    /** What a learner owns, has starred and has taken (`?userId=`, the demo learner by default). */
    learner: (_body, query) => {
      const userId = query.get('userId') ?? DEMO_USER_ID;
      const learners = state().learners;
      // Looks for an own key, so a userId such as "constructor" is not found on the object's
      // prototype. An unknown learner is shown with empty lists.
      return Object.hasOwn(learners, userId)
        ? learners[userId]
        : { bought: [], starred: [], accomplished: [] };
    },
  }),

  media: (path, state) => {
    // A null from cataloguePicture is passed on to say that this area has no such picture.
    const svg = cataloguePicture(path, state());
    return svg === null ? null : { contentType: 'image/svg+xml', body: svg };
  },
});
