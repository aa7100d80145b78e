import { isObject, isText, type JsonMap, textOf } from '../../platform/json';

/** Codes of "topicType". */
export const TopicType = { single: 1, multiple: 2, judge: 3, short: 4 } as const;

/** The heading name of each code; any other code has none. */
export const TOPIC_TYPE_NAMES: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '简答题',
};

/** The integer "topicType" of a question, or null when it has none. */
export function topicTypeOf(topic: JsonMap | undefined): number | null {
  const type = topic?.topicType;
  return typeof type === 'number' && Number.isInteger(type) ? type : null;
}

/** The options of a choice question, in display order; items that are no maps are left out. */
export function optionsOf(topic: JsonMap | undefined): JsonMap[] {
  const list = topic?.examTopicOptionList;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** An option's key as a text; '' when it has none to offer. */
export function keyOf(option: JsonMap): string {
  const key = option.optionKey;
  if (isText(key)) return key;
  if (typeof key === 'number' && Number.isFinite(key)) return String(key);
  return '';
}

/** Whether a question carries an answer: present, and not empty in its text form. */
export function hasAnswer(topic: JsonMap | undefined): boolean {
  const answer = topic?.answer;
  return answer !== undefined && answer !== null && textOf(answer) !== '';
}
