/**
 * How a browser keeps the store: in local storage, each key under "CapacitorStorage." with its
 * value's JSON, as the Preferences plugin's web side keeps it. The build also writes this module,
 * as it is, into index.html (scripts/firstScreens.ts), so it imports nothing and uses nothing that
 * a plain script in a page could not.
 */

export type StoredValue = string | number | boolean;

export const BROWSER_PREFIX = 'CapacitorStorage.';

/** A stored text as the store keeps it: the JSON of a text, number or truth value; else nothing. */
export function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    if (typeof decoded === 'string' || typeof decoded === 'number' || typeof decoded === 'boolean') {
      return decoded;
    }
  } catch {
    // A value this app did not write; leave it out.
  }
  return undefined;
}

/** A stored value read as `kind`: null when absent; a value of another type fails the read. */
export function typedValue<T extends StoredValue>(
  key: string,
  value: StoredValue | undefined,
  kind: 'string' | 'number' | 'boolean',
): T | null {
  if (value === undefined) return null;
  if (typeof value !== kind) throw new TypeError(`store key "${key}" holds a ${typeof value}, not a ${kind}`);
  return value as T;
}

/**
 * The store's typed reads, straight from local storage, for a choice made before the store is
 * loaded: like the store's own, a value of another type fails the read.
 */
export function browserReads(storage: Storage) {
  const read = (key: string) => decodeStored(storage.getItem(BROWSER_PREFIX + key));
  return {
    getBool: (key: string) => typedValue<boolean>(key, read(key), 'boolean'),
    getString: (key: string) => typedValue<string>(key, read(key), 'string'),
  };
}
