/** Turns a database report into the plain text that db:check and db:use print. */
import {
  DEFAULT_LANGUAGE,
  NEEDED_COLUMNS,
  isUsable,
  type Blocker,
  type SongsDbReport,
} from './inspect_songs_db.ts';

const LIST_LIMIT = 10;

export const EXIT_RULE = [
  'Rule: the exit status is 1 only when the app could not use the file at all: missing, empty,',
  'not SQLite, damaged, in UTF-16, no songs table, a needed column missing, or no hymns with a',
  'language.',
  'Warnings describe things that work in the app, but less well; they leave the exit status 0.',
].join('\n');

function number(n: number): string {
  return n.toLocaleString('en-US');
}

function plural(n: number, one: string, many = `${one}s`): string {
  return `${number(n)} ${n === 1 ? one : many}`;
}

function size(bytes: number): string {
  if (bytes < 1024) return plural(bytes, 'byte');
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

function capitalised(language: string): string {
  return language.charAt(0).toUpperCase() + language.slice(1);
}

function listed(items: readonly string[]): string {
  const shown = items.slice(0, LIST_LIMIT).join(', ');
  return items.length > LIST_LIMIT
    ? `${shown} and ${number(items.length - LIST_LIMIT)} more`
    : shown;
}

export function describeBlocker(blocker: Blocker): string {
  switch (blocker.kind) {
    case 'missing-file':
      return 'There is no file at this path.';
    case 'not-a-file':
      return 'This path is a folder, not a file.';
    case 'empty-file':
      return 'The file is empty (0 bytes).';
    case 'not-sqlite':
      return 'This is not an SQLite database (its first bytes are not "SQLite format 3").';
    case 'damaged':
      return `The database is damaged: ${blocker.detail}`;
    case 'utf16':
      return (
        `The database stores its text as ${blocker.encoding}, which is not supported: the app ` +
        'reads UTF-8 only. Convert it with the sqlite3 shell, which writes a new database as ' +
        'UTF-8: sqlite3 songs.db .dump | sqlite3 songs-utf8.db (VACUUM INTO would keep the ' +
        'encoding), then check songs-utf8.db.'
      );
    case 'unsaved-wal':
      return (
        `Recent changes are still in ${blocker.walPath} and are not in this file. Open the ` +
        'database in sqlite3 (or your editor) and run PRAGMA journal_mode=DELETE, then check again.'
      );
    case 'no-songs-table':
      return blocker.tables.length === 0
        ? 'There is no songs table (the file holds no tables at all).'
        : `There is no songs table. Tables found: ${listed(blocker.tables)}.`;
    case 'missing-columns': {
      const hints = blocker.misspelt.map(
        ({ needed, found }) => ` Column "${found}" must be named exactly "${needed}".`,
      );
      return (
        `The songs table lacks column${blocker.columns.length === 1 ? '' : 's'} ` +
        `${blocker.columns.join(', ')}; the app reads ${NEEDED_COLUMNS.join(', ')}.` +
        hints.join('')
      );
    }
    case 'no-rows':
      return 'The songs table is empty.';
    case 'no-languages':
      return 'No hymn has a language, so the app would list none of them.';
  }
}

export function warningsOf(report: SongsDbReport): string[] {
  const warnings: string[] = [];
  if (report.notLowerCase.length > 0) {
    warnings.push(
      `Languages with capitals: ${listed(report.notLowerCase.map((l) => `"${l}"`))}. The app ` +
        'matches languages exactly and shows them with a capital first letter, so "English" and ' +
        '"english" would be two menu entries that look the same. Store them in lower case.',
    );
  }
  if (report.withoutLanguage > 0) {
    warnings.push(
      report.withoutLanguage === 1
        ? '1 row has no language: the app never lists it.'
        : `${number(report.withoutLanguage)} rows have no language: the app never lists them.`,
    );
  }
  if (report.rows > 0 && report.languages.length > 0 && report.defaultLanguageRows === 0) {
    warnings.push(
      `No hymns in "${DEFAULT_LANGUAGE}", the language the app opens with: on the first start the ` +
        'list stays empty until the user picks a language in the menu.',
    );
  }
  const empty = report.emptyFields;
  for (const [count, what, effect] of [
    [empty.title, 'a NULL or blank title', 'shows as a blank row in the list'],
    [empty.lyrics, 'NULL or blank lyrics', 'opens as a blank page'],
    [empty.songId, 'a NULL or blank songId', 'is saved and reopened together with the others'],
  ] as const) {
    if (count > 0) {
      warnings.push(`${plural(count, 'row has', 'rows have')} ${what}: each ${effect}.`);
    }
  }
  if (report.duplicateSongIds.length > 0) {
    const ids = report.duplicateSongIds.map(({ songId, count }) => `"${songId}" (${count}×)`);
    warnings.push(
      `${plural(report.duplicateSongIds.length, 'songId is', 'songIds are')} used more than once: ` +
        `${listed(ids)}. Saved hymns and the last opened hymn are kept by songId, so those ` +
        'hymns are saved and reopened together.',
    );
  }
  return warnings;
}

export function formatReport(report: SongsDbReport): string {
  const out: string[] = [`Database: ${report.path}`];
  if (report.sizeBytes > 0) out.push(`Size: ${size(report.sizeBytes)}`);
  if (report.userVersion !== null) {
    out.push(
      `Schema version (user_version): ${report.userVersion}` +
        (report.userVersion === 0 ? ' (the app sets it to 1 on first open; harmless)' : ''),
    );
  }
  if (report.walMode) out.push('Journal mode: WAL (the app stores its copy in rollback mode).');
  if (report.songsTable !== null) {
    out.push(
      `Table: ${report.songsTable}, ${plural(report.rows, 'row')}, columns ${report.columns.join(', ')}`,
    );
  }
  if (report.languages.length > 0) {
    out.push('', `Hymns per language (${plural(report.languages.length, 'language')}):`);
    const width = Math.max(...report.languages.map(({ language }) => language.length));
    for (const { language, count } of report.languages) {
      out.push(
        `  ${language.padEnd(width)}  ${number(count).padStart(7)}   shown as "${capitalised(language)}"`,
      );
    }
  }
  if (report.rows > 0 && report.columns.includes('lyrics')) {
    const share = ((100 * report.withRefrainLabel) / report.rows).toFixed(1);
    out.push(
      '',
      `Lyrics with a refrain label (Ref:, Refrain:, Refrén:, Chorus:): ` +
        `${number(report.withRefrainLabel)} of ${number(report.rows)} (${share}%)`,
    );
  }

  const warnings = isUsable(report) ? warningsOf(report) : [];
  if (!isUsable(report)) {
    out.push('', 'Problems (the app cannot use this file):');
    for (const blocker of report.blockers) out.push(`  - ${describeBlocker(blocker)}`);
  } else if (warnings.length > 0) {
    out.push('', 'Warnings:');
    for (const warning of warnings) out.push(`  - ${warning}`);
  }

  out.push(
    '',
    isUsable(report)
      ? `Result: usable${warnings.length > 0 ? `, with ${plural(warnings.length, 'warning')}` : ''}.`
      : 'Result: NOT usable.',
    EXIT_RULE,
  );
  return out.join('\n');
}
