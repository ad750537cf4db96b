import { afterAll, describe, expect, it, vi } from 'vitest';
import type { SqliteClient } from './client.ts';
import { damagedDatabase, statusReached, songsDatabase, testSqlite } from './testing.ts';
import { joinPath, type SqlValue } from './types.ts';

const clients: SqliteClient[] = [];

function client(name: string, options?: Parameters<typeof testSqlite>[1]): SqliteClient {
  const made = testSqlite(name, options);
  clients.push(made);
  return made;
}

afterAll(async () => {
  await Promise.allSettled(clients.map((made) => made.destroy()));
});

async function pathFor(sqlite: SqliteClient, name: string): Promise<string> {
  return joinPath(await sqlite.getDatabasesPath(), name);
}

const noCreate = { version: 1, onCreate: async () => {} };

describe.each([
  ['the origin-private file system', false],
  ['memory', true],
])('files kept in %s', (_label, memory) => {
  const sqlite = client(`layer-${memory ? 'memory' : 'opfs'}`, { memory });

  it('writes a file whole and opens it with its rows', async () => {
    const path = await pathFor(sqlite, 'written.db');
    expect(await sqlite.databaseExists(path)).toBe(false);

    await sqlite.createDirectory('/databases');
    await sqlite.writeFile(path, await songsDatabase([{ title: 'Katonda' }, { title: 'Yesu' }]));

    expect(await sqlite.databaseExists(path)).toBe(true);
    const db = await sqlite.openDatabase(path, noCreate);
    expect(await db.query('SELECT title FROM songs ORDER BY id')).toEqual([
      { title: 'Katonda' },
      { title: 'Yesu' },
    ]);
    expect(sqlite.getStatus()).toBe(memory ? 'memory' : 'ready');
  });

  it('opens a file saved in WAL mode, as a database tool may leave it', async () => {
    const path = await pathFor(sqlite, 'wal.db');
    const bytes = await songsDatabase([{ title: 'Mwoyo' }]);
    // The header's read and write versions say WAL; no -wal file comes with the copy.
    bytes[18] = 2;
    bytes[19] = 2;
    await sqlite.writeFile(path, bytes);

    const db = await sqlite.openDatabase(path, noCreate);
    expect(await db.query('SELECT title FROM songs')).toEqual([{ title: 'Mwoyo' }]);
  });

  it('runs the creation step on a new database once, then stores the version', async () => {
    const path = await pathFor(sqlite, 'created.db');
    const onCreate = vi.fn(async (db: { execute(sql: string): Promise<void> }, version: number) => {
      await db.execute(`CREATE TABLE made(version INTEGER)`);
      await db.execute(`INSERT INTO made VALUES (${version})`);
    });

    const first = await sqlite.openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate.mock.calls[0]?.[1]).toBe(1);
    expect(await first.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await first.query('SELECT version FROM made')).toEqual([{ version: 1 }]);

    await sqlite.openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('leaves a file that already has a version alone', async () => {
    const path = await pathFor(sqlite, 'versioned.db');
    await sqlite.writeFile(path, await songsDatabase([{ title: 'Mukama' }], 1));
    const onCreate = vi.fn(async () => {});

    const db = await sqlite.openDatabase(path, { version: 1, onCreate });

    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.query('SELECT title FROM songs')).toEqual([{ title: 'Mukama' }]);
  });

  it('keeps version 0 when the creation step fails, so the next open tries again', async () => {
    const path = await pathFor(sqlite, 'failed-create.db');
    const failing = async (db: { execute(sql: string): Promise<void> }) => {
      await db.execute('CREATE TABLE half(x)');
      throw new Error('creation broke');
    };

    await expect(sqlite.openDatabase(path, { version: 1, onCreate: failing })).rejects.toThrow(
      'creation broke',
    );

    const onCreate = vi.fn(async () => {});
    const db = await sqlite.openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'half'")).toEqual([]);
  });

  it('opens a stored copy in one request, its first query sent along before the answer', async () => {
    const bytes = await songsDatabase([{ title: 'Katonda' }]);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const options = {
      version: 1,
      createSql: 'CREATE TABLE IF NOT EXISTS songs(title TEXT)',
      tableCheck: "SELECT name FROM sqlite_master WHERE type='table' AND name='songs'",
      asset: { url, size: bytes.byteLength },
    };

    const first = sqlite.openStoredDatabase('stored.db', options);
    const rows = first.query('SELECT title FROM songs');
    expect(await first.opened).toEqual({ path: '/databases/stored.db', copied: true });
    expect(await rows).toEqual([{ title: 'Katonda' }]);
    expect(await first.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    URL.revokeObjectURL(url);
    const again = sqlite.openStoredDatabase('stored.db', options);
    expect(await again.opened).toEqual({ path: '/databases/stored.db', copied: false });
  });

  it('fails a query sent behind a failed opening with the opening’s own error', async () => {
    const url = URL.createObjectURL(new Blob(['<!doctype html>']));
    const db = sqlite.openStoredDatabase('refused.db', {
      version: 1,
      createSql: 'CREATE TABLE t(x)',
      tableCheck: "SELECT name FROM sqlite_master WHERE name='t'",
      asset: { url },
    });
    const query = db.query('SELECT 1');

    const opening = await db.opened.catch((error: unknown) => error);
    expect(opening).toBeInstanceOf(Error);
    expect((opening as Error).message).toMatch(/not an SQLite database/);
    await expect(query).rejects.toBe(opening);
    expect(await sqlite.databaseExists('/databases/refused.db')).toBe(false);
  });

  it('accepts double-quoted text in a query, as stock SQLite does', async () => {
    const path = await pathFor(sqlite, 'quoted.db');
    await sqlite.writeFile(path, await songsDatabase([]));
    const db = await sqlite.openDatabase(path, noCreate);

    expect(
      await db.query('SELECT name FROM sqlite_master WHERE type="table" AND name="songs";'),
    ).toEqual([{ name: 'songs' }]);
  });
});

describe('statements and queries', () => {
  const sqlite = client('statements');

  async function scratch(name: string) {
    const db = await sqlite.openDatabase(await pathFor(sqlite, name), {
      version: 1,
      onCreate: (created) => created.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v)'),
    });
    return db;
  }

  it.each<[string, SqlValue]>([
    ['single quotes', "it's O'Brien's"],
    ['double quotes', 'say "amen"'],
    ['LIKE wildcards', '100% _sure_'],
    ['SQL in a value', "'); DROP TABLE t; --"],
    ['non-ASCII text', 'Émmanuel — Yesu ✝'],
    ['the empty text', ''],
    ['NULL', null],
    ['an integer', 2633],
    ['a real', 1.5],
  ])('binds %s as a value, never as SQL', async (_label, value) => {
    const db = await scratch('bound.db');
    await db.execute('DELETE FROM t');

    await db.execute('INSERT INTO t(v) VALUES (?)', [value]);

    expect(await db.query('SELECT v FROM t WHERE v IS ?', [value])).toEqual([{ v: value }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('gives rows as plain objects keyed by column name', async () => {
    const db = await scratch('plain.db');

    const [row] = await db.query("SELECT 1 AS one, 'x' AS letter, NULL AS empty");

    expect(row).toEqual({ one: 1, letter: 'x', empty: null });
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it.each<[string, string[] | undefined, { columns: string[]; rows: SqlValue[][] }]>([
    [
      'every column in order',
      undefined,
      { columns: ['one', 'letter', 'one', 'empty'], rows: [[1, 'x', 2, null]] },
    ],
    [
      'only the columns asked for, in that order',
      ['empty', 'letter'],
      { columns: ['empty', 'letter'], rows: [[null, 'x']] },
    ],
    ['the last of a repeated name', ['one'], { columns: ['one'], rows: [[2]] }],
    ['no name the result lacks', ['missing', 'letter'], { columns: ['letter'], rows: [['x']] }],
  ])('gives rows as arrays: %s', async (_label, columns, expected) => {
    const db = await scratch('arrays.db');

    const sql = "SELECT 1 AS one, 'x' AS letter, 2 AS one, NULL AS empty";

    expect(await db.queryRows(sql, [], columns)).toEqual(expected);
  });

  it('reads every type of value alike with or without a choice of columns', async () => {
    const db = await scratch('types.db');
    const sql =
      "SELECT 1.5 AS real, x'00ff' AS blob, 9007199254740993 AS big, -7 AS small, 'Émmanuel ✝' AS text, '' AS empty, NULL AS missing";

    const all = await db.queryRows(sql);
    const picked = await db.queryRows(sql, [], all.columns);

    expect(picked).toEqual(all);
    expect(all.rows[0]).toEqual([
      1.5,
      new Uint8Array([0, 255]),
      9007199254740993n,
      -7,
      'Émmanuel ✝',
      '',
      null,
    ]);
  });

  it('answers many requests sent at once in the order they were sent', async () => {
    // Order is the worker's doing, not the storage's: memory keeps the many writes quick.
    const quick = client('order', { memory: true });
    const db = await quick.openDatabase('/databases/order.db', {
      version: 1,
      onCreate: (created) => created.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v)'),
    });

    const counts: Promise<unknown>[] = [];
    for (let i = 1; i <= 150; i += 1) {
      void db.execute('INSERT INTO t(v) VALUES (?)', [i]);
      counts.push(db.query('SELECT COUNT(*) AS n, MAX(v) AS last FROM t'));
    }

    const rows = await Promise.all(counts);
    expect(rows).toEqual(rows.map((_row, index) => [{ n: index + 1, last: index + 1 }]));
  });

  it.each([
    ['a syntax error', 'SELEC 1', /syntax error/],
    ['a missing table', 'SELECT * FROM nowhere', /no such table: nowhere/],
  ])('rejects %s with the SQLite error and goes on answering', async (_label, sql, message) => {
    const db = await scratch('errors.db');

    const error = await db.query(sql).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('SQLite3Error');
    expect((error as Error).message).toMatch(message);
    expect(await db.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });

  it('refuses bytes that are not a database and stores nothing', async () => {
    const path = await pathFor(sqlite, 'noise.db');

    await expect(
      sqlite.writeFile(path, new TextEncoder().encode('<!doctype html>')),
    ).rejects.toThrow(/not an SQLite database/);
    expect(await sqlite.databaseExists(path)).toBe(false);
  });

  it('rejects opening a damaged file and keeps its bytes', async () => {
    const path = await pathFor(sqlite, 'damaged.db');
    const damaged = damagedDatabase();
    await sqlite.writeFile(path, damaged);

    await expect(sqlite.openDatabase(path, noCreate)).rejects.toThrow(/not a database/);
    expect(await sqlite.readFile(path)).toEqual(damaged);
  });

  it.each([
    ['a relative path', () => sqlite.databaseExists('songs.db'), /must be absolute/],
    [
      'a schema version of 0',
      () => sqlite.openDatabase('/databases/v0.db', { ...noCreate, version: 0 }),
      /positive integer/,
    ],
  ])('rejects %s', async (_label, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('the pool across workers', () => {
  it('says when its thread runs, before SQLite itself has started', async () => {
    const starting = client('started');
    await starting.whenStarted();
    expect(starting.getStatus()).toBe('starting');
    await starting.getDatabasesPath();
    expect(starting.getStatus()).toBe('ready');
  });

  it('settles the wait for its thread when the connection is closed first', async () => {
    const closed = client('never-started');
    closed.terminate();
    await expect(closed.whenStarted()).resolves.toBeUndefined();
  });

  it('keeps a stored file for the next worker, as a reload would', async () => {
    const first = client('reload');
    const path = await pathFor(first, 'kept.db');
    await first.writeFile(path, await songsDatabase([{ title: 'Tukutendereza' }]));
    await first.openDatabase(path, noCreate);
    first.terminate();

    const second = client('reload');
    expect(await second.databaseExists(path)).toBe(true);
    const db = await second.openDatabase(path, noCreate);
    expect(await db.query('SELECT title FROM songs')).toEqual([{ title: 'Tukutendereza' }]);
    expect(second.getStatus()).toBe('ready');
  });

  it('says it is blocked while another worker holds the pool, then goes on by itself', async () => {
    const holder = client('blocked');
    const path = await pathFor(holder, 'shared.db');
    await holder.writeFile(path, await songsDatabase([{ title: 'Ekitiibwa' }]));

    const waiting = client('blocked', { blockedAfterMs: 50 });
    const exists = waiting.databaseExists(path);
    await statusReached(waiting, 'blocked');

    holder.terminate();
    expect(await exists).toBe(true);
    expect(waiting.getStatus()).toBe('ready');
  });

  it('fails requests of a closed connection instead of leaving them waiting', async () => {
    const closed = client('closed');
    await closed.getDatabasesPath();
    closed.terminate();

    await expect(closed.databaseExists('/databases/any.db')).rejects.toThrow(/closed/);
    expect(closed.getStatus()).toBe('failed');
  });
});
