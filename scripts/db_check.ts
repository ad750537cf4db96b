/** `npm run db:check -- <file>`: says whether the app can use a hymn database, and how well. */
import { resolve } from 'node:path';
import { formatReport } from './lib/format_report.ts';
import { inspectSongsDb, isUsable } from './lib/inspect_songs_db.ts';

const USAGE = 'Usage: npm run db:check -- <path to an SQLite hymn database>';

async function main(args: readonly string[]): Promise<number> {
  if (args.length !== 1 || args[0] === '') {
    console.error(USAGE);
    return 2;
  }
  const report = await inspectSongsDb(resolve(args[0] as string));
  console.log(formatReport(report));
  return isUsable(report) ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(
      `db:check could not finish: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  },
);
