import { Preferences } from '@capacitor/preferences';
import { BROWSER_PREFIX, decodeStored, type StoredValue, typedValue } from './browserStore';
import { isNative } from './device';

type Value = StoredValue;

/** Keys that hold a sign-in secret: kept in the system keystore on phones. */
const SECURE_KEYS = new Set(['token']);

interface Backend {
  load(): Promise<Map<string, Value>>;
  write(key: string, value: Value): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: Backend = {
  async load() {
    const out = new Map<string, Value>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const value = decodeStored((await Preferences.get({ key })).value);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * In a browser the store reads and writes local storage itself, in the Preferences plugin's own
 * format (the plugin's web side does no more), so that a start does not wait for that side's code.
 */
const browserBackend: Backend = {
  async load() {
    const out = new Map<string, Value>();
    for (const name of Object.keys(localStorage)) {
      if (!name.startsWith(BROWSER_PREFIX)) continue;
      const value = decodeStored(localStorage.getItem(name));
      if (value !== undefined) out.set(name.slice(BROWSER_PREFIX.length), value);
    }
    return out;
  },
  async write(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/** On phones the secure keys live in the keystore; everything else in Preferences. */
const nativeBackend: Backend = {
  async load() {
    const out = await preferencesBackend.load();
    for (const key of SECURE_KEYS) out.delete(key);
    const secure = await secureStorage();
    for (const key of SECURE_KEYS) {
      const value = await secure.get(key);
      if (typeof value === 'string') out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    if (SECURE_KEYS.has(key)) {
      const secure = await secureStorage();
      await secure.set(key, String(value));
      return;
    }
    await preferencesBackend.write(key, value);
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) {
      const secure = await secureStorage();
      await secure.remove(key);
      return;
    }
    await preferencesBackend.remove(key);
  },
};

/**
 * The app's key-value store. Reads come from an in-memory copy that is loaded once; a write
 * changes that copy at once (the very next read sees it) and is persisted behind it, so callers
 * need not wait for writes.
 */
export class Store {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, Value>,
    private readonly backend: Backend,
  ) {}

  private typed<T extends Value>(key: string, kind: 'string' | 'number' | 'boolean'): T | null {
    return typedValue<T>(key, this.values.get(key), kind);
  }

  getString(key: string): string | null {
    return this.typed<string>(key, 'string');
  }

  getInt(key: string): number | null {
    return this.typed<number>(key, 'number');
  }

  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, 'boolean');
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private persist(op: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(op).catch(() => undefined);
    return this.chain;
  }

  set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.write(key, value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.chain;
  }
}

let instance: Promise<Store> | null = null;

/** Obtains the store (loaded from the device on first use). */
export function getStore(): Promise<Store> {
  if (!instance) {
    const backend = isNative() ? nativeBackend : browserBackend;
    instance = backend.load().then((values) => new Store(values, backend));
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}

/** Forgets the loaded copy so that the next `getStore` reads the device again (tests). */
export function resetStoreForTests(): void {
  instance = null;
}
