/*
 * Checks the price text and the id that course cards take from raw records, including missing and
 * wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../platform/json';
import { cardPriceText, idOf } from './CourseCard';

describe('course card texts', () => {
  // The number 1 in isFree gives the free text, while 2, the text "1" or no value falls through to
  // the price.
  it.each([
    ['free', { isFree: 1, courseOriginal: 99 }, '免费'],
    ['paid', { isFree: 0, courseOriginal: 99 }, '￥99'],
    ['no "isFree"', { courseOriginal: 99 }, '￥99'],
    ['a real price', { isFree: 0, courseOriginal: 12.5 }, '￥12.5'],
    ['a price given as text', { isFree: 0, courseOriginal: '88.00' }, '￥88.00'],
    ['"isFree" as the text "1" is not 1', { isFree: '1', courseOriginal: 5 }, '￥5'],
    ['"isFree" 2 is not free', { isFree: 2, courseOriginal: 5 }, '￥5'],
    ['no price', { isFree: 0 }, ''],
    ['a price that is a map', { isFree: 0, courseOriginal: { v: 1 } }, ''],
  ])('price of a %s course', (_name, course, text) => {
    expect(cardPriceText(course)).toBe(text);
  });

  // Plain JSON.parse would turn 199.0 into 199, so these cases go through decodeJson to keep the
  // server's trailing zero.
  it.each([
    ['{"isFree":0,"courseOriginal":199.0}', '￥199.0'],
    ['{"isFree":0,"courseOriginal":199}', '￥199'],
    ['{"isFree":0,"courseOriginal":99.9}', '￥99.9'],
    ['{"isFree":1,"courseOriginal":199.0}', '免费'],
  ])('a price as the server wrote it: %s', (json, text) => {
    expect(cardPriceText(decodeJson(json) as JsonMap)).toBe(text);
  });

  // An empty id stays an empty string, distinct from the null given for an absent, null or array
  // id.
  it.each([
    [{ id: 'c1' }, 'c1'],
    [{ id: 17 }, '17'],
    [{ id: '' }, ''],
    [{}, null],
    [{ id: null }, null],
    [{ id: ['c1'] }, null],
  ])('opens %j with id %j', (record, id) => {
    expect(idOf(record)).toBe(id);
  });
});
