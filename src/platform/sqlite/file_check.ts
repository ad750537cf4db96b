/**
 * Whether a file's bytes can be stored and opened as a database at all. The worker applies it
 * before it stores a copy, and db:check and db:use apply it before they bless a file, so a
 * file the tools accept is never one the app refuses.
 */

const MAGIC = 'SQLite format 3\0';
const HEADER_BYTES = 100;

export type FileProblem =
  | { kind: 'empty' }
  | { kind: 'not-sqlite' }
  /** Not a whole number of pages: bytes were added to or cut from the end. */
  | { kind: 'bad-size'; size: number; pageSize: number }
  /** Fewer pages than the header says the database has: the file was cut short. */
  | { kind: 'cut-short'; pages: number; expected: number }
  | { kind: 'utf16'; encoding: 'UTF-16le' | 'UTF-16be' };

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0
  );
}

/** The page size the header gives, or undefined when it is not one SQLite writes. */
function pageSizeOf(bytes: Uint8Array): number | undefined {
  const raw = (bytes[16]! << 8) | bytes[17]!;
  const size = raw === 1 ? 65536 : raw;
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0 ? size : undefined;
}

export function checkDatabaseFile(bytes: Uint8Array): FileProblem | undefined {
  if (bytes.byteLength === 0) return { kind: 'empty' };
  if (bytes.byteLength < HEADER_BYTES) return { kind: 'not-sqlite' };
  for (let i = 0; i < MAGIC.length; i += 1) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) return { kind: 'not-sqlite' };
  }
  const pageSize = pageSizeOf(bytes);
  if (pageSize === undefined) return { kind: 'not-sqlite' };
  const size = bytes.byteLength;
  if (size % pageSize !== 0) return { kind: 'bad-size', size, pageSize };
  // The page count in the header is only kept up to date when the two change counters agree.
  const expected = readUint32(bytes, 28);
  const counted = readUint32(bytes, 24) === readUint32(bytes, 92);
  if (counted && expected > 0 && size / pageSize < expected) {
    return { kind: 'cut-short', pages: size / pageSize, expected };
  }
  const encoding = readUint32(bytes, 56);
  if (encoding === 2) return { kind: 'utf16', encoding: 'UTF-16le' };
  if (encoding === 3) return { kind: 'utf16', encoding: 'UTF-16be' };
  return undefined;
}

export function describeFileProblem(problem: FileProblem): string {
  switch (problem.kind) {
    case 'empty':
      return 'the file is empty (0 bytes)';
    case 'not-sqlite':
      return 'this is not an SQLite database (its first bytes are not "SQLite format 3")';
    case 'bad-size':
      return `its size (${problem.size} bytes) is not a whole number of ${problem.pageSize}-byte pages: bytes were added to or cut from its end`;
    case 'cut-short':
      return `it is cut short: ${problem.pages} of its ${problem.expected} pages are there`;
    case 'utf16':
      return `its text is stored as ${problem.encoding}, which the app's SQLite cannot read`;
  }
}
