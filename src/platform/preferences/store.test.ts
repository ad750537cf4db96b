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
    let done = false;
    void written.then(() => (done = true));
    await vi.waitFor(() => expect(set).toHaveBeenCalledWith('favorites', '["x"]'));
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

describe('a stored value that cannot be read', () => {
  function recording(fail: (key: string) => boolean = () => false) {
    const backend = new Map<string, string>();
    const set = vi.fn(async (key: string, text: string) => {
      if (fail(key)) throw new Error('storage full');
      backend.set(key, text);
    });
    return { backend, set };
  }

  it('keeps the readable hymns of a list with a stray entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = storeOf({ favorites: '["lg-0002","lg-0003",7]' });
    expect(store.get('favorites')).toEqual(['lg-0002', 'lg-0003']);
    expect(warn).toHaveBeenCalledWith(
      'Preference "favorites" has unreadable entries, left out; the rest is used.',
    );
  });

  it.each([
    ['favorites', '["lg-0002","lg-0003",7]', ['lg-0319']],
    ['favorites', '{not json', ['lg-0319']],
    ['language', '42', 'english'],
    ['textSize', '"big"', 18],
    ['sortDesc', 'luganda', true],
  ] as const)('copies %s = %s aside before the first write over it', async (key, raw, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, set } = recording();
    const store = createPreferencesStore(new Map([[key, raw]]), { set });
    await store.set(key, value as never);
    await store.set(key, value as never);
    expect(Object.fromEntries(backend)).toEqual({
      [`${key}.unreadable`]: raw,
      [key]: JSON.stringify(value),
    });
    expect(set.mock.calls.map(([written]) => written)).toEqual([`${key}.unreadable`, key, key]);
  });

  it('takes a fresh name for the copy when an older one is kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, set } = recording();
    const initial = { favorites: '[1]', 'favorites.unreadable': '[2]' };
    const store = createPreferencesStore(new Map(Object.entries(initial)), { set });
    await store.set('favorites', ['a']);
    expect(backend.get('favorites.unreadable.2')).toBe('[1]');
    expect(backend.has('favorites.unreadable')).toBe(false);
  });

  it('is not overwritten when its copy cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, set } = recording((key) => key.endsWith('.unreadable'));
    const store = createPreferencesStore(new Map([['favorites', '["a",7]']]), { set });
    await expect(store.set('favorites', ['b'])).rejects.toThrow('storage full');
    expect(backend.size).toBe(0);
    expect(set.mock.calls.map(([written]) => written)).toEqual(['favorites.unreadable']);
    // Still the stored value, so the next write tries to keep its copy again.
    expect(store.get('favorites')).toEqual(['a']);
    await expect(store.set('favorites', ['b'])).rejects.toThrow('storage full');
    expect(backend.size).toBe(0);
  });
});

describe('values another tab stores', () => {
  function watched(initial: Record<string, string>) {
    const values = new Map(Object.entries(initial));
    let hear: (key: string, text: string | undefined) => void = () => {};
    let finish: (() => void) | undefined;
    const store = createPreferencesStore(new Map(values), {
      read: async (key) => values.get(key),
      set: async (key, text) => {
        if (key === 'language') await new Promise<void>((resolve) => (finish = resolve));
        values.set(key, text);
      },
      watch: (onChange) => {
        hear = onChange;
        return () => {};
      },
    });
    const told = vi.fn();
    store.subscribe(told);
    /** Another tab writes (or, with no text, removes) a value. */
    function elsewhere(key: string, text?: string) {
      if (text === undefined) values.delete(key);
      else values.set(key, text);
      hear(key, text);
    }
    return {
      store,
      told,
      elsewhere,
      values,
      finish: () => {
        if (!finish) throw new Error('not writing yet');
        finish();
      },
    };
  }

  it('are seen at once and told by key', () => {
    const { store, told, elsewhere } = watched({ textSize: '16' });
    elsewhere('textSize', '20');
    elsewhere('favorites', '["a"]');
    elsewhere('textSize', '20');
    elsewhere('someone.else', '1');
    expect(store.get('textSize')).toBe(20);
    expect(store.get('favorites')).toEqual(['a']);
    expect(told.mock.calls).toEqual([['textSize'], ['favorites']]);
  });

  it('come back to the default when the other tab removes them', () => {
    const { store, told, elsewhere } = watched({ language: '"english"' });
    elsewhere('language');
    expect(store.get('language')).toBe('luganda');
    expect(told).toHaveBeenCalledWith('language');
  });

  it('do not replace a value this tab is still storing', async () => {
    const { store, elsewhere, finish } = watched({});
    const written = store.set('language', 'french');
    elsewhere('language', '"english"');
    expect(store.get('language')).toBe('french');
    await vi.waitFor(finish);
    await written;
    expect(store.get('language')).toBe('french');
  });

  it('are the base of an update, even before this tab has heard of them', async () => {
    const { store, told, values } = watched({ favorites: '["a"]' });
    values.set('favorites', '["a","b"]');
    expect(await store.update('favorites', (list) => [...list, 'c'])).toEqual(['a', 'b', 'c']);
    expect(store.get('favorites')).toEqual(['a', 'b', 'c']);
    expect(values.get('favorites')).toBe('["a","b","c"]');
    expect(told).toHaveBeenCalledWith('favorites');
  });
});
