import { type Body, type Ctx, defineArea, fail, ok } from '../core';
import type { AuthState } from './auth';
import { type CatalogueState, learnerOf } from './catalogue/model';
import { ALL_PAPERS, type SeedPaper, type SeedTopic, TOPICS } from './papers/seed';

export type { PaperKind, SeedPaper, SeedTopic } from './papers/seed';
export { EXAM_PAPERS, PRACTICE_PAPERS, TOPICS } from './papers/seed';

/** One answer of a hand-in, as the client sent it. */
export interface HandedInAnswer {
  topicId: string;
  topicType: number;
  answer: string;
}

/** A handed-in exam; a learner's later hand-in of the same paper replaces the earlier one. */
export interface HandIn {
  userId: string;
  paperId: string;
  paperType: number;
  answers: HandedInAnswer[];
  at: number;
}

export interface PapersState {
  handIns: HandIn[];
}

const byId = new Map(TOPICS.map((t) => [t.id, t]));

/** A question with its key, as a practice paper or a drill delivers it. */
export function practiceTopic(topic: SeedTopic): Body {
  return {
    id: topic.id,
    content: topic.content,
    topicType: topic.topicType,
    ...(topic.examTopicOptionList
      ? { examTopicOptionList: topic.examTopicOptionList.map((o) => ({ ...o })) }
      : {}),
    answer: topic.answer,
    splitSign: topic.splitSign ?? '',
    answerMemo: topic.answerMemo,
  };
}

/** A question as a course exam delivers it: no answer, no explanation, no option marked. */
function examTopic(topic: SeedTopic): Body {
  const { answer: _answer, answerMemo: _memo, ...rest } = practiceTopic(topic);
  return rest;
}

/** The seeded paper with this id. */
export function paperById(paperId: string): SeedPaper | undefined {
  return ALL_PAPERS.find((p) => p.paperId === paperId);
}

/** The "data" of a paper reply: its questions in the four type lists. */
export function paperDetails(paper: SeedPaper): Body {
  const shape = paper.kind === 'exam' ? examTopic : practiceTopic;
  const topics = paper.topicIds.flatMap((id) => (byId.has(id) ? [byId.get(id) as SeedTopic] : []));
  const of = (type: number) => topics.filter((t) => t.topicType === type).map(shape);
  return { judgeList: of(3), singularList: of(1), pluralList: of(2), shortAnswerList: of(4) };
}

/** The learner's hand-ins, the latest last (for the mistake drill: the answers the server has seen). */
export function handInsOf(state: PapersState, userId: string): HandIn[] {
  return state.handIns.filter((h) => h.userId === userId);
}

/** Whether an answer to a choice question is right (multiple choice: the same keys, any order). */
export function isRightChoice(topic: SeedTopic, answer: string): boolean {
  if (topic.topicType !== 2) return answer === topic.answer;
  const sign = topic.splitSign ?? '';
  const right = sign === '' ? Array.from(topic.answer) : topic.answer.split(sign);
  const chosen = answer.split(',');
  return right.length === chosen.length && right.every((k) => chosen.includes(k));
}

/**
 * The learner's wrongly answered choice questions from their hand-ins, newest first, each once:
 * the question with its key and the answer the learner gave.
 */
export function mistakesOf(state: PapersState, userId: string): { examTopic: Body; answer: string }[] {
  const seen = new Set<string>();
  const out: { examTopic: Body; answer: string }[] = [];
  for (const handIn of [...handInsOf(state, userId)].reverse()) {
    for (const a of handIn.answers) {
      const topic = byId.get(a.topicId);
      if (!topic || topic.topicType === 4 || seen.has(topic.id)) continue;
      seen.add(topic.id);
      if (!isRightChoice(topic, a.answer)) out.push({ examTopic: practiceTopic(topic), answer: a.answer });
    }
  }
  return out;
}

/** Whether the body's "userNo" names the learner the token belongs to. */
function isTokenLearner(ctx: Ctx, userNo: unknown): boolean {
  if (typeof userNo !== 'string' || userNo === '' || !ctx.userId) return false;
  const user = ctx.core.peek<AuthState | undefined>('auth')?.users.find((u) => u.id === ctx.userId);
  return userNo === ctx.userId || (user !== undefined && userNo === user.userNo);
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

function answersOf(list: unknown): HandedInAnswer[] | null {
  if (!Array.isArray(list)) return null;
  const out: HandedInAnswer[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return null;
    const { topicId, topicType, answer } = item as Body;
    if (typeof topicId !== 'string' || typeof answer !== 'string' || !Number.isInteger(topicType))
      return null;
    out.push({ topicId, topicType, answer });
  }
  return out;
}

/** Exam and practice papers, and the hand-in of course exams. */
export const papersArea = defineArea<PapersState>({
  name: 'papers',
  seed: () => ({ handIns: [] }),
  routes: (state) => ({
    courseExamPaper: (ctx) => {
      const paper = paperById(idText(ctx.body.id));
      if (!paper) return fail('试卷不存在', 404);
      return ok(paperDetails(paper));
    },

    courseExamPaperSubmit: (ctx) => {
      const userId = ctx.userId as string;
      const body = ctx.body;
      if (!isTokenLearner(ctx, body.userNo)) return fail('用户信息不匹配，请重新登录', 403);
      const paper = paperById(idText(body.paperId));
      if (paper?.kind !== 'exam') return fail('试卷不存在', 404);
      const answers = answersOf(body.examUserAnswerList);
      if (!answers) return fail('答案格式错误', 400);
      const known = new Set(paper.topicIds);
      if (answers.some((a) => !known.has(a.topicId))) return fail('答案与试卷不符', 400);
      const s = state();
      s.handIns = s.handIns.filter((h) => !(h.userId === userId && h.paperId === paper.paperId));
      s.handIns.push({
        userId,
        paperId: paper.paperId,
        paperType: typeof body.paperType === 'number' ? body.paperType : 0,
        answers,
        at: Date.now(),
      });
      // The course's exam list shows the paper as taken from now on.
      const catalogue = ctx.core.peek<CatalogueState | undefined>('catalogue');
      if (catalogue) {
        const taken = learnerOf(catalogue, userId).accomplished;
        if (!taken.includes(paper.paperId)) taken.push(paper.paperId);
      }
      return ok(null, '交卷成功');
    },
  }),

  control: (state) => ({
    /** The hand-ins kept, of one learner with `?userId=`. */
    handIns: (_body, query) => {
      const userId = query.get('userId');
      return state().handIns.filter((h) => userId === null || h.userId === userId);
    },
  }),
});
