import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceKey } from './keys.ts';
import { createPreferencesStore } from './store.ts';

function storeOf(raw: Record<string, string>, set = vi.fn(async () => {})) {
  return { store: createPreferencesStore(new Map(Object.entries(raw)), { set }), set };
}

afterEach(() => vi.restoreAllMocks());

describe('preferences store', () => {
  it.each([
    ['language', '"english"', 'english'],
    ['sortDesc', 'true', true],
    ['themeMode', '2', 2],
    ['textSize', '16.5', 16.5],
    ['textSize', '16', 16],
    ['favorites', '["a","b"]', ['a', 'b']],
  ] as const)('reads %s stored as %s', (key, raw, expected) => {
    const { store } = storeOf({ [key]: raw });
    expect(store.get(key)).toEqual(expected);
  });

  it.each([
    ['language', 'luganda'],
    ['sorting', 'title'],
    ['sortDesc', false],
    ['textSize', 16],
    ['fontFamily', 'atkinson'],
    ['themeMode', 0],
    ['favorites', []],
  ] as const)('gives %s its default, %j, when nothing is stored', (key, expected) => {
    const { store } = storeOf({});
    expect(store.get(key)).toEqual(expected);
    expect(store.containsKey(key)).toBe(false);
  });

  it.each([
    ['language', '16'],
    ['sortDesc', '"true"'],
    ['themeMode', '2.5'],
    ['textSize', '"16"'],
    ['favorites', '"a"'],
    ['language', 'luganda'], // not JSON: stored by something else
    ['textSize', ''],
  ] as const)('reads %s stored as %j as its default, reports it once and keeps it', (key, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, set } = storeOf({ [key]: raw });
    const fallback = storeOf({}).store.get(key as PreferenceKey);
    expect(store.get(key)).toEqual(fallback);
    expect(store.get(key)).toEqual(fallback);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.containsKey(key)).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });

  it('updates memory at once and resolves when the backend has stored', async () => {
    let finish: () => void = () => {};
    const set = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store } = storeOf({}, set);
    const written = store.set('favorites', ['x']);
    expect(store.get('favorites')).toEqual(['x']);
    expect(set).toHaveBeenCalledWith('favorites', '["x"]');
    let done = false;
    void written.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await written;
  });

  it('hands out copies, so a caller cannot change a stored list in place', async () => {
    const { store } = storeOf({});
    const list = ['a'];
    await store.set('favorites', list);
    list.push('b');
    store.get('favorites').push('c');
    expect(store.get('favorites')).toEqual(['a']);
    store.get('favorites').length = 0;
    expect(storeOf({}).store.get('favorites')).toEqual([]);
  });

  it('refuses to store a value of the wrong type', () => {
    const { store, set } = storeOf({});
    expect(() => store.set('themeMode', 1.5)).toThrow(TypeError);
    expect(() => store.set('textSize', Number.NaN)).toThrow(TypeError);
    expect(set).not.toHaveBeenCalled();
  });
});
