import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPreferencesStore } from './store.ts';

function storeOf(raw: Record<string, string>, set = vi.fn(async () => {})) {
  return { store: createPreferencesStore(new Map(Object.entries(raw)), { set }), set };
}

afterEach(() => vi.restoreAllMocks());

describe('preferences store', () => {
  it.each([
    ['getString', '"luganda"', 'luganda'],
    ['getBool', 'true', true],
    ['getInt', '2', 2],
    ['getDouble', '16.5', 16.5],
    ['getDouble', '16', 16],
    ['getStringList', '["a","b"]', ['a', 'b']],
  ] as const)('%s reads %s', (getter, raw, expected) => {
    const { store } = storeOf({ k: raw });
    expect(store[getter]('k')).toEqual(expected);
  });

  it.each([
    ['getString', '16'],
    ['getBool', '"true"'],
    ['getInt', '2.5'],
    ['getDouble', '"16"'],
    ['getStringList', '["a",3]'],
    ['getStringList', '"a"'],
    ['getString', 'luganda'], // not JSON: stored by something else
    ['getDouble', ''],
  ] as const)('%s treats %j as absent, reports it once and keeps it', (getter, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, set } = storeOf({ k: raw });
    expect(store[getter]('k')).toBeUndefined();
    expect(store[getter]('k')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.containsKey('k')).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });

  it('updates memory at once and resolves when the backend has stored', async () => {
    let finish: () => void = () => {};
    const set = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store } = storeOf({}, set);
    const written = store.setStringList('favorites', ['x']);
    expect(store.getStringList('favorites')).toEqual(['x']);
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
    await store.setStringList('k', list);
    list.push('b');
    store.getStringList('k')!.push('c');
    expect(store.getStringList('k')).toEqual(['a']);
  });

  it('refuses to store a value of the wrong type', () => {
    const { store, set } = storeOf({});
    expect(() => store.setInt('k', 1.5)).toThrow(TypeError);
    expect(() => store.setDouble('k', Number.NaN)).toThrow(TypeError);
    expect(set).not.toHaveBeenCalled();
  });
});
