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
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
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
