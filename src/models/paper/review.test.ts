/*
 * Pins down how a delivered correct answer becomes keys, how a learner's answer is judged against
 * them and how a corrected tile looks. The tables pass plain values to pure functions, so their
 * cases share no state; judging a topic works by writing into the map it is given. Throughout, the
 * learner's keys are joined by ",", while the correct answer brings a separator of its own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { isRightAnswer, judge, listForm, splitRightAnswer, tileCorrection } from './review';

describe('correct keys', () => {
  // An empty separator and an absent one differ: 'AC' at '' falls into symbols, while 'A,C'
  // without a separator stays one key, comma included.
  it.each<[unknown, unknown, string[]]>([
    ['A,C', ',', ['A', 'C']],
    ['A|C', '|', ['A', 'C']],
    ['AC', '', ['A', 'C']],
    ['A,C', undefined, ['A,C']],
    ['B', null, ['B']],
    [undefined, ',', []],
  ])('%j split at %j → %j', (right, sign, keys) => {
    expect(splitRightAnswer(right, sign)).toEqual(keys);
  });

  it('writes keys as a list', () => {
    expect(listForm(['A', 'C'])).toBe('[A, C]');
    expect(listForm([])).toBe('[]');
  });
});

describe('judging', () => {
  // The learner's answer is split at "," whatever the sign is. So 'A,C' against 'A,C' without a
  // separator compares two chosen keys with one correct key and is wrong, although the texts are
  // equal.
  it.each<[string, boolean, string, unknown, unknown, boolean]>([
    ['single right', false, 'B', 'B', undefined, true],
    ['single wrong', false, 'C', 'B', undefined, false],
    ['single without a correct answer', false, 'B', undefined, undefined, false],
    ['multiple in another order', true, 'C,A', 'A,C', ',', true],
    ['multiple missing a key', true, 'A', 'A,C', ',', false],
    ['multiple with a key too many', true, 'A,B,C', 'A,C', ',', false],
    ['multiple of the right length, wrong key', true, 'A,B', 'A,C', ',', false],
    ['multiple, empty separator splits into symbols', true, 'C,A', 'AC', '', true],
    ['multiple, no separator: one key', true, 'A', 'A', undefined, true],
    ['multiple, no separator: keys not split', true, 'A,C', 'A,C', undefined, false],
    ['nothing chosen', true, '', 'A,C', ',', false],
  ])('%s', (_name, multiple, answer, right, sign, expected) => {
    expect(isRightAnswer(multiple, answer, right, sign)).toBe(expected);
  });

  // The same map is judged twice, so a result kept from the first call would show. For the short
  // answer the property must be absent, not false, because judge returns before it writes.
  it('judges afresh and leaves short answers alone', () => {
    const topic: JsonMap = { topicType: 1, rightAnswer: 'B', answer: 'B' };
    judge(topic);
    expect(topic.isRight).toBe(true);
    topic.answer = 'C';
    judge(topic);
    expect(topic.isRight).toBe(false);
    const short: JsonMap = { topicType: 4, rightAnswer: 'x', answer: 'x' };
    judge(short);
    expect(short).not.toHaveProperty('isRight');
  });
});

describe('corrected tile look', () => {
  // The verdict is handed in, not computed, so each row must pass one that fits its answer.
  const single = (answer: string, right: boolean) => ({ multiple: false, right, rightAnswer: 'B', answer });
  const multi = (answer: string, right: boolean) => ({ multiple: true, right, rightAnswer: 'A,C', answer });
  // key, chosen, correction → gradient, mark
  it.each<[string, string, boolean, ReturnType<typeof single>, string | null, string | null]>([
    ['single right: the chosen correct key', 'B', true, single('B', true), 'green', 'check'],
    ['single right: another key', 'A', false, single('B', true), null, 'cross'],
    ['single wrong: the chosen key', 'C', true, single('C', false), 'orange', 'cross'],
    ['single wrong: the correct key', 'B', false, single('C', false), 'green', 'check'],
    ['single wrong: another key', 'D', false, single('C', false), null, 'cross'],
    ['multiple right: a chosen key', 'A', true, multi('C,A', true), 'green', 'check'],
    ['multiple right: an unchosen key', 'B', false, multi('C,A', true), null, 'cross'],
    ['multiple wrong: chosen and correct', 'A', true, multi('A,B', false), 'green', null],
    ['multiple wrong: chosen, not correct', 'B', true, multi('A,B', false), 'orange', 'cross'],
    ['multiple wrong: correct, missed', 'C', false, multi('A,B', false), 'green', 'check'],
    ['multiple wrong: neither', 'D', false, multi('A,B', false), null, 'cross'],
    ['an option without a key', '', false, single('C', false), null, 'cross'],
  ])('%s', (_name, key, chosen, correction, gradient, mark) => {
    expect(tileCorrection(key, chosen, correction)).toEqual({ gradient, mark });
  });
});
