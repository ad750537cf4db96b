/**
 * Imported first by the entry, so that the database worker's thread is asked for before the
 * rest of the entry is evaluated: its script and SQLite's start then run beside that work.
 */
import { startDatabaseWorker } from '../platform/sqlite/index.ts';

startDatabaseWorker();
