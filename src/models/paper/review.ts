import { isText, type JsonMap, textOrEmpty } from '../../platform/json';
import { TopicType, topicTypeOf } from './topic';

/**
 * Judging an answer and the look of a choice tile once the answer is corrected. The paper
 * practice review and the single-question drills both show corrections through these rules.
 */

/**
 * The correct keys of a question: the correct answer split at its separator, into single
 * symbols when the separator is empty, as one part when there is none. No answer gives no keys.
 */
export function splitRightAnswer(rightAnswer: unknown, splitSign: unknown): string[] {
  if (rightAnswer === undefined || rightAnswer === null) return [];
  const text = textOrEmpty(rightAnswer);
  if (splitSign === undefined || splitSign === null) return [text];
  const sign = textOrEmpty(splitSign);
  return sign === '' ? Array.from(text) : text.split(sign);
}

/** Keys written as a list: [A, C]. */
export function listForm(parts: readonly string[]): string {
  return `[${parts.join(', ')}]`;
}

/**
 * Whether a chosen answer is right. Multiple choice: the question has a separator, a non-empty
 * text, and the chosen keys ("," between them) are exactly the correct keys, in any order; without
 * a separator it is never right. Any other choice: the answer equals the correct one.
 */
export function isRightAnswer(
  multiple: boolean,
  answer: string,
  rightAnswer: unknown,
  splitSign: unknown,
): boolean {
  if (answer === '') return false;
  if (!multiple) return isText(rightAnswer) && answer === rightAnswer;
  if (!isText(splitSign) || splitSign === '') return false;
  const right = splitRightAnswer(rightAnswer, splitSign);
  const chosen = answer.split(',');
  return right.length === chosen.length && right.every((key) => chosen.includes(key));
}

/**
 * Judges a practice question with its current answer and writes "isRight"; short answers and
 * questions of no known choice type are not judged. Judging again replaces the earlier result.
 */
export function judge(topic: JsonMap): void {
  const type = topicTypeOf(topic);
  if (type !== TopicType.single && type !== TopicType.judge && type !== TopicType.multiple) return;
  const answer = textOrEmpty(topic.answer);
  topic.isRight = isRightAnswer(type === TopicType.multiple, answer, topic.rightAnswer, topic.splitSign);
}

export type Gradient = 'green' | 'orange' | null;
export type Mark = 'check' | 'cross' | null;

export interface TileCorrection {
  /** Whether the question is a multiple-choice one. */
  multiple: boolean;
  /** Whether the answer given was judged right. */
  right: boolean;
  /** The correct answer as delivered (a key, or keys with their separator). */
  rightAnswer: unknown;
  /** The separator between the keys of a multiple-choice correct answer. */
  splitSign: unknown;
  /** The answer given: a key, or keys joined by ",". */
  answer: string;
}

/**
 * The look of one option tile in a correction: the gradient over its ground and the mark at its
 * right end. A correct option is green; a chosen wrong one is orange. A right answer checks the
 * correct options and crosses the others; a wrong one crosses every wrong option and checks a
 * correct option that was not chosen. Options are compared as whole keys, as the judging does,
 * so that a key 1 is not taken for part of a key 10.
 */
export function tileCorrection(
  key: string,
  chosen: boolean,
  c: TileCorrection,
): { gradient: Gradient; mark: Mark } {
  const correct =
    key !== '' &&
    (c.multiple
      ? splitRightAnswer(c.rightAnswer, c.splitSign).includes(key)
      : key === textOrEmpty(c.rightAnswer));
  let gradient: Gradient = null;
  if (chosen) gradient = c.right || correct ? 'green' : 'orange';
  else if (correct) gradient = 'green';

  let mark: Mark;
  if (c.right) mark = correct ? 'check' : 'cross';
  else if (c.multiple) {
    if (!correct) mark = 'cross';
    else mark = c.answer.split(',').includes(key) ? null : 'check';
  } else mark = correct ? 'check' : 'cross';
  return { gradient, mark };
}
