/*
 * Checks that a number written in the JSON text as a whole-valued real, such as 199.0, still shows
 * its ".0" after decoding, although JavaScript holds it as plain 199. The cases send literal JSON
 * through decodeJson, which notes such entries per decoded map or list, and read them back through
 * that same object. Others pin down when no note may apply, agreement with JSON.parse, and how
 * scalars, nulls and containers turn into text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isWholeRealAt, shownText, textAt, textOf, textOrEmpty } from './json';

/** The text form of entry `key` of the value decoded from `json`. */
const shown = (json: string, key: string | number = 'v') => textAt(decodeJson(json), key);

describe('numbers written as reals keep their text form', () => {
  it.each([
    ['a whole real', '{"v":199.0}', '199.0'],
    ['an integer', '{"v":199}', '199'],
    ['a real with a fraction', '{"v":12.5}', '12.5'],
    ['trailing zeros', '{"v":199.00}', '199.0'],
    ['an exponent', '{"v":1e2}', '100.0'],
    ['an exponent with a fraction', '{"v":1.5E+1}', '15.0'],
    ['a negative exponent that is not whole', '{"v":15e-1}', '1.5'],
    ['zero', '{"v":0.0}', '0.0'],
    ['minus zero', '{"v":-0.0}', '-0.0'],
    ['a negative whole real', '{"v":-3.0}', '-3.0'],
    ['a huge real keeps its exponent', '{"v":1e21}', '1e+21'],
    ['a text that looks like a real', '{"v":"199.0"}', '199.0'],
    ['an absent key', '{"w":1.0}', 'null'],
  ])('%s', (_name, json, text) => {
    // A note records only that the value was a whole real, not its spelling: 199.00 comes back as
    // 199.0 and 1.5E+1 as 15.0. 15e-1 is 1.5, so it gets no note.
    expect(shown(json)).toBe(text);
  });

  it('finds reals in nested maps and lists, after keys and texts with quotes and escapes', () => {
    const reply = decodeJson(
      '{"code":200,"msg":"a \\"q\\" :1.0, b\\\\","data":{"list":[{"id":"1","p":5.0},' +
        '{"id":"2","p":5},[7.0, 8]],"k\\u0065y":2.0,"10":3.0,"2":4}}',
    ) as { data: { list: unknown[] } };
    const data = reply.data;
    expect(textAt(reply, 'code')).toBe('200');
    expect(textAt(reply, 'msg')).toBe('a "q" :1.0, b\\');
    expect(textAt(data.list[0], 'p')).toBe('5.0');
    expect(textAt(data.list[1], 'p')).toBe('5');
    expect(textAt(data.list[2], 0)).toBe('7.0');
    expect(textAt(data.list[2], 1)).toBe('8');
    expect(textAt(data, 'key')).toBe('2.0');
    // JavaScript lists integer-like keys in ascending order, 2 before 10, so notes must be matched
    // by key, not by position in the text.
    expect(textAt(data, '10')).toBe('3.0');
    expect(textAt(data, '2')).toBe('4');
  });

  it('a text that merely looks like a real entry marks nothing', () => {
    // The characters :1.0, inside the text satisfy both quick regex tests, so the full walk runs;
    // it skips quoted texts and therefore notes nothing.
    const reply = decodeJson('{"note":"a:1.0,b","v":1}');
    expect(textAt(reply, 'v')).toBe('1');
    expect(isWholeRealAt(reply, 'note')).toBe(false);
  });

  it('a map or list is written with the reals inside it', () => {
    expect(textOf(decodeJson('{"a":1.0,"b":[2.0,3],"c":{"d":4.0}}'))).toBe(
      '{a: 1.0, b: [2.0, 3], c: {d: 4.0}}',
    );
  });

  it('a lone number, a copied map or an overwritten entry has no note', () => {
    const course = decodeJson('{"price":99.0,"marks":[60.0]}') as { price: number; marks: number[] };
    expect(textOf(course.price)).toBe('99');
    // Notes hang on the object's identity, so the spread copy has none.
    expect(textAt({ ...course }, 'price')).toBe('99');
    // The note still holds 99, which no longer equals the stored 99.5, so it is ignored.
    course.price = 99.5;
    expect(textAt(course, 'price')).toBe('99.5');
    expect(textAt(course.marks, 0)).toBe('60.0');
  });

  it('decodes exactly as JSON.parse does, errors included', () => {
    const text = '{"a":[1.0,{"b":2.5e0}],"c":"x","d":null,"e":true}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    expect(decodeJson('7.0')).toBe(7);
    expect(() => decodeJson('{"a":1.0,')).toThrow(SyntaxError);
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
  });
});

describe('values shown as texts', () => {
  it.each<[unknown, string, string]>([
    ['2026-12-01', '2026-12-01', '2026-12-01'],
    [20261201, '20261201', '20261201'],
    [null, '', ''],
    [undefined, '', ''],
    [true, 'true', 'true'],
    [['a'], '[a]', ''],
    [{ d: 1 }, '{d: 1}', ''],
  ])('%j → %j, and on a card %j', (value, text, onCard) => {
    expect(textOrEmpty(value)).toBe(text);
    expect(shownText(value)).toBe(onCard);
  });
});
