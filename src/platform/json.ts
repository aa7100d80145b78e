/** A decoded JSON value as it may really arrive from the server. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isEmpty(map: JsonMap | null | undefined): boolean {
  return !map || Object.keys(map).length === 0;
}

/**
 * The text form of a decoded value, as screens show values that need not be texts:
 * a text as itself, a number in decimal, true or false, an absent or null value as "null",
 * and maps and lists in their usual rendering with braces and brackets.
 * For a number read from a server map or list use `textAt(map, key)`: only it knows that the
 * server wrote 199.0 rather than 199.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map((_, i) => textAt(value, i)).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.keys(value).map((k) => `${k}: ${textAt(value, k)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** The text form of a value (see `textOf`), or "" for an absent or null value. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/**
 * What a card writes for a value that should be a text: like `textOrEmpty`, but a map or a list
 * shows nothing at all. For a number that came from the server prefer `textAt`, which keeps the
 * ".0" of a price written as 199.0.
 */
export function shownText(value: unknown): string {
  if (isText(value)) return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A finite number, or a text that holds one (a server may send either); null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** Reads `key` of a map that must hold an array there; anything else is a shape fault. */
export function requireList(map: unknown, key: string): Json[] {
  if (!isObject(map)) throw new TypeError(`expected an object holding "${key}"`);
  const list = map[key];
  if (!Array.isArray(list)) throw new TypeError(`expected an array under "${key}"`);
  return list;
}

/** Only the items of a list that are maps: a stray scalar in a list must not break a screen. */
export function mapsOf(list: Json[]): JsonMap[] {
  return list.filter(isObject);
}

/*
 * Real numbers that hold a whole value.
 *
 * The server writes some numbers as reals: a price of 199.0, a pass mark of 60.0. Once decoded,
 * JavaScript cannot tell 199.0 from 199, yet the app must show "199.0" for the one and "199" for
 * the other. `decodeJson` therefore notes, beside the decoded value, which map or list entries
 * were written with a decimal point or an exponent and hold a whole value (non-whole reals such as
 * 12.5 already show as written). The values themselves stay plain numbers.
 *
 * To show a number that came from the server, read it through its map or list:
 *
 *     textAt(course, 'courseOriginal')   // "199.0" when the server wrote 199.0, "199" for 199
 *
 * `textOf(value)` cannot know where a lone number came from, so it writes 199.0 as "199"; for a
 * whole map or list it does use the notes of the entries inside. The notes belong to the decoded
 * objects themselves: pass the same map on to the next page (not a copy made with `{...map}`),
 * and an entry that the client overwrites with another number loses its note.
 */

/** Per decoded map or list: the keys whose number was written as a real, with that number. */
const wholeReals = new WeakMap<object, Map<string, number>>();

/**
 * Tests that rule out most replies quickly. A whole-valued real is a digit followed by a fraction
 * of zeros ("199.0") or by an exponent; the first test looks for that anywhere (cheap: it starts
 * only at digits), the second only where a map or list entry starts (slower, but a hex text such
 * as "4e7f" does not fool it). A text can still match both ("a:1.0"): the walk then notes nothing.
 */
const WHOLE_REAL_ANYWHERE = /\d(?:\.0+(?![0-9])|[eE][-+]?\d)/;
const WHOLE_REAL_ENTRY = /[:,[]\s*-?\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])/;

/**
 * Decodes a reply text as JSON (as JSON.parse does, with the same errors) and notes which entries
 * hold a whole-valued real (see `textAt`).
 */
export function decodeJson(text: string): unknown {
  const decoded: unknown = JSON.parse(text);
  // Fast path: most replies hold no number with a fraction or an exponent at all.
  if (
    typeof decoded === 'object' &&
    decoded !== null &&
    WHOLE_REAL_ANYWHERE.test(text) &&
    WHOLE_REAL_ENTRY.test(text)
  )
    noteWholeReals(text, decoded);
  return decoded;
}

interface Level {
  list: boolean;
  /** For a map: where the current key's text starts and ends (quotes included); -1 before it. */
  keyStart: number;
  keyEnd: number;
  /** For a list: the index of the current item. */
  index: number;
  /** The decoded map or list of this level and its notes, once a note needed them. */
  holder: object | null;
  notes: Map<string, number> | null;
}

/**
 * Walks the (valid) JSON text once, skipping texts, and notes in `wholeReals` every number token
 * written with "." or an exponent whose value is whole. The stack of levels is reused as it
 * grows and shrinks, so the walk allocates next to nothing.
 */
function noteWholeReals(text: string, root: object): void {
  const levels: Level[] = [];
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (isEscaped(text, end)) end = text.indexOf('"', end + 1);
      // A text right after "{" or "," inside a map is a key.
      if (depth > 0) {
        const level = levels[depth - 1];
        if (!level.list && level.keyStart < 0) {
          level.keyStart = i;
          level.keyEnd = end + 1;
        }
      }
      i = end + 1;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      if (depth === levels.length)
        levels.push({ list: false, keyStart: -1, keyEnd: -1, index: 0, holder: null, notes: null });
      const level = levels[depth++];
      level.list = c === 0x5b;
      level.keyStart = -1;
      level.index = 0;
      level.holder = null;
      level.notes = null;
      i++;
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      depth--;
      i++;
    } else if (c === 0x2c /* , */) {
      const level = levels[depth - 1];
      if (level.list) level.index++;
      else level.keyStart = -1;
      i++;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let real = false;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x2e || d === 0x65 || d === 0x45) real = true;
        else if (!(d >= 0x30 && d <= 0x39) && d !== 0x2b && d !== 0x2d) break;
      }
      if (real && depth > 0) {
        const value = Number(text.slice(start, i));
        if (Number.isInteger(value)) note(text, root, levels, depth, value);
      }
    } else {
      i++;
    }
  }
}

/** Whether the quote at `at` is escaped by an odd number of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  for (let j = at - 1; text.charCodeAt(j) === 0x5c; j--) backslashes++;
  return backslashes % 2 === 1;
}

/** The key of a level's current entry: a list index, or a map key as decoded. */
function keyOf(text: string, level: Level): string | number {
  if (level.list) return level.index;
  const raw = text.slice(level.keyStart, level.keyEnd);
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

function note(text: string, root: object, levels: Level[], depth: number, value: number): void {
  let holder: object = root;
  for (let k = 0; k < depth; k++) {
    const level = levels[k];
    if (level.holder === null) {
      const child: unknown =
        k === 0 ? root : (holder as Record<string | number, unknown>)[keyOf(text, levels[k - 1])];
      if (typeof child !== 'object' || child === null) return;
      level.holder = child;
    }
    holder = level.holder;
  }
  const level = levels[depth - 1];
  if (level.notes === null) {
    level.notes = wholeReals.get(holder) ?? new Map();
    wholeReals.set(holder, level.notes);
  }
  level.notes.set(String(keyOf(text, level)), value);
}

/** Whether `holder[key]` is a number that the server wrote as a real with a whole value. */
export function isWholeRealAt(holder: unknown, key: string | number): boolean {
  if (typeof holder !== 'object' || holder === null) return false;
  const noted = wholeReals.get(holder)?.get(String(key));
  return noted !== undefined && Object.is(noted, (holder as Record<string, unknown>)[key]);
}

/** A whole-valued real in its text form: 199 → "199.0", -0 → "-0.0"; large ones keep the exponent. */
function wholeRealText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[e.]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of `holder[key]`, the way to show any server value that need not be a text:
 * like `textOf`, but a number that the server wrote as a whole-valued real keeps its ".0"
 * ("199.0"). An absent holder or key gives "null".
 */
export function textAt(holder: unknown, key: string | number): string {
  if (typeof holder !== 'object' || holder === null) return 'null';
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value === 'number' && isWholeRealAt(holder, key)) return wholeRealText(value);
  return textOf(value);
}
