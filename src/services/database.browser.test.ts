import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPreferencesStore } from '../platform/preferences/index.ts';
import {
  buildDatabase,
  damagedDatabase,
  songsDatabase,
  testSqlite,
  type FixtureSong,
} from '../platform/sqlite/testing.ts';
import {
  joinPath,
  type AssetSource,
  type PlatformSqlite,
  type StoredDatabase,
} from '../platform/sqlite/types.ts';
import { DBProvider } from './database.ts';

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
  asset: AssetSource,
  getPreferences = preferences(),
  persistStorage?: () => Promise<unknown>,
): DBProvider {
  return new DBProvider({ sqlite, asset: () => asset, getPreferences, fileName, persistStorage });
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>),
  );
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The bundled copy as the worker fetches it, with the size and digest the build would give. */
async function assetOf(bytes: Uint8Array, shipped: Uint8Array = bytes): Promise<AssetSource> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { url, size: shipped.byteLength, sha256: await sha256(shipped) };
}

/** An asset that cannot be fetched: opening succeeds only if it never needs it. */
function unreachableAsset(): AssetSource {
  const url = URL.createObjectURL(new Blob(['gone']));
  URL.revokeObjectURL(url);
  return { url };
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
    const asset = await assetOf(
      await songsDatabase([
        { title: 'yesu', subtitle: 'Jesus' },
        { title: 'Amazing Grace', language: 'english' },
        { title: 'Katonda', subtitle: null, lyrics: null },
        { title: 'abba' },
      ]),
    );
    const store = provider(fileName, asset);

    const songs = await store.getSongs(false, '');

    expect(titles(songs)).toEqual(['abba', 'Katonda', 'yesu']);
    expect(songs[1]).toMatchObject({
      title: 'Katonda',
      subtitle: '',
      lyrics: '',
      language: 'luganda',
    });
    expect(await sqlite.databaseExists(await storedPath(fileName))).toBe(true);
    expect(await store.openedDatabase?.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('shares one opening between queries that start together', async () => {
    const store = provider(
      freshFile('together'),
      await assetOf(await songsDatabase([{ title: 'Mukama' }])),
    );

    const [songs, counts] = await Promise.all([
      store.getSongs(false, ''),
      store.getLanguageCounts(),
    ]);

    expect(titles(songs)).toEqual(['Mukama']);
    expect([...counts]).toEqual([['luganda', 1]]);
  });

  it('keeps the stored file on the next start, even when the asset has changed', async () => {
    const fileName = freshFile('second-start');
    await provider(fileName, await assetOf(await songsDatabase([{ title: 'Old hymn' }]))).getSongs(
      false,
      '',
    );

    const newerAsset = await assetOf(await songsDatabase([{ title: 'New hymn' }]));
    const songs = await provider(fileName, newerAsset).getSongs(false, '');
    expect(titles(songs)).toEqual(['Old hymn']);
    // Nor is the asset even fetched.
    expect(titles(await provider(fileName, unreachableAsset()).getSongs(false, ''))).toEqual([
      'Old hymn',
    ]);
  });

  describe('a stored file that cannot serve', () => {
    const many: FixtureSong[] = Array.from({ length: 300 }, (_, i) => ({
      title: `Hymn ${i + 1}`,
      lyrics: 'x'.repeat(500),
    }));

    /** Leaves a file at `path` that SQLite creates but nothing ever fills: 0 bytes. */
    async function emptyFile(path: string): Promise<void> {
      const never = async () => {
        throw new Error('not now');
      };
      await sqlite.openDatabase(path, { version: 1, onCreate: never }).catch(() => undefined);
    }

    it.each<[string, (path: string) => Promise<void>, RegExp]>([
      [
        'noise after the header',
        (path) => sqlite.writeFile(path, damagedDatabase()),
        /not a database/,
      ],
      [
        'a garbled page',
        async (path) => {
          const bytes = await songsDatabase(many);
          await sqlite.writeFile(path, bytes.fill(0x41, 4096 * 3, 4096 * 4));
        },
        /integrity check/,
      ],
      [
        'a file cut in half',
        async (path) => {
          const bytes = await songsDatabase(many);
          await sqlite.writeFile(path, bytes.slice(0, (bytes.byteLength / 2) & ~4095));
        },
        /integrity check|malformed/,
      ],
      [
        'no songs table',
        async (path) =>
          sqlite.writeFile(path, await buildDatabase((exec) => exec('CREATE TABLE x(y)'))),
        /no songs table/,
      ],
      ['0 bytes', emptyFile, /empty/],
    ])('%s is replaced by the asset and says so', async (_label, damage, reason) => {
      const fileName = freshFile('replaced');
      const path = await storedPath(fileName);
      await damage(path);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      try {
        const store = provider(
          fileName,
          await assetOf(await songsDatabase([{ title: 'Fresh copy' }])),
        );
        expect(titles(await store.getSongs(false, ''))).toEqual(['Fresh copy']);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0]?.[0])).toMatch(reason);
        expect(String(warn.mock.calls[0]?.[0])).toMatch(/replaced with the bundled copy/);
      } finally {
        warn.mockRestore();
      }
      // The copy that replaced it is kept like any other.
      expect(titles(await provider(fileName, unreachableAsset()).getSongs(false, ''))).toEqual([
        'Fresh copy',
      ]);
    });

    it('stays, and every query fails, until a good asset can take its place', async () => {
      const fileName = freshFile('damaged-offline');
      const path = await storedPath(fileName);
      const damaged = damagedDatabase();
      await sqlite.writeFile(path, damaged);

      await expect(provider(fileName, unreachableAsset()).getSongs(false, '')).rejects.toThrow();
      expect(await sqlite.readFile(path)).toEqual(damaged);
    });
  });

  it.each<[string, (bytes: Uint8Array) => Promise<AssetSource>, RegExp]>([
    [
      'cut short on the way',
      (bytes) => assetOf(bytes.slice(0, bytes.byteLength / 2), bytes),
      /bytes instead of/,
    ],
    [
      'changed on the way',
      (bytes) => assetOf(bytes.slice().fill(0x41, 4096, 4200), bytes),
      /SHA-256 differs/,
    ],
    [
      'with bytes added at its end, when the build gives no digest',
      async (bytes) => ({
        url: (await assetOf(new Uint8Array([...bytes, ...new Uint8Array(100)]))).url,
      }),
      /not a whole number of \d+-byte pages/,
    ],
  ])('refuses an asset %s and stores nothing', async (_label, source, message) => {
    const fileName = freshFile('bad-asset');
    const bytes = await songsDatabase([{ title: 'Shipped' }, { title: 'Second' }]);

    await expect(provider(fileName, await source(bytes)).getSongs(false, '')).rejects.toThrow(
      message,
    );
    expect(await sqlite.databaseExists(await storedPath(fileName))).toBe(false);
  });

  it('asks to keep the storage once the first copy is in place, and only then', async () => {
    const fileName = freshFile('persist');
    const asset = await assetOf(await songsDatabase([{ title: 'Kept' }]));
    const refused = vi.fn(async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });

    expect(
      titles(await provider(fileName, asset, preferences(), refused).getSongs(false, '')),
    ).toEqual(['Kept']);
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));

    const later = vi.fn(async () => true);
    const store = provider(fileName, asset, preferences(), later);
    await store.database;
    expect(later).not.toHaveBeenCalled();
  });

  it('hands the first download to the precache, there once the worker says so', async () => {
    const fileName = freshFile('handed-over');
    const bytes = await songsDatabase([{ title: 'Cached' }]);
    const precache = { cache: `songbook-test-${fileName}`, key: `${location.origin}/songs.db?r=1` };
    const store = provider(fileName, { ...(await assetOf(bytes)), precache });

    await store.database;
    await sqlite.whenHandedOver();

    const cached = await (await caches.open(precache.cache)).match(precache.key);
    expect(new Uint8Array(await cached!.arrayBuffer())).toEqual(bytes);
    await caches.delete(precache.cache);
  });

  it('fails every later query with the same error when the copy fails, and tries again next start', async () => {
    const fileName = freshFile('failed-copy');
    const store = provider(fileName, unreachableAsset());

    const errors = await Promise.all([
      store.getSongs(false, '').catch((error: unknown) => error),
      store.getLanguageCounts().catch((error: unknown) => error),
      store.getSongs(true, 'a').catch((error: unknown) => error),
    ]);

    expect(errors[0]).toBeInstanceOf(Error);
    errors.forEach((error) => expect(error).toBe(errors[0]));
    expect(await sqlite.databaseExists(await storedPath(fileName))).toBe(false);

    const nextStart = provider(
      fileName,
      await assetOf(await songsDatabase([{ title: 'Back online' }])),
    );
    expect(titles(await nextStart.getSongs(false, ''))).toEqual(['Back online']);
  });

  it('creates the songs table when the stored file has none', async () => {
    const withoutSongs = await buildDatabase((exec) => exec('CREATE TABLE other(x)'));
    const store = provider(freshFile('no-table'), await assetOf(withoutSongs));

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
  let asset: AssetSource;

  beforeAll(async () => {
    asset = await assetOf(await songsDatabase(fixture));
  });

  function store(values: Record<string, unknown>): DBProvider {
    return provider(fileName, asset, preferences(values));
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

  it('fails a search longer than SQLite takes as a pattern, and goes on answering', async () => {
    await expect(store({}).getSongs(false, 'a'.repeat(60_000))).rejects.toThrow(
      /pattern too complex/,
    );
    expect(titles(await store({}).getSongs(false, 'MUKAMA'))).toEqual(['Mukama', 'mukama_w']);
  });

  it('sends a query in the turn of its caller once the preferences are in', async () => {
    const query = vi.fn<StoredDatabase['queryRows']>(async () => ({ columns: [], rows: [] }));
    const database: StoredDatabase = {
      path: '/databases/songs.db',
      opened: Promise.resolve({ path: '/databases/songs.db', copied: false }),
      execute: async () => {},
      query: async () => [],
      queryRows: query,
    };
    const fake = { openStoredDatabase: () => database } as unknown as PlatformSqlite;
    const db = new DBProvider({
      sqlite: fake,
      asset: unreachableAsset,
      getPreferences: preferences(),
    });
    await db.getSongs(false, '');
    // A keystroke's query must reach the worker before the screen redraws for the keystroke.
    void db.getSongs(false, 'ka');
    expect(query).toHaveBeenCalledTimes(2);
    expect(query.mock.calls[1]![1]).toEqual(['luganda', '%ka%', '%ka%']);
  });

  it('reads the preferences again on every query', async () => {
    const encoded = new Map<string, string>();
    const prefs = createPreferencesStore(encoded, { set: async () => {} });
    const shared = provider(fileName, asset, async () => prefs);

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
    const store = provider(freshFile('counts'), await assetOf(await songsDatabase(songs)));

    expect([...(await store.getLanguageCounts())]).toEqual([
      ['luganda', 3],
      ['french', 2],
      ['english', 1],
    ]);
  });

  it('gives an empty map for an empty table', async () => {
    const store = provider(freshFile('empty'), await assetOf(await songsDatabase([])));

    expect(await store.getLanguageCounts()).toEqual(new Map());
  });
});
