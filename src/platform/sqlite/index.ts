// Placeholder until the worker-backed implementation lands.
import type { PlatformSqlite } from './types.ts';

const missing = () => Promise.reject(new Error('SQLite is not available yet'));

export const sqlite: PlatformSqlite = {
  getDatabasesPath: missing,
  databaseExists: missing,
  createDirectory: missing,
  writeFile: missing,
  openDatabase: missing,
};
