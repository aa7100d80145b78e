import { isObject, isText, type JsonMap } from '../../platform/json';

/** The "data" of the mistake drill's reply: a question answered wrongly before, with that answer. */
export interface MistakeTopic {
  /** The question (`ExamTopic`). */
  examTopic: JsonMap;
  /** The learner's earlier answer: option keys joined by ",". */
  answer: string;
}

/** Reads a `MistakeTopic`; null when "data" holds no question map. */
export function readMistakeTopic(data: unknown): MistakeTopic | null {
  if (!isObject(data) || !isObject(data.examTopic)) return null;
  const answer = data.answer;
  return {
    examTopic: data.examTopic,
    answer: isText(answer) ? answer : typeof answer === 'number' ? String(answer) : '',
  };
}

/** The earlier answer as the drill shows it: its keys in square brackets, "A,C" as [A, C]. */
export function earlierAnswerList(answer: string): string[] {
  return answer === '' ? [] : answer.split(',');
}
