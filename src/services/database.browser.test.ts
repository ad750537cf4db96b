import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPreferencesStore } from '../platform/preferences/index.ts';
import {
  buildDatabase,
  damagedDatabase,
  songsDatabase,
  testSqlite,
  type FixtureSong,
} from '../platform/sqlite/testing.ts';
import { joinPath } from '../platform/sqlite/types.ts';
import { DATABASE_ASSET, DBProvider } from './database.ts';

const sqlite = testSqlite('song-store');
let fileCount = 0;

afterAll(() => sqlite.destroy());

/** A file name no other test uses. */
function freshFile(label: string): string {
  fileCount += 1;
  return `${label}-${fileCount}.db`;
}

/** Preferences as stored: values are JSON text. */
function preferences(values: Record<string, unknown> = {}) {
  const encoded = new Map(
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return async () => createPreferencesStore(encoded, { set: async () => {} });
}

function provider(
  fileName: string,
  loadAsset: (path: string) => Promise<Uint8Array>,
  getPreferences = preferences(),
): DBProvider {
  return new DBProvider({ sqlite, loadAsset, getPreferences, fileName });
}

function assetOf(bytes: Uint8Array) {
  return vi.fn(async (_path: string) => bytes);
}

async function storedPath(fileName: string): Promise<string> {
  return joinPath(await sqlite.getDatabasesPath(), fileName);
}

function titles(songs: readonly { title: string }[]): string[] {
  return songs.map((song) => song.title);
}

describe('opening the song database', () => {
  it('copies the asset on the first start and lists Luganda hymns by title, ignoring case', async () => {
    const fileName = freshFile('first-start');
    const loadAsset = assetOf(
      await songsDatabase([
        { title: 'yesu', subtitle: 'Jesus' },
        { title: 'Amazing Grace', language: 'english' },
        { title: 'Katonda', subtitle: null, lyrics: null },
        { title: 'abba' },
      ]),
    );
    const store = provider(fileName, loadAsset);

    const songs = await store.getSongs(false, '');

    expect(titles(songs)).toEqual(['abba', 'Katonda', 'yesu']);
    expect(songs[1]).toMatchObject({
      title: 'Katonda',
      subtitle: '',
      lyrics: '',
      language: 'luganda',
    });
    expect(loadAsset.mock.calls).toEqual([[DATABASE_ASSET]]);
    expect(await sqlite.databaseExists(await storedPath(fileName))).toBe(true);
    expect(await store.openedDatabase?.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('shares one opening between queries that start together', async () => {
    const loadAsset = assetOf(await songsDatabase([{ title: 'Mukama' }]));
    const store = provider(freshFile('together'), loadAsset);

    const [songs, counts] = await Promise.all([
      store.getSongs(false, ''),
      store.getLanguageCounts(),
    ]);

    expect(titles(songs)).toEqual(['Mukama']);
    expect([...counts]).toEqual([['luganda', 1]]);
    expect(loadAsset).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored file on the next start, even when the asset has changed', async () => {
    const fileName = freshFile('second-start');
    await provider(fileName, assetOf(await songsDatabase([{ title: 'Old hymn' }]))).getSongs(
      false,
      '',
    );

    const newerAsset = assetOf(await songsDatabase([{ title: 'New hymn' }]));
    const songs = await provider(fileName, newerAsset).getSongs(false, '');

    expect(titles(songs)).toEqual(['Old hymn']);
    expect(newerAsset).not.toHaveBeenCalled();
  });

  it('opens a damaged file as it is, fails its queries and never replaces it', async () => {
    const fileName = freshFile('damaged');
    const path = await storedPath(fileName);
    const damaged = damagedDatabase();
    await sqlite.writeFile(path, damaged);
    const loadAsset = assetOf(await songsDatabase([{ title: 'Fresh copy' }]));

    for (const store of [provider(fileName, loadAsset), provider(fileName, loadAsset)]) {
      await expect(store.getSongs(false, '')).rejects.toThrow(/not a database/);
    }

    expect(loadAsset).not.toHaveBeenCalled();
    expect(await sqlite.readFile(path)).toEqual(damaged);
  });

  it('fails every later query with the same error when the copy fails, and tries again next start', async () => {
    const fileName = freshFile('failed-copy');
    const offline = new Error('Asset assets/database/songs.db could not be loaded (HTTP 503)');
    const failingAsset = vi.fn(async (_path: string) => {
      throw offline;
    });
    const store = provider(fileName, failingAsset);

    const errors = await Promise.all([
      store.getSongs(false, '').catch((error: unknown) => error),
      store.getLanguageCounts().catch((error: unknown) => error),
      store.getSongs(true, 'a').catch((error: unknown) => error),
    ]);

    expect(errors).toEqual([offline, offline, offline]);
    errors.forEach((error) => expect(error).toBe(offline));
    expect(failingAsset).toHaveBeenCalledTimes(1);
    expect(await sqlite.databaseExists(await storedPath(fileName))).toBe(false);

    const nextStart = provider(fileName, assetOf(await songsDatabase([{ title: 'Back online' }])));
    expect(titles(await nextStart.getSongs(false, ''))).toEqual(['Back online']);
  });

  it('creates the songs table when the stored file has none', async () => {
    const withoutSongs = await buildDatabase((exec) => exec('CREATE TABLE other(x)'));
    const store = provider(freshFile('no-table'), assetOf(withoutSongs));

    expect(await store.getSongs(false, '')).toEqual([]);
    expect(await store.getLanguageCounts()).toEqual(new Map());
  });
});

describe('getSongs', () => {
  // Lower and upper case mixed, so a case-sensitive sort would put every capital first.
  const fixture: FixtureSong[] = [
    { title: 'Yesu', subtitle: 'Jesus' },
    { title: 'abide', subtitle: 'Abide with me' },
    { title: 'Bwe', subtitle: '' },
    { title: 'ézira', subtitle: null },
    { title: 'Émmanuel', subtitle: 'Emmanuel' },
    { title: 'Katonda 100%', subtitle: 'God of all' },
    { title: 'mukama_w', subtitle: 'lord of lords' },
    { title: 'Mukama', subtitle: 'Lord' },
    { title: 'Amazing Grace', subtitle: 'Amazing Grace', language: 'english' },
    { title: 'Louange', language: 'french' },
  ];
  const byTitle = [
    'abide',
    'Bwe',
    'Katonda 100%',
    'Mukama',
    'mukama_w',
    'Yesu',
    'Émmanuel',
    'ézira',
  ];
  const bySubtitle = [
    'ézira',
    'Bwe',
    'abide',
    'Émmanuel',
    'Katonda 100%',
    'Yesu',
    'Mukama',
    'mukama_w',
  ];

  const fileName = freshFile('queries');
  let asset: Uint8Array;

  beforeAll(async () => {
    asset = await songsDatabase(fixture);
  });

  function store(values: Record<string, unknown>): DBProvider {
    return provider(fileName, async () => asset, preferences(values));
  }

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['by title, ascending', {}, false, byTitle],
    ['by title, descending', {}, true, [...byTitle].reverse()],
    ['by English title, empty ones first', { sorting: 'subtitle' }, false, bySubtitle],
    [
      'by English title descending, empty ones last',
      { sorting: 'subtitle' },
      true,
      [...bySubtitle].reverse(),
    ],
    ['by title for the sort key "title"', { sorting: 'title' }, false, byTitle],
    ['by title for an unknown sort key', { sorting: 'English' }, false, byTitle],
    ['by title for a sort key in capitals', { sorting: 'SUBTITLE' }, false, byTitle],
    ['by title for a sort key that is not text', { sorting: 7 }, false, byTitle],
  ])('orders %s', async (_label, values, sortDesc, expected) => {
    expect(titles(await store(values).getSongs(sortDesc, ''))).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['in the title, ignoring the case of A to Z', 'MUKAMA', ['Mukama', 'mukama_w']],
    ['in the English title', 'with me', ['abide']],
    ['"é" only where é is written', 'é', ['ézira']],
    ['"É" only where É is written', 'É', ['Émmanuel']],
    ['"%" as any run of characters', 'K%100', ['Katonda 100%']],
    ['"_" as any one character', 'Y_su', ['Yesu']],
    ['a lone "%" as everything', '%', byTitle],
    ['quotes as plain text', `'" OR 1=1 --`, []],
    ['nothing for text that is nowhere', 'zzz', []],
  ])('finds %s', async (_label, search, expected) => {
    expect(titles(await store({}).getSongs(false, search))).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['the stored language', 'french', ['Louange']],
    ['luganda when none is stored', undefined, byTitle],
    ['luganda when the stored value is not text', 42, byTitle],
    ['nothing for a language without hymns', 'swahili', []],
  ])('reads %s', async (_label, language, expected) => {
    const values = language === undefined ? {} : { language };
    expect(titles(await store(values).getSongs(false, ''))).toEqual(expected);
  });

  it('reads the preferences again on every query', async () => {
    const encoded = new Map<string, string>();
    const prefs = createPreferencesStore(encoded, { set: async () => {} });
    const shared = provider(
      fileName,
      async () => asset,
      async () => prefs,
    );

    expect(titles(await shared.getSongs(false, 'Amazing'))).toEqual([]);
    await prefs.set('language', 'english');
    expect(titles(await shared.getSongs(false, 'Amazing'))).toEqual(['Amazing Grace']);
  });
});

describe('getLanguageCounts', () => {
  it('counts hymns per language, largest first, without unnamed languages', async () => {
    const songs: FixtureSong[] = [
      ...Array.from({ length: 3 }, () => ({ language: 'luganda' })),
      ...Array.from({ length: 2 }, () => ({ language: 'french' })),
      ...Array.from({ length: 4 }, () => ({ language: null })),
      ...Array.from({ length: 5 }, () => ({ language: '' })),
      { language: 'english' },
    ];
    const store = provider(freshFile('counts'), assetOf(await songsDatabase(songs)));

    expect([...(await store.getLanguageCounts())]).toEqual([
      ['luganda', 3],
      ['french', 2],
      ['english', 1],
    ]);
  });

  it('gives an empty map for an empty table', async () => {
    const store = provider(freshFile('empty'), assetOf(await songsDatabase([])));

    expect(await store.getLanguageCounts()).toEqual(new Map());
  });
});
