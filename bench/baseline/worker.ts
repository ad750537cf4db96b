/**
 * The least a songbook needs of SQLite: the WASM build, the SAH-pool VFS, the asset imported on
 * the first start only, one connection, and queries answered in order.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

export interface QueryMessage {
  id: number;
  sql: string;
  bind: SqlValue[];
}

export interface ReplyMessage {
  id: number;
  rows: SqlValue[][];
}

const PATH = '/songs.db';

/**
 * Rows as arrays through the C-level calls: the same values as `db.exec`, at under half its cost
 * per row, which is most of a search's time.
 */
function select(sqlite3: Sqlite3Static, db: Database, sql: string, bind: SqlValue[]) {
  const { capi } = sqlite3;
  const stmt = db.prepare(sql);
  try {
    stmt.bind(bind);
    const pointer = stmt.pointer!;
    const columns = capi.sqlite3_column_count(pointer);
    const rows: SqlValue[][] = [];
    while (capi.sqlite3_step(pointer) === capi.SQLITE_ROW) {
      const row: SqlValue[] = new Array(columns);
      for (let i = 0; i < columns; i += 1) {
        const type = capi.sqlite3_column_type(pointer, i);
        row[i] =
          type === capi.SQLITE_NULL
            ? null
            : type === capi.SQLITE_INTEGER || type === capi.SQLITE_FLOAT
              ? capi.sqlite3_column_double(pointer, i)
              : capi.sqlite3_column_text(pointer, i);
      }
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.finalize();
  }
}

async function open(): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  // The plain OPFS VFSes need SharedArrayBuffer and only cost start-up time here.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'baseline-pool',
    preserveOnInitFailure: true,
  });
  if (!pool.getFileNames().includes(PATH)) {
    const response = await fetch('/assets/database/songs.db');
    await pool.importDb(PATH, new Uint8Array(await response.arrayBuffer()));
  }
  return { sqlite3, db: new pool.OpfsSAHPoolDb(PATH) };
}

const database = open();

self.addEventListener('message', (event: MessageEvent<QueryMessage>) => {
  const { id, sql, bind } = event.data;
  // Each message waits for the one before it, so answers go out in the order asked.
  void database.then(({ sqlite3, db }) => {
    self.postMessage({ id, rows: select(sqlite3, db, sql, bind) } satisfies ReplyMessage);
  });
});
