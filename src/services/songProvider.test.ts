import { describe, expect, it, vi } from 'vitest';
import { Song } from '../models/Song.ts';
import {
  createPreferencesStore,
  type PreferencesStore,
  type StoreBackend,
} from '../platform/preferences/index.ts';
import { SongProvider } from './songProvider.ts';

function song(fields: Partial<Song> & { songId: string }): Song {
  return new Song({
    title: fields.songId,
    subtitle: '',
    language: 'luganda',
    lyrics: '',
    ...fields,
  });
}

const LIBRARY = [
  song({ songId: 'lg-2', title: 'Beera' }),
  song({ songId: 'lg-1', title: 'Ayi' }),
  song({ songId: 'en-1', title: 'Abide', language: 'english' }),
];

interface Harness {
  provider: SongProvider;
  prefs: PreferencesStore;
  writes: Array<[string, string]>;
  notifications: () => number;
  fetches: Array<{ language: string; sorting: string; sortDesc: boolean; search: string }>;
}

/** A provider over an in-memory store and a fake song store that reads the store like the real one. */
async function harness(
  stored: Record<string, unknown> = {},
  options: { rawStored?: Record<string, string>; failWrites?: boolean } = {},
): Promise<Harness> {
  const initial = new Map<string, string>(Object.entries(options.rawStored ?? {}));
  for (const [key, value] of Object.entries(stored)) initial.set(key, JSON.stringify(value));
  const writes: Array<[string, string]> = [];
  const prefs = createPreferencesStore(initial, {
    set: async (key, value) => {
      writes.push([key, value]);
      if (options.failWrites) throw new Error('disk full');
    },
  });
  const fetches: Harness['fetches'] = [];
  const provider = new SongProvider({
    getPreferences: async () => prefs,
    getSongs: async (sortDesc, search) => {
      const language = prefs.get('language');
      const sorting = prefs.get('sorting');
      fetches.push({ language, sorting, sortDesc, search });
      const list = LIBRARY.filter(
        (s) => s.language === language && s.title.toLowerCase().includes(search),
      );
      list.sort((a, b) => a.title.localeCompare(b.title) * (sortDesc ? -1 : 1));
      return list;
    },
  });
  let count = 0;
  provider.subscribe(() => (count += 1));
  await provider.loaded.catch(() => {});
  writes.length = 0;
  const before = count;
  return { provider, prefs, writes, fetches, notifications: () => count - before };
}

describe('SongProvider start-up', () => {
  it('starts with the defaults, writes an empty favourites list and notifies once', async () => {
    const writes: string[] = [];
    const prefs = createPreferencesStore(new Map(), { set: async (key) => void writes.push(key) });
    const provider = new SongProvider({
      getPreferences: async () => prefs,
      getSongs: async () => LIBRARY.slice(0, 2),
    });
    const listener = vi.fn();
    provider.subscribe(listener);
    await provider.loaded;
    expect(writes).toEqual(['favorites']);
    expect(prefs.get('favorites')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider).toMatchObject({
      language: 'luganda',
      textSize: 16,
      fontFamily: 'atkinson',
      themeMode: 'system',
      sorting: 'title',
      sortDesc: false,
    });
    expect(provider.currentSong.songId).toBe('lg-2');
  });

  it.each([
    [{ textSize: 40 }, 'textSize', 32],
    [{ textSize: 10 }, 'textSize', 14],
    [{ textSize: 20.5 }, 'textSize', 20.5],
    [{ themeMode: 2 }, 'themeMode', 'dark'],
    [{ themeMode: 1 }, 'themeMode', 'light'],
    [{ themeMode: 7 }, 'themeMode', 'system'],
    [{ themeMode: -1 }, 'themeMode', 'system'],
    [{ sorting: 'nonsense' }, 'sorting', 'nonsense'],
    [{ language: 'english' }, 'language', 'english'],
    [{ sortDesc: 'yes' }, 'sortDesc', false],
    [{ textSize: '18' }, 'textSize', 16],
  ])('loads %j as %s = %j', async (stored, field, expected) => {
    const { provider } = await harness(stored);
    expect(provider[field as keyof SongProvider]).toBe(expected);
  });

  it.each([
    ['a list with a stray entry', '["lg-0002","lg-0003",7]', ['lg-0002', 'lg-0003']],
    ['an undecodable value', '{not json', []],
  ])('keeps what it can read of %s and a copy of it', async (_name, raw, readable) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = await harness({}, { rawStored: { favorites: raw } });
    expect(h.provider.favorites).toEqual(readable);
    await h.provider.addRemoveFavorite('lg-0319');
    expect(h.writes).toEqual([
      ['favorites.unreadable', raw],
      ['favorites', JSON.stringify([...readable, 'lg-0319'])],
    ]);
    vi.restoreAllMocks();
  });

  it('lists the hymns on a first start whose storage refuses every write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await harness({}, { failWrites: true });
    await expect(h.provider.loaded).resolves.toBeUndefined();
    expect(h.provider.songs.map((s) => s.songId)).toEqual(['lg-1', 'lg-2']);
    expect(h.provider.favorites).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('keeps its first current song when the language changes', async () => {
    const { provider } = await harness();
    expect(provider.currentSong.songId).toBe('lg-1');
    await provider.saveLanguage('english');
    await vi.waitFor(() => expect(provider.songs.map((s) => s.songId)).toEqual(['en-1']));
    expect(provider.currentSong.songId).toBe('lg-1');
  });

  it.each<[string, string, boolean, string]>([
    ['no database', '', false, 'database'],
    ['a search the open database cannot run', 'mukama', true, 'search'],
    ['a search before the database opened', 'mukama', false, 'database'],
  ])('empties the list and says why for %s', async (_label, search, open, failure) => {
    let fail = false;
    const prefs = createPreferencesStore(new Map(), { set: async () => {} });
    const provider = new SongProvider({
      getPreferences: async () => prefs,
      getSongs: async () => {
        if (fail) throw new Error('LIKE or GLOB pattern too complex');
        return LIBRARY.slice(0, 2);
      },
      databaseOpen: () => open,
    });
    await provider.loaded;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listener = vi.fn();
    provider.subscribe(listener);

    fail = true;
    provider.searchString = search;
    await provider.fetchSongs();

    expect(provider.songs).toEqual([]);
    expect(provider.listFailure).toBe(failure);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();

    fail = false;
    await provider.fetchSongs();
    expect(provider.songs).toHaveLength(2);
    expect(provider.listFailure).toBeUndefined();
  });

  it('settles its start when the first list cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const provider = new SongProvider({
      getPreferences: async () => createPreferencesStore(new Map(), { set: async () => {} }),
      getSongs: async () => {
        throw new Error('no database');
      },
    });
    await provider.loaded;
    expect(provider).toMatchObject({ songs: [], listFailure: 'database' });
    error.mockRestore();
  });
});

describe('SongProvider operations', () => {
  it('writes the language before the fetch that reads it', async () => {
    const h = await harness();
    await h.provider.saveLanguage('english');
    await vi.waitFor(() => expect(h.notifications()).toBe(1));
    expect(h.fetches.at(-1)).toMatchObject({ language: 'english' });
  });

  it.each([
    // [start sorting, start desc, key chosen, sorting after, desc after]
    ['title', false, 'title', 'title', true],
    ['title', true, 'title', 'title', false],
    ['title', true, 'subtitle', 'subtitle', false],
    ['subtitle', false, 'title', 'title', false],
  ])('saveSort from %s/%s with %s gives %s/%s', async (sorting, desc, key, after, afterDesc) => {
    const h = await harness({ sorting, sortDesc: desc });
    await h.provider.saveSort(key);
    expect([h.provider.sorting, h.provider.sortDesc]).toEqual([after, afterDesc]);
    expect(h.prefs.get('sorting')).toBe(after);
    expect(h.prefs.get('sortDesc')).toBe(afterDesc);
    await vi.waitFor(() => expect(h.notifications()).toBe(1));
    expect(h.fetches.at(-1)).toMatchObject({ sorting: after, sortDesc: afterDesc });
  });

  it.each([
    ['setSorting with the current key', (p: SongProvider) => p.setSorting('title')],
    ['setSortDirection with the current flag', (p: SongProvider) => p.setSortDirection(false)],
  ])('%s writes, fetches and notifies nothing', async (_name, act) => {
    const h = await harness();
    const fetches = h.fetches.length;
    await act(h.provider);
    expect(h.writes).toEqual([]);
    expect(h.fetches.length).toBe(fetches);
    expect(h.notifications()).toBe(0);
  });

  it('setSorting to the other key keeps the direction', async () => {
    const h = await harness({ sortDesc: true });
    await h.provider.setSorting('subtitle');
    await vi.waitFor(() => expect(h.notifications()).toBe(1));
    expect(h.fetches.at(-1)).toMatchObject({ sorting: 'subtitle', sortDesc: true });
  });

  it.each([
    ['increase at 32', 32, (p: SongProvider) => p.increaseFontSize()],
    ['decrease at 14', 14, (p: SongProvider) => p.decreaseFontSize()],
  ])('%s changes nothing', async (_name, size, act) => {
    const h = await harness({ textSize: size });
    act(h.provider);
    await Promise.resolve();
    expect(h.provider.textSize).toBe(size);
    expect(h.writes).toEqual([]);
    expect(h.notifications()).toBe(0);
  });

  it('steps the text size by one and stores it', async () => {
    const h = await harness({ textSize: 31 });
    h.provider.increaseFontSize();
    await vi.waitFor(() => expect(h.notifications()).toBe(1));
    expect(h.provider.textSize).toBe(32);
    expect(h.prefs.get('textSize')).toBe(32);
  });

  it('toggles a favourite out and back in at the end of the list', async () => {
    const h = await harness({ favorites: ['a', 'b'] });
    await h.provider.addRemoveFavorite('a');
    expect(h.provider.favorites).toEqual(['b']);
    await h.provider.addRemoveFavorite('a');
    expect(h.provider.favorites).toEqual(['b', 'a']);
    expect(h.prefs.get('favorites')).toEqual(['b', 'a']);
    expect(h.notifications()).toBe(2);
  });

  it('clears the saved hymns of every language', async () => {
    const h = await harness({ favorites: ['en-1', 'lg-1'] });
    await h.provider.resetFavorites();
    expect(h.prefs.get('favorites')).toEqual([]);
    expect(h.provider.favorites).toEqual([]);
  });

  it.each([
    ['saveThemeMode', (p: SongProvider) => p.saveThemeMode('dark'), 'themeMode', '2'],
    ['saveFontFamily', (p: SongProvider) => p.saveFontFamily('lora'), 'fontFamily', '"lora"'],
    ['saveTextSize', (p: SongProvider) => p.saveTextSize(40), 'textSize', '40'],
    ['addRemoveFavorite', (p: SongProvider) => p.addRemoveFavorite('x'), 'favorites', '["x"]'],
  ])('%s stores, then notifies once', async (_name, act, key, encoded) => {
    const h = await harness();
    await act(h.provider);
    expect(h.writes).toEqual([[key, encoded]]);
    expect(h.notifications()).toBe(1);
  });

  it('saveCurrentSong notifies before it stores, and the last of quick taps is stored', async () => {
    const h = await harness();
    const order: string[] = [];
    h.provider.subscribe(() =>
      order.push(
        `notified, stored=${h.prefs.containsKey('currentSong') ? h.prefs.get('currentSong') : 'none'}`,
      ),
    );
    await h.provider.saveCurrentSong(LIBRARY[1]!);
    expect(order).toEqual(['notified, stored=none']);
    expect(h.prefs.get('currentSong')).toBe('lg-1');

    await Promise.all([
      h.provider.saveCurrentSong(LIBRARY[0]!),
      h.provider.saveCurrentSong(LIBRARY[2]!),
    ]);
    expect(h.provider.currentSong).toBe(LIBRARY[2]);
    expect(h.prefs.get('currentSong')).toBe(LIBRARY[2]!.songId);
  });

  it.each([
    ['saving a hymn', (p: SongProvider) => p.addRemoveFavorite('x'), 'add'],
    ['removing a hymn', (p: SongProvider) => p.addRemoveFavorite('a'), 'remove'],
    ['clearing the hymns', (p: SongProvider) => p.resetFavorites(), 'clear'],
  ])(
    'after storage refuses %s, shows the hymns as stored and tells why',
    async (_n, act, change) => {
      const h = await harness({ favorites: ['a'] }, { failWrites: true });
      await expect(act(h.provider)).rejects.toThrow('disk full');
      expect(h.provider.favorites).toEqual(['a']);
      expect(h.prefs.get('favorites')).toEqual(['a']);
      expect(h.provider.saveFailure).toEqual({ id: 1, change });
      expect(h.notifications()).toBe(1);
      await expect(act(h.provider)).rejects.toThrow('disk full');
      expect(h.provider.saveFailure).toEqual({ id: 2, change });
    },
  );

  it.each([
    ['saveFontFamily', (p: SongProvider) => p.saveFontFamily('lora')],
    ['saveTextSize', (p: SongProvider) => p.saveTextSize(20)],
    ['saveThemeMode', (p: SongProvider) => p.saveThemeMode('dark')],
    ['saveLanguage', (p: SongProvider) => p.saveLanguage('english')],
    ['saveSort', (p: SongProvider) => p.saveSort('subtitle')],
    ['setSortDirection', (p: SongProvider) => p.setSortDirection(true)],
  ])('after storage refuses %s, shows the choices as stored', async (_name, act) => {
    const h = await harness({ favorites: [] }, { failWrites: true });
    await expect(act(h.provider)).rejects.toThrow('disk full');
    expect(h.provider).toMatchObject({
      fontFamily: 'atkinson',
      textSize: 16,
      themeMode: 'system',
      language: 'luganda',
      sorting: 'title',
      sortDesc: false,
      saveFailure: undefined,
    });
    await vi.waitFor(() => expect(h.notifications()).toBeGreaterThan(0));
    // Any list fetched since is the stored language's, in the stored order.
    for (const fetch of h.fetches)
      expect(fetch).toMatchObject({ language: 'luganda', sorting: 'title' });
  });
});

describe('SongProvider fetch ordering', () => {
  it('keeps the latest fetch even when an earlier one answers later', async () => {
    const prefs = createPreferencesStore(new Map(), { set: async () => {} });
    const pending: Array<{ search: string; resolve: (songs: Song[]) => void }> = [];
    const provider = new SongProvider({
      getPreferences: async () => prefs,
      getSongs: (_desc, search) => new Promise((resolve) => pending.push({ search, resolve })),
    });
    await vi.waitFor(() => expect(pending.length).toBe(1));
    pending[0]!.resolve([]);
    await provider.loaded;

    const notified = vi.fn();
    provider.subscribe(notified);
    provider.setSearchString('a');
    provider.setSearchString('ab');
    provider.setSearchString('abc');
    const answer = (search: string, id: string) =>
      pending.find((p) => p.search === search)!.resolve([song({ songId: id })]);
    answer('ab', 'second');
    answer('abc', 'third');
    answer('a', 'first');
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.songs.map((s) => s.songId)).toEqual(['third']);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

/** One storage shared by several tabs; each tab hears of the others' writes when `deliver` runs. */
function sharedStorage(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const tabs: Array<{ hear: (key: string, text: string | undefined) => void }> = [];
  const pending: Array<() => void> = [];
  function tab(): SongProvider {
    const self = { hear: (_key: string, _text: string | undefined) => {} };
    tabs.push(self);
    const backend: StoreBackend = {
      read: async (key) => values.get(key),
      set: async (key, text) => {
        values.set(key, text);
        for (const other of tabs) if (other !== self) pending.push(() => other.hear(key, text));
      },
      watch: (onChange) => {
        self.hear = onChange;
        return () => {};
      },
    };
    const prefs = createPreferencesStore(new Map(values), backend);
    return new SongProvider({
      getPreferences: async () => prefs,
      getSongs: async () => LIBRARY.filter((s) => s.language === prefs.get('language')),
    });
  }
  async function deliver(): Promise<void> {
    for (const hear of pending.splice(0)) hear();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const stored = (key: string) => JSON.parse(values.get(key) ?? 'null') as unknown;
  return { tab, deliver, stored };
}

describe('SongProvider with the app open in two tabs', () => {
  it('keeps a hymn saved in the other tab when this one saves before hearing of it', async () => {
    const storage = sharedStorage({ favorites: [] });
    const a = storage.tab();
    const b = storage.tab();
    await Promise.all([a.loaded, b.loaded]);
    await a.addRemoveFavorite('lg-0319');
    await b.addRemoveFavorite('lg-0540');
    expect(storage.stored('favorites')).toEqual(['lg-0319', 'lg-0540']);
    expect(b.favorites).toEqual(['lg-0319', 'lg-0540']);
    await storage.deliver();
    expect(a.favorites).toEqual(['lg-0319', 'lg-0540']);
  });

  it('removes only what the user saw saved, and keeps what the other tab added', async () => {
    const storage = sharedStorage({ favorites: ['x'] });
    const a = storage.tab();
    const b = storage.tab();
    await Promise.all([a.loaded, b.loaded]);
    await a.addRemoveFavorite('y');
    // B still shows only "x"; tapping "y"'s heart there means to save it, not to remove it.
    await b.addRemoveFavorite('y');
    await b.addRemoveFavorite('x');
    expect(storage.stored('favorites')).toEqual(['y']);
  });

  it.each([
    [
      'favorites',
      (p: SongProvider) => p.addRemoveFavorite('lg-1'),
      (p: SongProvider) => p.favorites,
      ['lg-1'],
    ],
    ['textSize', (p: SongProvider) => p.saveTextSize(40), (p: SongProvider) => p.textSize, 32],
    [
      'fontFamily',
      (p: SongProvider) => p.saveFontFamily('lora'),
      (p: SongProvider) => p.fontFamily,
      'lora',
    ],
    [
      'themeMode',
      (p: SongProvider) => p.saveThemeMode('dark'),
      (p: SongProvider) => p.themeMode,
      'dark',
    ],
  ])('shows %s changed in the other tab and notifies', async (_key, act, field, expected) => {
    const storage = sharedStorage();
    const a = storage.tab();
    const b = storage.tab();
    await Promise.all([a.loaded, b.loaded]);
    const notified = vi.fn();
    b.subscribe(notified);
    await act(a);
    await storage.deliver();
    expect(field(b)).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lists the language chosen in the other tab', async () => {
    const storage = sharedStorage();
    const a = storage.tab();
    const b = storage.tab();
    await Promise.all([a.loaded, b.loaded]);
    await a.saveLanguage('english');
    await storage.deliver();
    expect(b.language).toBe('english');
    await vi.waitFor(() => expect(b.songs.map((s) => s.songId)).toEqual(['en-1']));
  });
});
