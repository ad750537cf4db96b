/**
 * Looks at a candidate hymn database the way the app will read it and reports what it finds.
 * The file is read once into memory and never written.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { checkDatabaseFile, describeFileProblem } from '../../src/platform/sqlite/file_check.ts';
import { hasRefrainLabel } from '../../src/utils/lyric_structure.ts';
import { openDatabaseBytes, type Database } from './sqlite_node.ts';

/** The columns the app reads, by their exact names: rows come back keyed by them. */
export const NEEDED_COLUMNS = ['title', 'subtitle', 'lyrics', 'songId', 'language'] as const;

/** The language the app shows until the user picks another. */
export const DEFAULT_LANGUAGE = 'luganda';

/** Something that keeps the app from using the file at all. */
export type Blocker =
  | { kind: 'missing-file' }
  | { kind: 'not-a-file' }
  | { kind: 'empty-file' }
  | { kind: 'not-sqlite' }
  | { kind: 'damaged'; detail: string }
  | { kind: 'utf16'; encoding: string }
  | { kind: 'unsaved-wal'; walPath: string }
  | { kind: 'no-songs-table'; tables: string[] }
  | {
      kind: 'missing-columns';
      columns: string[];
      misspelt: Array<{ needed: string; found: string }>;
    }
  | { kind: 'no-rows' }
  | { kind: 'no-languages' };

export interface LanguageCount {
  readonly language: string;
  readonly count: number;
}

export interface SongsDbReport {
  readonly path: string;
  readonly sizeBytes: number;
  /** Empty when the app can use the file. */
  readonly blockers: Blocker[];
  readonly userVersion: number | null;
  readonly walMode: boolean;
  readonly tables: string[];
  /** The songs table's name as stored (the app finds it in any letter case). */
  readonly songsTable: string | null;
  readonly columns: string[];
  readonly rows: number;
  /** As the app's language menu counts them: most hymns first, then by name. */
  readonly languages: LanguageCount[];
  /** Language values with capitals: the app matches them exactly and lists each on its own. */
  readonly notLowerCase: string[];
  /** Rows with a NULL or empty language: the app never lists them. */
  readonly withoutLanguage: number;
  readonly defaultLanguageRows: number;
  /** Rows whose value is NULL or only white space. */
  readonly emptyFields: {
    readonly title: number;
    readonly lyrics: number;
    readonly songId: number;
  };
  /** Non-empty ids used by more than one row, most used first. */
  readonly duplicateSongIds: Array<{ readonly songId: string; readonly count: number }>;
  readonly withRefrainLabel: number;
}

export function isUsable(report: SongsDbReport): boolean {
  return report.blockers.length === 0;
}

// Columns may hold numbers or blobs in a file the app did not build; the app shows them as text.
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function emptyReport(path: string, sizeBytes: number, blockers: Blocker[]): SongsDbReport {
  return {
    path,
    sizeBytes,
    blockers,
    userVersion: null,
    walMode: false,
    tables: [],
    songsTable: null,
    columns: [],
    rows: 0,
    languages: [],
    notLowerCase: [],
    withoutLanguage: 0,
    defaultLanguageRows: 0,
    emptyFields: { title: 0, lyrics: 0, songId: 0 },
    duplicateSongIds: [],
    withRefrainLabel: 0,
  };
}

/** The app's own rule for a file it will store, in the report's terms. */
function fileBlocker(bytes: Uint8Array): Blocker | undefined {
  const problem = checkDatabaseFile(bytes);
  if (!problem) return undefined;
  switch (problem.kind) {
    case 'empty':
      return { kind: 'empty-file' };
    case 'not-sqlite':
      return { kind: 'not-sqlite' };
    case 'utf16':
      return { kind: 'utf16', encoding: problem.encoding };
    default:
      return { kind: 'damaged', detail: describeFileProblem(problem) };
  }
}

export async function inspectSongsDb(path: string): Promise<SongsDbReport> {
  if (!existsSync(path)) return emptyReport(path, 0, [{ kind: 'missing-file' }]);
  const stat = statSync(path);
  if (!stat.isFile()) return emptyReport(path, 0, [{ kind: 'not-a-file' }]);
  if (stat.size === 0) return emptyReport(path, 0, [{ kind: 'empty-file' }]);

  const bytes = new Uint8Array(readFileSync(path));
  const refused = fileBlocker(bytes);
  if (refused) return emptyReport(path, bytes.byteLength, [refused]);

  const blockers: Blocker[] = [];
  // Bytes 18 and 19 say 2 in WAL mode. The app's import writes the file as a plain rollback
  // database, but recent changes may still sit in the -wal file beside it and would be lost.
  const walMode = bytes[18] === 2 || bytes[19] === 2;
  if (walMode) {
    const walPath = `${path}-wal`;
    if (existsSync(walPath) && statSync(walPath).size > 0) {
      blockers.push({ kind: 'unsaved-wal', walPath });
    }
    // An in-memory copy cannot be read in WAL mode; read it as the app will.
    bytes[18] = 1;
    bytes[19] = 1;
  }

  let db: Database;
  try {
    db = await openDatabaseBytes(bytes);
  } catch (error) {
    return emptyReport(path, bytes.byteLength, [{ kind: 'damaged', detail: messageOf(error) }]);
  }
  try {
    return { ...inspectOpen(db, path, bytes.byteLength, blockers), walMode };
  } catch (error) {
    return {
      ...emptyReport(path, bytes.byteLength, [
        ...blockers,
        { kind: 'damaged', detail: messageOf(error) },
      ]),
      walMode,
    };
  } finally {
    db.close();
  }
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
}

function inspectOpen(
  db: Database,
  path: string,
  sizeBytes: number,
  blockers: Blocker[],
): SongsDbReport {
  const problems = db
    .selectObjects('PRAGMA quick_check(3)')
    .flatMap((row) => asText(Object.values(row)[0]).split('\n'))
    .filter((line) => line !== 'ok' && !line.startsWith('***'));
  if (problems.length > 0) {
    return emptyReport(path, sizeBytes, [
      ...blockers,
      { kind: 'damaged', detail: problems.join('; ') },
    ]);
  }

  const userVersion = Number(db.selectValue('PRAGMA user_version') ?? 0);
  const tables = db
    .selectObjects("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .map((row) => asText(row.name));
  // Table names are matched without regard to case by every statement the app runs.
  const songsTable = tables.find((name) => name.toLowerCase() === 'songs') ?? null;
  const base = { ...emptyReport(path, sizeBytes, blockers), userVersion, tables, songsTable };
  if (songsTable === null) {
    return { ...base, blockers: [...blockers, { kind: 'no-songs-table', tables }] };
  }

  const table = quoteIdentifier(songsTable);
  const columns = db.selectObjects(`PRAGMA table_info(${table})`).map((row) => asText(row.name));
  const missing = NEEDED_COLUMNS.filter((name) => !columns.includes(name));
  const misspelt = missing.flatMap((needed) => {
    const found = columns.find((name) => name.toLowerCase() === needed.toLowerCase());
    return found === undefined ? [] : [{ needed, found }];
  });
  if (missing.length > 0) {
    blockers.push({ kind: 'missing-columns', columns: [...missing], misspelt });
  }
  const has = (name: string) => columns.includes(name);

  const rows = Number(db.selectValue(`SELECT COUNT(*) FROM ${table}`) ?? 0);
  if (rows === 0) blockers.push({ kind: 'no-rows' });

  const languages: LanguageCount[] = [];
  let withoutLanguage = 0;
  if (has('language')) {
    for (const row of db.selectObjects(
      `SELECT language, COUNT(*) AS count FROM ${table} GROUP BY language ORDER BY count DESC, language`,
    )) {
      const language = asText(row.language);
      const count = Number(row.count ?? 0);
      if (language === '') withoutLanguage += count;
      else languages.push({ language, count });
    }
    if (rows > 0 && languages.length === 0) blockers.push({ kind: 'no-languages' });
  }

  const emptyFields = { title: 0, lyrics: 0, songId: 0 };
  const songIds = new Map<string, number>();
  let withRefrainLabel = 0;
  const read = (['title', 'lyrics', 'songId'] as const).filter(has);
  if (read.length > 0) {
    const statement = db.prepare(`SELECT ${read.map(quoteIdentifier).join(', ')} FROM ${table}`);
    try {
      while (statement.step()) {
        const row = statement.get({}) as Record<string, unknown>;
        for (const name of read) {
          const text = asText(row[name]);
          if (text.trim() === '') emptyFields[name]++;
          else if (name === 'songId') songIds.set(text, (songIds.get(text) ?? 0) + 1);
          if (name === 'lyrics' && hasRefrainLabel(text)) withRefrainLabel++;
        }
      }
    } finally {
      statement.finalize();
    }
  }
  const duplicateSongIds = [...songIds]
    .filter(([, count]) => count > 1)
    .map(([songId, count]) => ({ songId, count }))
    .sort((a, b) => b.count - a.count || (a.songId < b.songId ? -1 : 1));

  return {
    ...base,
    blockers,
    columns,
    rows,
    languages,
    notLowerCase: languages
      .map(({ language }) => language)
      .filter((language) => language !== language.toLowerCase()),
    withoutLanguage,
    defaultLanguageRows:
      languages.find(({ language }) => language === DEFAULT_LANGUAGE)?.count ?? 0,
    emptyFields,
    duplicateSongIds,
    withRefrainLabel,
  };
}
