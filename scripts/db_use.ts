/** `npm run db:use -- <file>`: checks a hymn database and, if the app can use it, bundles it. */
import { join, relative, resolve } from 'node:path';
import { formatReport } from './lib/format_report.ts';
import { installSongsDb } from './lib/install_songs_db.ts';

const USAGE = 'Usage: npm run db:use -- <path to an SQLite hymn database>';
const BUNDLED_DB = join(import.meta.dirname, '..', 'assets', 'database', 'songs.db');

async function main(args: readonly string[]): Promise<number> {
  if (args.length !== 1 || args[0] === '') {
    console.error(USAGE);
    return 2;
  }
  const outcome = await installSongsDb(resolve(args[0] as string), BUNDLED_DB);
  console.log(`${formatReport(outcome.report)}\n`);
  const target = relative(process.cwd(), BUNDLED_DB) || BUNDLED_DB;
  if (!outcome.copied && outcome.reason === 'unusable') {
    console.log(`Not copied: ${target} is unchanged.`);
    return 1;
  }
  console.log(
    outcome.copied ? `Copied to ${target}.` : `This already is ${target}; nothing to copy.`,
  );
  console.log(
    [
      'Devices that already have a hymn database keep theirs: the app copies the bundled file',
      "only on its first start. A fresh install, or clearing the app's storage, takes the new one.",
      `Commit ${target} to ship it.`,
      'npm run db:sample now leaves it alone; it replaces only the placeholder it generated itself.',
    ].join('\n'),
  );
  return 0;
}

main(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(
      `db:use could not finish: ${error instanceof Error ? error.message : String(error)}`,
    );
    console.error('The bundled database was not changed.');
    process.exitCode = 1;
  },
);
