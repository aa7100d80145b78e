/*
 * Exercises the key-value store at its levels: the in-memory map that answers reads, the queue
 * that persists writes in order, and the stored text underneath. Writes are not awaited one by
 * one; a test that inspects what they stored waits for `flushed` first.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { seedStore } from '../test/server';
import { getStore, resetStoreForTests } from './store';

describe('store', () => {
  it('shows a write to the very next read, before it is persisted', async () => {
    const store = await getStore();
    void store.setBool('appInstalled', true);
    expect(store.getBool('appInstalled')).toBe(true);
    expect((await getStore()).getBool('appInstalled')).toBe(true);
  });

  it('persists writes and removals behind the in-memory copy', async () => {
    const store = await getStore();
    void store.setString('token', 'abc');
    void store.setInt('isNewUser', 1);
    void store.setString('mobile', '138');
    // Operations on one key are persisted in call order, so the removal lands after the write and
    // the key is absent on reload.
    void store.remove('mobile');
    await store.flushed();
    // Without this, `getStore` would answer the same instance and the reads below would come from
    // memory.
    resetStoreForTests();
    const reloaded = await getStore();
    expect(reloaded.getString('token')).toBe('abc');
    expect(reloaded.getInt('isNewUser')).toBe(1);
    expect(reloaded.containsKey('mobile')).toBe(false);
    // Values are stored as JSON, so the text keeps its quotes here.
    expect((await Preferences.get({ key: 'token' })).value).toBe('"abc"');
  });

  it('keeps an empty text as a stored value, unlike an absent key', async () => {
    seedStore({ token: '' });
    const store = await getStore();
    expect(store.getString('token')).toBe('');
    expect(store.getString('userNo')).toBeNull();
  });

  it('refuses to read a value as another type', async () => {
    seedStore({ appInstalled: 'yes' });
    const store = await getStore();
    expect(() => store.getBool('appInstalled')).toThrow(TypeError);
  });

  it('reads what the Preferences plugin wrote, and keeps to its keys', async () => {
    await Preferences.set({ key: 'token', value: '"t1"' });
    // Lacks the plugin's key prefix, so loading passes over it.
    localStorage.setItem('other.appInstalled', 'true');
    const store = await getStore();
    expect(store.getString('token')).toBe('t1');
    expect(store.containsKey('appInstalled')).toBe(false);
    void store.setBool('appInstalled', true);
    void store.remove('token');
    await store.flushed();
    expect((await Preferences.keys()).keys).toEqual(['appInstalled']);
  });

  it('ignores values it did not write', async () => {
    // This key has the prefix, so loading reaches its text and must skip it rather than fail.
    localStorage.setItem('CapacitorStorage.junk', '{not json');
    const store = await getStore();
    expect(store.containsKey('junk')).toBe(false);
  });
});
