/**
 * What the practice area seeds: which lesson each lesson paper hangs on, and the demo learner's
 * earlier wrong answers. The papers and their questions are the papers area's.
 */

/** Lesson papers have paperType 2, homework papers 3. */
export const LESSON_PAPER = 2;
export const HOMEWORK_PAPER = 3;

/** A lesson paper hung on a lesson, by the places (from 0) of its chapter and period in the course. */
export interface LessonPlace {
  paperId: string;
  chapter: number;
  period: number;
}

export const LESSON_PLACES: LessonPlace[] = [
  { paperId: '6102', chapter: 0, period: 2 },
  { paperId: '6101', chapter: 1, period: 0 },
  { paperId: '6101', chapter: 1, period: 1 },
  { paperId: '6103', chapter: 0, period: 1 },
  { paperId: '6104', chapter: 0, period: 0 },
];

/** A wrong answer the server keeps: the question's id and what the learner answered. */
export interface Mistake {
  topicId: string;
  answer: string;
}

/** The demo learner's history of wrong answers, the oldest first. */
export const DEMO_MISTAKES: Mistake[] = [
  { topicId: '9003', answer: 'A' },
  { topicId: '9005', answer: 'A,C' },
  { topicId: '9002', answer: 'A' },
  { topicId: '9102', answer: 'A' },
];
