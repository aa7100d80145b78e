/*
 * Fixes the rules for marking a question and showing the result. A text of correct keys is split
 * by its separator, an answer is judged against those keys, and the verdict together with the keys
 * decides the gradient and mark of each option tile. The judging and tile tables pass plain
 * values, while judge is checked through the isRight it leaves on the topic.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import {
  isRightAnswer,
  judge,
  listForm,
  splitRightAnswer,
  type TileCorrection,
  tileCorrection,
} from './review';

describe('correct keys', () => {
  // An empty separator splits into single characters, so 'AC' gives A and C, while a missing or
  // null one keeps the whole text as one key: 'A,C' stays 'A,C'. A missing answer gives no keys
  // rather than one empty key.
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
  // For multiple choice the order of keys does not count but the set must match exactly: 'C,A'
  // equals 'A,C', while 'A,B' fails although it has the right length. Multiple choice also needs a
  // non-empty text separator, so 'A' against 'A' without one is wrong, though a single choice
  // passes that way.
  it.each<[string, boolean, string, unknown, unknown, boolean]>([
    ['single right', false, 'B', 'B', undefined, true],
    ['single wrong', false, 'C', 'B', undefined, false],
    ['single without a correct answer', false, 'B', undefined, undefined, false],
    ['multiple in another order', true, 'C,A', 'A,C', ',', true],
    ['multiple missing a key', true, 'A', 'A,C', ',', false],
    ['multiple with a key too many', true, 'A,B,C', 'A,C', ',', false],
    ['multiple of the right length, wrong key', true, 'A,B', 'A,C', ',', false],
    ['multiple with an empty separator is never right', true, 'C,A', 'AC', '', false],
    ['multiple without a separator is never right', true, 'A', 'A', undefined, false],
    ['multiple whose separator is no text is never right', true, 'A,C', 'A,C', 1, false],
    ['nothing chosen', true, '', 'A,C', ',', false],
  ])('%s', (_name, multiple, answer, right, sign, expected) => {
    expect(isRightAnswer(multiple, answer, right, sign)).toBe(expected);
  });

  // A practice judges a question when it is first confirmed and again at the end of the first
  // pass, and the answer may change in between. A second call must therefore overwrite the old
  // verdict, here true with false.
  it('judges afresh and leaves short answers alone', () => {
    const topic: JsonMap = { topicType: 1, rightAnswer: 'B', answer: 'B' };
    judge(topic);
    expect(topic.isRight).toBe(true);
    topic.answer = 'C';
    judge(topic);
    expect(topic.isRight).toBe(false);
    const short: JsonMap = { topicType: 4, rightAnswer: 'x', answer: 'x' };
    judge(short);
    // The key must be absent altogether, since false would read as a wrong answer.
    expect(short).not.toHaveProperty('isRight');
  });
});

describe('corrected tile look', () => {
  // The verdict is passed in by hand, so each row must keep it consistent with the answer and the
  // correct key.
  const single = (answer: string, right: boolean, rightAnswer = 'B'): TileCorrection => ({
    multiple: false,
    right,
    rightAnswer,
    splitSign: undefined,
    answer,
  });
  // With 'A,B' chosen and 'A,C' correct, A is green without a mark, B orange with a cross, C green
  // with a check as the missed key, and D has only a cross. Once the whole answer is right, a
  // chosen key gets the check as well.
  const multi = (answer: string, right: boolean, rightAnswer = 'A,C'): TileCorrection => ({
    multiple: true,
    right,
    rightAnswer,
    splitSign: ',',
    answer,
  });
  // key, chosen, correction → gradient, mark
  it.each<[string, string, boolean, TileCorrection, string | null, string | null]>([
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
    // Keys that share characters: 1, 10 and 2, the correct answer 10,2 (or 10 alone).
    [
      'shared characters, right: a key inside a correct one',
      '1',
      false,
      multi('10,2', true, '10,2'),
      null,
      'cross',
    ],
    ['shared characters, right: a correct key', '10', true, multi('10,2', true, '10,2'), 'green', 'check'],
    [
      'shared characters, wrong: a chosen key inside a correct one',
      '1',
      true,
      multi('1,2', false, '10,2'),
      'orange',
      'cross',
    ],
    [
      'shared characters, wrong: a correct key inside a chosen one',
      '1',
      false,
      multi('10', false, '1,2'),
      'green',
      'check',
    ],
    [
      'shared characters, wrong: a missed correct key',
      '10',
      false,
      multi('1,2', false, '10,2'),
      'green',
      'check',
    ],
    [
      'shared characters, single: a key inside the correct one',
      '1',
      true,
      single('1', false, '10'),
      'orange',
      'cross',
    ],
  ])('%s', (_name, key, chosen, correction, gradient, mark) => {
    // The rows with shared characters hold only if keys are compared whole: a substring search
    // would find 1 inside '10,2' and colour its tile green.
    expect(tileCorrection(key, chosen, correction)).toEqual({ gradient, mark });
  });
});
