import { type Body, type Ctx, defineArea, fail, ok, paged } from '../core';
import type { AuthState } from './auth';
import type { CatalogueState, Course } from './catalogue/model';
import {
  EXAM_PAPERS,
  mistakesOf as handedInMistakes,
  handInsOf,
  type PapersState,
  PRACTICE_PAPERS,
  practiceTopic,
  type SeedPaper,
  TOPICS,
} from './papers';
import { DEMO_MISTAKES, HOMEWORK_PAPER, LESSON_PAPER, LESSON_PLACES, type Mistake } from './practice/seed';

export interface PracticeState {
  /** Wrong answers the area keeps by learner id, the oldest first (the seeded history). */
  mistakes: Record<string, Mistake[]>;
  /** Where each learner stands in each drill, so that "下一题" brings another question. */
  cursors: Record<string, { smart: number; mistake: number }>;
}

const DEMO_USER_ID = 'u1';

/** An id as the client sends it: a text, or a number in its decimal form; '' for anything else. */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The paging of the practice lists: "pageNumber" and "pageSize", texts or numbers; all when absent. */
function pageOf<T>(list: T[], body: Body): Body {
  const size = Number.parseInt(idOf(body.pageSize), 10);
  if (!(size > 0)) return paged(list);
  const current = Math.max(1, Number.parseInt(idOf(body.pageNumber), 10) || 1);
  return paged(list.slice((current - 1) * size, current * size), {
    total: list.length,
    pageCurrent: current,
    pageSize: size,
  });
}

const catalogueOf = (ctx: Ctx) => ctx.core.peek<CatalogueState>('catalogue');
const papersOf = (ctx: Ctx) => ctx.core.peek<PapersState>('papers');

/** The course of a period, and the places of its chapter and of the period in it. */
function findPeriod(ctx: Ctx, periodId: string): { course: Course; chapter: number; period: number } | null {
  for (const course of catalogueOf(ctx).courses) {
    for (const [ci, chapter] of course.chapters.entries()) {
      const pi = chapter.periods.findIndex((p) => p.id === periodId);
      if (pi >= 0) return { course, chapter: ci, period: pi };
    }
  }
  return null;
}

function findChapter(ctx: Ctx, chapterId: string) {
  for (const course of catalogueOf(ctx).courses) {
    const chapter = course.chapters.find((c) => c.id === chapterId);
    if (chapter) return chapter;
  }
  return null;
}

/** A paper as the practice lists name it (`PaperRelevance`). */
const relevance = (paper: SeedPaper, paperType: number, place = '') => ({
  id: `r${paper.paperId}${place}`,
  paperId: paper.paperId,
  name: paper.name,
  paperType,
});

/** The learner a drill asks for must be the token's, named by user number or by id. */
function drillLearner(ctx: Ctx): { userId: string } | { refusal: Body } {
  if (!ctx.userId) return { refusal: fail('登录已过期，请重新登录', 401) };
  const asked = idOf(ctx.body.userNo);
  if (!asked) return { refusal: fail('缺少学员编号', 400) };
  const user = ctx.core.peek<AuthState>('auth').users.find((u) => u.id === ctx.userId);
  if (!user || (asked !== user.userNo && asked !== user.id))
    return { refusal: fail('无权查看该学员的练习', 403) };
  return { userId: ctx.userId };
}

const topicById = new Map(TOPICS.map((t) => [t.id, t]));

/** The questions of the papers of these courses, each once, in paper order. */
function topicsOfCourses(courseIds: string[]): Body[] {
  const seen = new Set<string>();
  const out: Body[] = [];
  for (const paper of [...PRACTICE_PAPERS, ...EXAM_PAPERS]) {
    if (!courseIds.includes(paper.courseId)) continue;
    for (const id of paper.topicIds) {
      const topic = topicById.get(id);
      if (!topic || seen.has(id)) continue;
      seen.add(id);
      out.push(practiceTopic(topic));
    }
  }
  return out;
}

const optionsOf = (topic: Body): Body[] =>
  Array.isArray(topic.examTopicOptionList) ? topic.examTopicOptionList : [];

function keysOf(answer: unknown, splitSign: unknown): string[] {
  const text = typeof answer === 'string' ? answer : '';
  const sign = typeof splitSign === 'string' && splitSign !== '' ? splitSign : ',';
  return text.split(sign).filter((k) => k !== '');
}

/** A question as the smart drill sends it: the options carry "isAnswer" true on the correct ones. */
function smartTopic(topic: Body): Body {
  const right = keysOf(topic.answer, topic.splitSign);
  return {
    ...topic,
    examTopicOptionList: optionsOf(topic).map((o) => ({ ...o, isAnswer: right.includes(o.optionKey) })),
  };
}

/** A question as the mistake drill sends it: the options marked 1 where the learner chose them. */
function mistakeTopic(topic: Body, answer: string): Body {
  const chosen = answer.split(',');
  return {
    ...topic,
    examTopicOptionList: optionsOf(topic).map((o) => ({
      ...o,
      isAnswer: chosen.includes(o.optionKey) ? 1 : 0,
    })),
  };
}

/**
 * A learner's wrong answers: those of the exams handed in, newest first, then the area's own
 * history of questions not answered in an exam since.
 */
function mistakesOf(state: PracticeState, ctx: Ctx, userId: string): { examTopic: Body; answer: string }[] {
  const papers = papersOf(ctx);
  const handedIn = handedInMistakes(papers, userId);
  const answeredSince = new Set(handInsOf(papers, userId).flatMap((h) => h.answers.map((a) => a.topicId)));
  const own = [...(state.mistakes[userId] ?? [])]
    .reverse()
    .filter(
      (m, i, all) => !answeredSince.has(m.topicId) && all.findIndex((x) => x.topicId === m.topicId) === i,
    )
    .flatMap((m) => {
      const topic = topicById.get(m.topicId);
      return topic ? [{ examTopic: practiceTopic(topic), answer: m.answer }] : [];
    });
  return [...handedIn, ...own];
}

function cursorOf(state: PracticeState, userId: string) {
  if (!Object.hasOwn(state.cursors, userId)) state.cursors[userId] = { smart: 0, mistake: 0 };
  return state.cursors[userId];
}

/** Lesson papers by chapter and period, homework papers, and the smart and mistake drills. */
export const practiceArea = defineArea<PracticeState>({
  name: 'practice',
  seed: () => ({ mistakes: { [DEMO_USER_ID]: DEMO_MISTAKES.map((m) => ({ ...m })) }, cursors: {} }),
  routes: (state) => ({
    paperChapterPractice: (ctx) => {
      const courseId = idOf(ctx.body.courseId);
      if (!courseId) return fail('缺少课程编号', 400);
      const course = catalogueOf(ctx).courses.find((c) => c.id === courseId);
      if (!course) return fail('课程不存在或已下架', 404);
      const list = course.chapters.map((c) => ({
        id: c.id,
        chapterName: c.chapterName,
        courseId: course.id,
      }));
      return ok(pageOf(list, ctx.body));
    },

    paperperiodPractice: (ctx) => {
      const chapterId = idOf(ctx.body.chapterId);
      if (!chapterId) return fail('缺少章节编号', 400);
      const chapter = findChapter(ctx, chapterId);
      if (!chapter) return fail('章节不存在', 404);
      const list = chapter.periods.map((p) => ({
        id: p.id,
        periodName: p.periodName,
        chapterId: chapter.id,
      }));
      return ok(pageOf(list, ctx.body));
    },

    // Shares its address with the course exam list, which asks with paperType "1"; this handler
    // gets the lesson papers of a period ("relevanceId") and the homework of a course (paperType "3").
    paperRelevancePractice: (ctx) => {
      const periodId = idOf(ctx.body.relevanceId);
      if (periodId) {
        const found = findPeriod(ctx, periodId);
        if (!found) return fail('课时不存在', 404);
        const list = LESSON_PLACES.filter((p) => p.chapter === found.chapter && p.period === found.period)
          .flatMap((p) => PRACTICE_PAPERS.filter((x) => x.paperId === p.paperId))
          .filter((paper) => paper.kind === 'lesson' && paper.courseId === found.course.id)
          .map((paper) => relevance(paper, LESSON_PAPER, `-${periodId}`));
        return ok(paged(list));
      }
      const courseId = idOf(ctx.body.courseId);
      if (!courseId) return fail('缺少课程或课时编号', 400);
      if (!catalogueOf(ctx).courses.some((c) => c.id === courseId)) return fail('课程不存在或已下架', 404);
      if (idOf(ctx.body.paperType) !== String(HOMEWORK_PAPER)) return fail('不支持的试卷类型', 400);
      const list = PRACTICE_PAPERS.filter((p) => p.kind === 'homework' && p.courseId === courseId).map((p) =>
        relevance(p, HOMEWORK_PAPER),
      );
      return ok(paged(list));
    },

    smartPracticesList: (ctx) => {
      const learner = drillLearner(ctx);
      if ('refusal' in learner) return learner.refusal;
      const bought = catalogueOf(ctx).learners[learner.userId]?.bought ?? [];
      const pool = topicsOfCourses(bought);
      if (pool.length === 0) return ok(null, '暂无可练习的题目');
      const cursor = cursorOf(state(), learner.userId);
      const picked = pool[cursor.smart % pool.length];
      cursor.smart++;
      return ok(smartTopic(picked));
    },

    paperMistakePractice: (ctx) => {
      const learner = drillLearner(ctx);
      if ('refusal' in learner) return learner.refusal;
      const s = state();
      const list = mistakesOf(s, ctx, learner.userId);
      if (list.length === 0) return ok(null, '暂无错题');
      const cursor = cursorOf(s, learner.userId);
      const picked = list[cursor.mistake % list.length];
      cursor.mistake++;
      return ok({ examTopic: mistakeTopic(picked.examTopic, picked.answer), answer: picked.answer });
    },
  }),

  control: (state, core) => ({
    /** A learner's wrong answers as the mistake drill serves them (`?userId=`, the demo learner by default). */
    mistakes: (_body, query) => {
      const userId = query.get('userId') ?? DEMO_USER_ID;
      return mistakesOf(state(), { core } as Ctx, userId).map((m) => ({
        topicId: m.examTopic.id,
        answer: m.answer,
      }));
    },
  }),
});
