// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Reply, serveForTests } from '../testing';
import { EXAM_PAPERS, mistakesOf, type PapersState, PRACTICE_PAPERS } from './papers';

/**
 * The hand-in tests need a state without earlier hand-ins: one expects exactly one to be kept, the
 * refusals expect none.
 */
const dev = serveForTests();
/**
 * The empty body names no learner; the tests below count on the token belonging to u1.
 */
const token = async (): Promise<string> => (await dev.control('auth/token', {})).token;

const examList = async (tk: string): Promise<Reply[]> =>
  (await dev.call('courseExamList', { courseId: '2001', paperType: '1' }, tk)).data.list;

/**
 * A hand-in that is accepted as it stands, though it answers just two of the paper's seven
 * questions. "extra" is spread last, so a case can replace one field, or blank it with undefined;
 * a given answer list replaces the whole list.
 */
const handIn = (extra: Record<string, unknown> = {}) => ({
  paperId: '5102',
  isAccomplish: 1,
  paperType: 1,
  userNo: 'VL20260001',
  examUserAnswerList: [
    { topicId: '9001', topicType: 3, isAccomplish: 1, answer: 'A' },
    { topicId: '9005', topicType: 2, isAccomplish: 1, answer: 'B,A' },
  ],
  ...extra,
});

describe('papers', () => {
  it('serves every seeded paper with all four question types', async () => {
    const tk = await token();
    for (const paper of [...EXAM_PAPERS, ...PRACTICE_PAPERS]) {
      const reply = await dev.call('courseExamPaper', { id: paper.paperId }, tk);
      expect(reply.code).toBe(200);
      const lists = ['judgeList', 'singularList', 'pluralList', 'shortAnswerList'];
      // The second argument of expect is the message, so a failure names the paper that lacks a
      // type.
      expect(
        lists.every((k) => reply.data[k].length > 0),
        paper.paperId,
      ).toBe(true);
    }
  });

  it('an exam carries no key; a practice paper keeps answer, separator and explanation', async () => {
    const tk = await token();
    const exam = (await dev.call('courseExamPaper', { id: '5102' }, tk)).data;
    const topics = [...exam.judgeList, ...exam.singularList, ...exam.pluralList, ...exam.shortAnswerList];
    // Paper 5102 has two questions each of true/false, single and multiple choice and one short
    // answer. Without this count the loop below would also pass on empty lists.
    expect(topics).toHaveLength(7);
    for (const t of topics) {
      expect(t).not.toHaveProperty('answer');
      expect(t).not.toHaveProperty('answerMemo');
      // Short-answer questions come without options.
      for (const o of t.examTopicOptionList ?? []) expect(o).not.toHaveProperty('isAnswer');
    }
    const practice = (await dev.call('courseExamPaper', { id: '6101' }, tk)).data;
    // Question 9005 is the one multiple-choice question of 6101, so it comes first here.
    expect(practice.pluralList[0]).toMatchObject({
      answer: 'A,B,D',
      splitSign: ',',
      answerMemo: expect.any(String),
    });
    expect(practice.singularList[0].examTopicOptionList[0]).not.toHaveProperty('isAnswer');
  });

  // A missing id is read as empty text, which matches no paper, so it gives 404 and not 400.
  it.each<[string, unknown, number]>([
    ['an unknown paper', { id: '5999' }, 404],
    ['no id', {}, 404],
  ])('refuses %s', async (_name, body, code) => {
    expect((await dev.call('courseExamPaper', body, await token())).code).toBe(code);
  });
});

describe('exam hand-in', () => {
  it('keeps the hand-in and lists the exam as taken', async () => {
    const tk = await token();
    expect((await examList(tk)).find((p) => p.paperId === '5102').isAccomplish).toBe(0);
    const reply = await dev.call('courseExamPaperSubmit', handIn(), tk);
    expect(reply).toMatchObject({ code: 200 });
    // Asked from the course's exam list, not from the hand-ins: the submit route also has to note
    // the paper as accomplished in the catalogue's state.
    expect((await examList(tk)).find((p) => p.paperId === '5102').isAccomplish).toBe(1);
    const kept = await dev.control('papers/handIns?userId=u1');
    expect(kept).toHaveLength(1);
    // "B,A" stays in the order the client sent; nothing sorts the keys. toMatchObject ignores
    // further fields such as "at", but the list of answers must have exactly these two.
    expect(kept[0]).toMatchObject({
      paperId: '5102',
      paperType: 1,
      answers: [
        { topicId: '9001', answer: 'A' },
        { topicId: '9005', answer: 'B,A' },
      ],
    });
  });

  // Each row spoils one field, so the code comes from the check for that field. Paper 6101 exists
  // but is a lesson paper, and question 9101 belongs to 5103.
  it.each<[string, Record<string, unknown>, number]>([
    ["another learner's number", { userNo: 'VL20269999' }, 403],
    ['no number', { userNo: undefined }, 403],
    ['an unknown paper', { paperId: '5999' }, 404],
    ['a practice paper', { paperId: '6101' }, 404],
    ['answers that are no list', { examUserAnswerList: 'A' }, 400],
    [
      'a question of another paper',
      { examUserAnswerList: [{ topicId: '9101', topicType: 3, answer: 'A' }] },
      400,
    ],
  ])('refuses %s and keeps nothing', async (_name, extra, code) => {
    const tk = await token();
    expect((await dev.call('courseExamPaperSubmit', handIn(extra), tk)).code).toBe(code);
    // Without "userId" in the query the control call returns the hand-ins of all learners.
    expect(await dev.control('papers/handIns')).toEqual([]);
  });

  it('accepts the learner id as the number too; a later hand-in replaces the earlier', async () => {
    const tk = await token();
    await dev.call('courseExamPaperSubmit', handIn({ userNo: 'u1' }), tk);
    await dev.call('courseExamPaperSubmit', handIn(), tk);
    expect(await dev.control('papers/handIns')).toHaveLength(1);
  });

  // Calls mistakesOf on a hand-made state, without the server. 9001 is right; 9002 has the key B;
  // 9005 has the right keys in another order; 9006 lacks C; 9007 is a short answer and isn't
  // marked. That leaves 9002 and 9006.
  it('finds the wrongly answered choice questions of the hand-ins', () => {
    const state: PapersState = {
      handIns: [
        {
          userId: 'u1',
          paperId: '5102',
          paperType: 1,
          at: 0,
          answers: [
            { topicId: '9001', topicType: 3, answer: 'A' },
            { topicId: '9002', topicType: 3, answer: 'A' },
            { topicId: '9005', topicType: 2, answer: 'D,B,A' },
            { topicId: '9006', topicType: 2, answer: 'A,B' },
            { topicId: '9007', topicType: 4, answer: '不知道' },
          ],
        },
      ],
    };
    const wrong = mistakesOf(state, 'u1');
    expect(wrong.map((m) => [m.examTopic.id, m.answer])).toEqual([
      ['9002', 'A'],
      ['9006', 'A,B'],
    ]);
    // The key comes along although the answers were given in an exam, because mistakes are
    // delivered in the practice form.
    expect(wrong[0].examTopic).toMatchObject({ answer: 'B', answerMemo: expect.any(String) });
    expect(mistakesOf(state, 'u2')).toEqual([]);
  });
});
