import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFRAIN_LABEL, structureLyrics } from '../src/utils/lyric_structure.ts';
import { formatReport, warningsOf } from './lib/format_report.ts';
import { inspectSongsDb, isUsable, type Blocker } from './lib/inspect_songs_db.ts';
import { installSongsDb } from './lib/install_songs_db.ts';
import { createMemoryDatabase, exportDatabase, openDatabaseBytes } from './lib/sqlite_node.ts';
import { buildSampleDatabase, SAMPLE_DB_PATH } from './make_sample_db.ts';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

const SONGS_TABLE =
  'CREATE TABLE IF NOT EXISTS songs(id INTEGER PRIMARY KEY, title TEXT, subtitle TEXT, lyrics TEXT, songId TEXT, language TEXT, documentId TEXT, createdOn date)';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'songbook-db-check-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Writes a database built by `sql` and returns its path. */
async function dbFile(name: string, sql: string, edit?: (bytes: Uint8Array) => Uint8Array) {
  const db = await createMemoryDatabase();
  try {
    db.exec(sql);
    const bytes = await exportDatabase(db);
    const path = join(dir, name);
    writeFileSync(path, edit ? edit(bytes) : bytes);
    return path;
  } finally {
    db.close();
  }
}

function file(name: string, content: string | Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

function folder(name: string): string {
  const path = join(dir, name);
  mkdirSync(path, { recursive: true });
  return path;
}

const ROWS_300 = `${SONGS_TABLE};
  WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
  INSERT INTO songs(title, subtitle, lyrics, songId, language)
  SELECT 'Hymn ' || i, '', printf('%.500c', 'x'), 'id-' || i, 'english' FROM n;`;

// Upper-case languages, NULL and blank fields, repeated ids, three refrain labels.
const UNTIDY = `${SONGS_TABLE};
  INSERT INTO songs(title, subtitle, lyrics, songId, language) VALUES
    ('A', '', 'Ref: Sing', 'id-1', 'English'),
    ('B', NULL, '1. Verse', 'id-1', 'english'),
    (NULL, 's', NULL, NULL, 'Luganda'),
    ('  ', 's', '   ', '', NULL),
    ('C', '', '1. Verse' || char(10) || char(10) || 'CHORUS :' || char(10) || 'Line', 'id-2', 'french'),
    ('D', '', 'Refrén: Spievaj', 'id-2', 'french'),
    ('E', '', 'Ref. no label', 'id-2', 'french');`;

// This SQLite build cannot write UTF-16 files; the header's encoding field is what tells one.
function asUtf16(bytes: Uint8Array): Uint8Array {
  bytes[59] = 2;
  return bytes;
}

describe('inspectSongsDb: files the app cannot use', () => {
  it.each<[string, () => Promise<string>, Blocker['kind'][]]>([
    ['a missing file', async () => join(dir, 'absent.db'), ['missing-file']],
    ['a folder', async () => folder('folder.db'), ['not-a-file']],
    ['an empty file', async () => file('empty.db', ''), ['empty-file']],
    ['a text file', async () => file('notes.txt', 'Amazing hymns\n'.repeat(40)), ['not-sqlite']],
    [
      'a file that starts like SQLite but is cut short',
      () => dbFile('cut.db', ROWS_300, (bytes) => bytes.slice(0, 4096 * 10)),
      ['damaged'],
    ],
    [
      'a database with 100 bytes added at its end',
      () =>
        dbFile(
          'trailing.db',
          ROWS_300,
          (bytes) => new Uint8Array([...bytes, ...new Uint8Array(100)]),
        ),
      ['damaged'],
    ],
    ['a database whose text is UTF-16', () => dbFile('utf16.db', ROWS_300, asUtf16), ['utf16']],
    [
      'a database with an overwritten page',
      () => dbFile('overwritten.db', ROWS_300, (bytes) => bytes.fill(0x41, 4096 * 3, 4096 * 4)),
      ['damaged'],
    ],
    [
      'a database without a songs table',
      () => dbFile('hymns.db', 'CREATE TABLE hymns(id INTEGER PRIMARY KEY, title TEXT)'),
      ['no-songs-table'],
    ],
    [
      'a songs table with columns missing',
      () =>
        dbFile(
          'columns.db',
          `CREATE TABLE songs(id INTEGER PRIMARY KEY, Title TEXT, subtitle TEXT, language TEXT);
           INSERT INTO songs(Title, subtitle, language) VALUES ('A', '', 'english')`,
        ),
      ['missing-columns'],
    ],
    ['an empty songs table', () => dbFile('no-rows.db', SONGS_TABLE), ['no-rows']],
    [
      'hymns without any language',
      () =>
        dbFile(
          'no-language.db',
          `${SONGS_TABLE}; INSERT INTO songs(title, lyrics, songId, language) VALUES ('A', 'x', '1', NULL), ('B', 'y', '2', '')`,
        ),
      ['no-languages'],
    ],
  ])('%s', async (_name, makePath, kinds) => {
    const report = await inspectSongsDb(await makePath());
    expect(report.blockers.map((blocker) => blocker.kind)).toEqual(kinds);
    expect(isUsable(report)).toBe(false);
    expect(formatReport(report)).toContain('Result: NOT usable.');
  });

  it('says how to convert a UTF-16 database', async () => {
    const report = await inspectSongsDb(await dbFile('utf16-hint.db', ROWS_300, asUtf16));
    expect(formatReport(report)).toContain('stores its text as UTF-16le, which is not supported');
    expect(formatReport(report)).toContain('sqlite3 songs.db .dump | sqlite3 songs-utf8.db');
  });

  it('names the missing columns and the ones only misspelt in case', async () => {
    const report = await inspectSongsDb(
      await dbFile(
        'misspelt.db',
        `CREATE TABLE songs(id INTEGER PRIMARY KEY, Title TEXT, subtitle TEXT, songid TEXT, language TEXT);
         INSERT INTO songs(Title, subtitle, songid, language) VALUES ('A', '', '1', 'english')`,
      ),
    );
    expect(report.blockers).toEqual([
      {
        kind: 'missing-columns',
        columns: ['title', 'lyrics', 'songId'],
        misspelt: [
          { needed: 'title', found: 'Title' },
          { needed: 'songId', found: 'songid' },
        ],
      },
    ]);
    expect(formatReport(report)).toContain('Column "songid" must be named exactly "songId".');
  });

  it('refuses a WAL database whose latest changes sit in the -wal file beside it', async () => {
    const walMode = (bytes: Uint8Array) => {
      bytes[18] = 2;
      bytes[19] = 2;
      return bytes;
    };
    const path = await dbFile('wal.db', ROWS_300, walMode);
    const clean = await inspectSongsDb(path);
    expect(clean).toMatchObject({ walMode: true, blockers: [], rows: 300 });

    file('wal.db-wal', new Uint8Array(4096).fill(7));
    expect((await inspectSongsDb(path)).blockers).toEqual([
      { kind: 'unsaved-wal', walPath: `${path}-wal` },
    ]);
  });
});

describe('inspectSongsDb: usable files with warnings', () => {
  it('counts upper-case languages, empty fields, repeated ids and refrain labels', async () => {
    const report = await inspectSongsDb(await dbFile('untidy.db', UNTIDY));
    expect(report).toMatchObject({
      blockers: [],
      rows: 7,
      languages: [
        { language: 'french', count: 3 },
        { language: 'English', count: 1 },
        { language: 'Luganda', count: 1 },
        { language: 'english', count: 1 },
      ],
      notLowerCase: ['English', 'Luganda'],
      withoutLanguage: 1,
      defaultLanguageRows: 0,
      emptyFields: { title: 2, lyrics: 2, songId: 2 },
      duplicateSongIds: [
        { songId: 'id-2', count: 3 },
        { songId: 'id-1', count: 2 },
      ],
      withRefrainLabel: 3,
    });
    const warnings = warningsOf(report);
    expect(warnings).toHaveLength(7);
    expect(formatReport(report)).toContain('Result: usable, with 7 warnings.');
  });

  it('never writes to the file it checks', async () => {
    const path = await dbFile('read-only.db', UNTIDY);
    const before = readFileSync(path);
    await inspectSongsDb(path);
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});

describe('the command line', () => {
  async function check(path: string) {
    try {
      const { stdout, stderr } = await run(TSX, [join(ROOT, 'scripts', 'db_check.ts'), path]);
      return { status: 0, stdout, stderr };
    } catch (error) {
      const failed = error as { code: number; stdout: string; stderr: string };
      return { status: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  it.each([
    ['not SQLite', () => file('cli.txt', 'not a database'), 1, 'NOT usable'],
    ['usable with warnings', () => dbFile('cli-untidy.db', UNTIDY), 0, 'Warnings:'],
    ['the sample database', async () => SAMPLE_DB_PATH, 0, 'Result: usable.'],
  ])('%s', async (_name, makePath, status, text) => {
    const result = await check(await makePath());
    expect(result.status).toBe(status);
    expect(result.stdout).toContain(text);
    expect(result.stdout + result.stderr).not.toMatch(/^\s+at /m);
  });
});

describe('installSongsDb', () => {
  function destination(name: string): string {
    const target = join(dir, name, 'assets', 'songs.db');
    mkdirSync(join(dir, name, 'assets'), { recursive: true });
    writeFileSync(target, 'the database that was there');
    return target;
  }

  it('copies a usable database whole and leaves no temporary file', async () => {
    const source = await dbFile('good.db', UNTIDY);
    const target = destination('install-good');
    const outcome = await installSongsDb(source, target);
    expect(outcome.copied).toBe(true);
    expect(readFileSync(target).equals(readFileSync(source))).toBe(true);
    expect(readdirSync(join(dir, 'install-good', 'assets'))).toEqual(['songs.db']);
  });

  it.each([
    ['a text file', () => file('bad.txt', 'not a database')],
    ['a database without songs', () => dbFile('bad.db', 'CREATE TABLE other(x)')],
    [
      'a database the app would refuse to store',
      () =>
        dbFile(
          'padded.db',
          ROWS_300,
          (bytes) => new Uint8Array([...bytes, ...new Uint8Array(100)]),
        ),
    ],
  ])('leaves the bundled file alone for %s', async (_name, makeSource) => {
    const target = destination('install-bad');
    const outcome = await installSongsDb(await makeSource(), target);
    expect(outcome).toMatchObject({ copied: false, reason: 'unusable' });
    expect(readFileSync(target, 'utf8')).toBe('the database that was there');
  });

  it('does nothing when the file already is the bundled one', async () => {
    const source = await dbFile('same.db', UNTIDY);
    const outcome = await installSongsDb(source, source);
    expect(outcome).toMatchObject({ copied: false, reason: 'same-file' });
    expect(existsSync(source)).toBe(true);
  });
});

describe('the bundled sample database', () => {
  const EXPECTED = {
    luganda: 1020,
    english: 612,
    swahili: 400,
    kinyarwanda: 301,
    french: 200,
    slovak: 100,
  };

  interface Row {
    title: string;
    subtitle: string;
    lyrics: string;
    songId: string;
    language: string;
    documentId: string;
    createdOn: string;
  }
  let rows: Row[];
  let schema: string;
  let userVersion: number;

  beforeAll(async () => {
    const db = await openDatabaseBytes(new Uint8Array(readFileSync(SAMPLE_DB_PATH)));
    try {
      rows = db.selectObjects('SELECT * FROM songs ORDER BY id') as unknown as Row[];
      schema = String(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'songs'"));
      userVersion = Number(db.selectValue('PRAGMA user_version'));
    } finally {
      db.close();
    }
  });

  function blocks(lyrics: string): string[] {
    return lyrics.replace(/\r\n?/g, '\n').split(/\n[ \t]*\n+/);
  }

  it('passes the check with the exact counts per language and no warnings', async () => {
    const report = await inspectSongsDb(SAMPLE_DB_PATH);
    expect(report.blockers).toEqual([]);
    expect(Object.fromEntries(report.languages.map((l) => [l.language, l.count]))).toEqual(
      EXPECTED,
    );
    expect(report.rows).toBe(2633);
    expect(warningsOf(report)).toEqual([]);
  });

  it('has the table the app creates and schema version 1', () => {
    expect(schema).toBe(SONGS_TABLE.replace(' IF NOT EXISTS', ''));
    expect(userVersion).toBe(1);
  });

  it('keeps its ids unique and its other fields filled', () => {
    expect(new Set(rows.map((row) => row.songId)).size).toBe(rows.length);
    expect(new Set(rows.map((row) => row.documentId)).size).toBe(rows.length);
    for (const row of rows) {
      expect(row.songId).toMatch(/^[a-z]{2}-\d{4}$/);
      expect(row.documentId).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(row.createdOn).toMatch(/^20\d\d-\d\d-\d\d$/);
      expect(row.title.trim()).not.toBe('');
      expect(row.lyrics).toMatch(/^1\. /m);
    }
  });

  it('lays its lyrics out the ways real collections do', () => {
    const labelled = rows.filter((row) => REFRAIN_LABEL.test(row.lyrics));
    const share = labelled.length / rows.length;
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);

    const count = (test: (row: Row) => boolean) => rows.filter(test).length;
    expect(count((row) => row.lyrics.includes('\r\n'))).toBeGreaterThanOrEqual(10);
    expect(
      count((row) => structureLyrics(row.lyrics).refrain.includes('\n\n')),
    ).toBeGreaterThanOrEqual(10);
    // A label with nothing behind it: "Ref:" alone as a block.
    expect(
      count((row) =>
        blocks(row.lyrics).some(
          (b) => REFRAIN_LABEL.test(b) && b.replace(REFRAIN_LABEL, '').trim() === '',
        ),
      ),
    ).toBeGreaterThanOrEqual(10);
    // Refrains repeated after the verses, some not quite identically.
    const repeated = labelled.filter(
      (row) => blocks(row.lyrics).filter((b) => REFRAIN_LABEL.test(b)).length >= 3,
    );
    expect(repeated.length).toBeGreaterThanOrEqual(100);
    expect(
      repeated.filter(
        (row) => new Set(blocks(row.lyrics).filter((b) => REFRAIN_LABEL.test(b))).size > 1,
      ).length,
    ).toBeGreaterThanOrEqual(20);
    for (const label of [/^Refrén:/m, /^CHORUS :$/m, /^Ref: \S/m, /^Refrain:$/m]) {
      expect(count((row) => label.test(row.lyrics))).toBeGreaterThan(0);
    }
  });

  it('holds long hymns of six verses of six lines with a refrain', () => {
    for (const songId of ['lg-0001', 'en-0001']) {
      const row = rows.find((r) => r.songId === songId) as Row;
      const { verses, refrain } = structureLyrics(row.lyrics);
      expect(refrain).not.toBe('');
      expect(verses.split('\n\n').map((verse) => verse.split('\n').length)).toEqual([
        6, 6, 6, 6, 6, 6,
      ]);
    }
  });

  it('has titles that exercise sorting, wrapping and diacritics', () => {
    const titles = (language: string) =>
      rows
        .filter((row) => row.language === language)
        .map((r) => r.title)
        .join(' ');
    for (const letter of 'éèêàçô') expect(titles('french')).toContain(letter);
    for (const letter of 'áčďéíľňóôšťúýž') expect(titles('slovak').toLowerCase()).toContain(letter);
    expect(rows.some((row) => /^\p{Ll}/u.test(row.title))).toBe(true);
    expect(rows.some((row) => /^\d/.test(row.title))).toBe(true);
    expect(rows.filter((row) => row.title.length > 48).length).toBeGreaterThanOrEqual(5);
  });

  it('gives English titles as subtitles, equal to the title for English hymns', () => {
    const english = rows.filter((row) => row.language === 'english');
    expect(english.every((row) => row.subtitle === '' || row.subtitle === row.title)).toBe(true);
    expect(english.some((row) => row.subtitle === '')).toBe(true);
    const others = rows.filter((row) => row.language !== 'english');
    for (const test of [
      (row: Row) => row.subtitle === '',
      (row: Row) => row.subtitle === row.title,
      (row: Row) => row.subtitle !== '' && row.subtitle === row.subtitle.toUpperCase(),
      (row: Row) => row.subtitle !== '' && row.subtitle !== row.title,
    ]) {
      expect(others.some(test)).toBe(true);
    }
  });

  it('is what npm run db:sample writes, byte for byte', async () => {
    const built = await buildSampleDatabase();
    expect(Buffer.from(built).equals(readFileSync(SAMPLE_DB_PATH))).toBe(true);
  });
});
