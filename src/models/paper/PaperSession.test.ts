/*
 * Drives `PaperSession` through its public methods, without any page: a paper is loaded, questions
 * are answered with `choose` or `setText`, and `forward`, `back` and `jump` move between them. The
 * string that `forward` returns tells what happened, from "needAnswer" and "moved" to "handIn" in
 * an exam or "close" in practice. Exam tests look at the answers handed in, practice tests at the
 * judging and the read-only review that follows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { ExamPaperInsertModel } from './ExamPaperInsertModel';
import { PaperSession } from './PaperSession';

const options = (...keys: string[]) => keys.map((k) => ({ optionKey: k, optionContent: `选项${k}` }));

/**
 * True/false questions (type 3) get two options, short answers (type 4) none and other types four.
 * `extra` is spread last, so it can replace any field, the options included.
 */
const q = (id: string, topicType: number, extra: JsonMap = {}): JsonMap => ({
  id,
  content: `题目${id}`,
  topicType,
  ...(topicType === 4
    ? {}
    : { examTopicOptionList: options(...(topicType === 3 ? ['A', 'B'] : ['A', 'B', 'C', 'D'])) }),
  ...extra,
});

/** A paper with `counts` questions of true/false, single, multiple and short answer; ids t1, s1, m1, a1… */
function paper(counts: [number, number, number, number], extra: JsonMap = {}): JsonMap {
  // Ids count from 1 within each list: `paper([2, 3, 0, 1])` yields t1, t2, s1, s2, s3 and a1. The
  // same `extra` goes into every question.
  const make = (prefix: string, type: number, n: number) =>
    Array.from({ length: n }, (_, i) => q(`${prefix}${i + 1}`, type, extra));
  return {
    judgeList: make('t', 3, counts[0]),
    singularList: make('s', 1, counts[1]),
    pluralList: make('m', 2, counts[2]),
    shortAnswerList: make('a', 4, counts[3]),
  };
}

/**
 * The session keeps the question objects it is given and writes answers into them, so each test
 * needs a paper of its own.
 */
function session(mode: 'exam' | 'practice', data: unknown): PaperSession {
  const s = new PaperSession(mode);
  s.load(data);
  return s;
}

/** Answers the question on screen (first option, or a text) and presses forward. */
function answerAndGo(s: PaperSession, option = 0) {
  // `option` has no effect on a short answer. Something must be entered first, because `forward`
  // refuses an unanswered question.
  if (s.current()?.topicType === 4) s.setText(`答案${s.currentIndex}`);
  else s.choose(option);
  return s.forward();
}

const headingText = (s: PaperSession) => {
  const h = s.heading();
  return h ? `${h.k}/${h.n} ${h.typeName}` : null;
};

describe('loading a paper', () => {
  // One missing or mistyped list empties the whole paper, even when the other three are well
  // formed.
  it.each<[string, unknown]>([
    ['"data" not an object', '无权限'],
    ['a list absent', { judgeList: [], singularList: [], pluralList: [] }],
    ['a list of the wrong type', { ...paper([1, 1, 1, 1]), pluralList: { a: 1 } }],
    ['"data" an array', []],
  ])('%s: no question', (_name, data) => {
    const s = session('exam', data);
    expect(s.topicCount).toBe(0);
    expect(s.heading()).toBeNull();
    expect(s.forward()).toBe('nothing');
    expect(s.cardSections()).toEqual([]);
    expect(s.unansweredCount()).toBe(0);
  });

  it('joins the lists true/false, single, multiple, short and skips items that are no maps', () => {
    const data = paper([1, 1, 1, 1]);
    (data.singularList as unknown[]).push(null, 'x');
    const s = session('exam', data);
    expect(s.topics.map((t) => t.id)).toEqual(['t1', 's1', 'm1', 'a1']);
    // `toBe` checks identity: the topics are the delivered objects, not copies.
    expect(s.topics[0]).toBe((data.judgeList as JsonMap[])[0]);
  });

  it('practice moves the delivered answer aside and starts from nothing', () => {
    const s = session('practice', paper([1, 0, 0, 1], { answer: 'B' }));
    // In practice the delivered answer is the solution, so it moves to `rightAnswer` and the
    // learner's answer starts empty.
    expect(s.topics[0]).toMatchObject({ rightAnswer: 'B', answer: '' });
    const exam = session('exam', paper([1, 0, 0, 0], { answer: 'B' }));
    expect(exam.topics[0].answer).toBe('B');
    // The exam keeps "B" as the current answer, so the question can be confirmed without choosing.
    expect(exam.forward()).toBe('moved');
  });
});

describe('headings and the card', () => {
  it('numbers questions within their type and lays out the card by type', () => {
    const s = session('exam', paper([2, 3, 0, 1]));
    const headings: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      headings.push(headingText(s));
      // Five answers for six questions: the last one is reached but left unconfirmed.
      if (i < 5) answerAndGo(s);
    }
    expect(headings).toEqual([
      '1/2 判断题',
      '2/2 判断题',
      '1/3 单选题',
      '2/3 单选题',
      '3/3 单选题',
      '1/1 简答题',
    ]);
    const sections = s.cardSections();
    // Headings restart for each type while card numbers run through the paper, so the first
    // single-choice question is 1/3 in its heading and 3 on the card. A type without questions
    // gets no section.
    expect(sections.map((x) => [x.title, x.cells.map((c) => c.number)])).toEqual([
      ['判断题', [1, 2]],
      ['单选题', [3, 4, 5]],
      ['简答题', [6]],
    ]);
    expect(sections[2].cells[0]).toMatchObject({ submitted: false, current: true });
    expect(s.forwardLabel).toBe('提交');
  });

  it('a question of an unknown type has no heading', () => {
    // The question sits in the single-choice list, yet its heading follows its own type.
    const s = session('exam', { ...paper([0, 0, 0, 0]), singularList: [q('x', 9)] });
    expect(s.heading()).toBeNull();
  });

  it('counts the questions not confirmed yet, the last one too', () => {
    const s = session('exam', paper([1, 1, 1, 0]));
    expect(s.unansweredCount()).toBe(3);
    answerAndGo(s);
    answerAndGo(s);
    expect(s.forwardLabel).toBe('提交');
    expect(s.unansweredCount()).toBe(1);
    // Question 2 is already on screen, so this jump reports false.
    expect(s.jump(2)).toBe(false);
    expect(s.jump(0)).toBe(true);
    expect(s.currentIndex).toBe(0);
    expect(s.forwardLabel).toBe('下一题');
    expect(s.cardSections().map((x) => x.cells[0].current)).toEqual([true, false, false]);
  });
});

describe('choosing', () => {
  // Choosing toggles an option: C, then A gives "C,A"; C again leaves "A"; A again leaves nothing,
  // and an empty answer cannot be confirmed.
  it('multiple choice keeps keys in the order chosen and can be emptied', () => {
    const s = session('exam', paper([0, 0, 1, 0]));
    const steps: [number, string][] = [
      [2, 'C'],
      [0, 'C,A'],
      [2, 'A'],
      [0, ''],
    ];
    for (const [option, answer] of steps) {
      s.choose(option);
      expect(s.current()?.answer).toBe(answer);
    }
    expect(s.forward()).toBe('needAnswer');
  });

  it('single choice keeps one option chosen', () => {
    const s = session('exam', paper([0, 1, 0, 0]));
    s.choose(1);
    s.choose(3);
    // Choosing D a second time keeps it, unlike in multiple choice.
    s.choose(3);
    const chosen = (s.topics[0].examTopicOptionList as JsonMap[]).map((o) => o.isAnswer === true);
    expect(chosen).toEqual([false, false, false, true]);
    expect(s.current()?.answer).toBe('D');
  });

  it('options without a key cannot be chosen', () => {
    const s = session('exam', {
      ...paper([0, 0, 0, 0]),
      singularList: [q('s1', 1, { examTopicOptionList: [{ optionContent: '无键' }] })],
    });
    expect(s.choose(0)).toBe(false);
    expect(s.forward()).toBe('needAnswer');
  });
});

describe('stepping', () => {
  it('back acts only after a confirmation and above the first question', () => {
    const s = session('exam', paper([3, 0, 0, 0]));
    expect(s.back()).toBe(false);
    answerAndGo(s);
    answerAndGo(s);
    expect(s.forwardLabel).toBe('提交');
    expect(s.back()).toBe(true);
    // After two confirmations the session stands on index 2, so one step back gives index 1 and
    // turns the label back from "提交" to "下一题".
    expect([s.currentIndex, s.forwardLabel, s.canGoBack]).toEqual([1, '下一题', true]);
    s.back();
    expect([s.currentIndex, s.canGoBack]).toEqual([0, false]);
    expect(s.back()).toBe(false);
  });

  it('a question confirmed again behind the frontier is not marked again', () => {
    const s = session('exam', paper([3, 0, 0, 0]));
    answerAndGo(s);
    s.back();
    // This confirms the first question a second time; the mark count stays at 1 and the second
    // question is still not submitted.
    answerAndGo(s);
    expect(s.markedCount.judgeList).toBe(1);
    expect(s.topics.map((t) => t.submitted === true)).toEqual([true, false, false]);
  });

  it('a paper of one question: confirm, then hand in', () => {
    const s = session('exam', paper([0, 1, 0, 0]));
    // With no next question the first `forward` only confirms: the index stays 0 and the label
    // becomes "提交". It takes a second press to hand in.
    expect(answerAndGo(s)).toBe('moved');
    expect([s.currentIndex, s.forwardLabel, s.unansweredCount()]).toEqual([0, '提交', 0]);
    expect(s.forward()).toBe('handIn');
  });
});

describe('exam answers', () => {
  // Answers are read at the hand-in, so t1 goes out as B although it was confirmed as A and
  // changed without a new confirmation. The order t1, s1, m1 is that of the first confirmations,
  // which revisiting does not alter.
  it('hands in every answer in the order first confirmed, as it stands at the hand-in', () => {
    const s = session('exam', paper([1, 1, 1, 0]));
    answerAndGo(s, 0); // t1: A
    answerAndGo(s, 1); // s1: B
    s.back();
    s.back();
    s.choose(1); // t1 → B, left by a card jump without confirming
    s.jump(1);
    s.choose(2); // s1 → C, confirmed
    s.forward();
    s.choose(3);
    s.choose(0); // m1: D,A
    // The last question was reached by stepping, so a single press both confirms it and hands in.
    expect(s.forward()).toBe('handIn');
    expect(s.answerList).toEqual([
      { topicId: 't1', topicType: 3, isAccomplish: 1, answer: 'B' },
      { topicId: 's1', topicType: 1, isAccomplish: 1, answer: 'C' },
      { topicId: 'm1', topicType: 2, isAccomplish: 1, answer: 'D,A' },
    ]);
    // `toEqual` ignores the order of keys, so it is checked separately.
    expect(Object.keys(s.answerList[0])).toEqual(['topicId', 'topicType', 'isAccomplish', 'answer']);
  });

  it('the hand-in body keeps its keys in order and refuses unset fields', () => {
    const model = new ExamPaperInsertModel();
    expect(() => model.toJson()).toThrow(/paperId/);
    // The fields are assigned in reverse, which shows that the order of the body comes from
    // `toJson` and not from the assignments.
    Object.assign(model, {
      examUserAnswerList: [],
      userNo: 'u1',
      paperType: 1,
      isAccomplish: 1,
      paperId: '5102',
    });
    expect(Object.keys(model.toJson())).toEqual([
      'paperId',
      'isAccomplish',
      'paperType',
      'userNo',
      'examUserAnswerList',
    ]);
  });
});

describe('practice', () => {
  /** t1 (right: A), s1 (right: B), m1 (right: A,C by ","), a1. */
  function practice() {
    const data = paper([1, 1, 1, 1]);
    const [t1, s1, m1] = [data.judgeList, data.singularList, data.pluralList].map((l) => (l as JsonMap[])[0]);
    // Solutions arrive in `answer`, and loading in practice mode moves them aside. The short
    // answer gets none.
    Object.assign(t1, { answer: 'A' });
    Object.assign(s1, { answer: 'B' });
    Object.assign(m1, { answer: 'A,C', splitSign: ',' });
    return session('practice', data);
  }

  it('runs "下一题", "完成", the review from question 1, then "结束"', () => {
    const s = practice();
    const labels: string[] = [];
    answerAndGo(s); // t1 A (right)
    answerAndGo(s, 2); // s1 C (wrong)
    // C, then A gives "C,A", which still counts as right against "A,C": the order of the keys does
    // not matter.
    s.choose(2);
    s.choose(0); // m1 C,A
    s.forward();
    // The label is read on reaching the last question, before its text is entered.
    labels.push(s.forwardLabel);
    s.setText('解释');
    expect(s.unansweredCount()).toBe(1);
    s.forward();
    expect([s.reviewing, s.currentIndex, s.forwardLabel, s.canGoBack, s.passCount]).toEqual([
      true,
      0,
      '下一题',
      false,
      1,
    ]);
    expect(s.unansweredCount()).toBe(0);
    expect(s.cardSections().flatMap((x) => x.cells.map((c) => c.submitted))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The short answer is not judged, so its `isRight` stays unset.
    expect(s.topics.map((t) => t.isRight)).toEqual([true, false, true, undefined]);
    // The review is read-only: `choose` reports false and `setText` leaves the text as it was.
    expect(s.choose(1)).toBe(false);
    s.setText('改');
    expect(s.topics[3].answer).toBe('解释');
    // Three steps lead from index 0 to the last question at index 3, where the next press closes.
    for (let i = 0; i < 3; i++) s.forward();
    labels.push(s.forwardLabel);
    expect(s.forward()).toBe('close');
    expect(labels).toEqual(['完成', '结束']);
  });

  // t1 is first confirmed with the wrong B, then corrected to A behind the frontier. Were the
  // first judgement kept, it would still be wrong at the end.
  it('judges every answer afresh at "完成", so a changed answer is not judged stale', () => {
    const s = practice();
    answerAndGo(s, 1); // t1 B: judged wrong at its frontier
    s.back();
    s.choose(0); // t1 → A, confirmed again behind the frontier
    s.forward();
    answerAndGo(s, 1);
    answerAndGo(s, 0);
    s.setText('x');
    s.forward();
    expect(s.topics[0].isRight).toBe(true);
  });

  it('a card jump to the last question in the review offers "结束"', () => {
    const s = practice();
    // The fourth round answers the last question and its `forward` opens the review, so both jumps
    // below happen there. The label follows the position, whichever way it was reached.
    for (let i = 0; i < 4; i++) answerAndGo(s);
    expect(s.jump(3)).toBe(true);
    expect(s.forwardLabel).toBe('结束');
    expect(s.jump(1)).toBe(true);
    expect(s.forwardLabel).toBe('下一题');
  });

  // The index cannot advance here, so each of the three presses changes only the stage: confirmed,
  // in review, then ready to close.
  it('a paper of one question: "下一题", "完成", the review on it, "结束"', () => {
    const s = session('practice', { ...paper([0, 0, 0, 0]), singularList: [q('s1', 1, { answer: 'B' })] });
    const labels = [s.forwardLabel];
    answerAndGo(s, 1);
    labels.push(s.forwardLabel);
    s.forward();
    labels.push(s.forwardLabel);
    s.forward();
    labels.push(s.forwardLabel);
    expect(labels).toEqual(['下一题', '完成', '下一题', '结束']);
    expect(s.topics[0].isRight).toBe(true);
  });
});
