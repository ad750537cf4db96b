/** Just enough of source maps to name the original file and function behind a minified frame. */
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

interface Segment {
  column: number;
  source: number;
  line: number;
  name: number;
}

export interface Original {
  source: string;
  line: number;
  name?: string;
}

export interface SourceMap {
  lookup(line: number, column: number): Original | undefined;
}

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export function parseSourceMap(json: {
  sources: string[];
  names?: string[];
  mappings: string;
}): SourceMap {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of json.mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const [dc = 0, ds, dl, , dn] = decodeSegment(part);
      column += dc;
      if (ds === undefined) continue;
      source += ds;
      line += dl ?? 0;
      if (dn !== undefined) name += dn;
      segments.push({ column, source, line, name: dn === undefined ? -1 : name });
    }
    lines.push(segments);
  }
  return {
    lookup(atLine, atColumn) {
      const segments = lines[atLine];
      if (!segments || segments.length === 0) return undefined;
      let low = 0;
      let high = segments.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (segments[mid]!.column <= atColumn) low = mid;
        else high = mid - 1;
      }
      const hit = segments[low]!;
      if (hit.column > atColumn) return undefined;
      return {
        source: json.sources[hit.source] ?? '?',
        line: hit.line + 1,
        name: hit.name >= 0 ? json.names?.[hit.name] : undefined,
      };
    },
  };
}

const cache = new Map<string, SourceMap | null>();

/** The map beside a built file (`x.js.map`), if the build wrote one. */
export function mapFor(file: string): SourceMap | undefined {
  if (!cache.has(file)) {
    const path = `${file}.map`;
    cache.set(
      file,
      existsSync(path)
        ? parseSourceMap(
            JSON.parse(readFileSync(path, 'utf8')) as Parameters<typeof parseSourceMap>[0],
          )
        : null,
    );
  }
  return cache.get(file) ?? undefined;
}

/**
 * Bytes of generated code per original source file: each mapped segment owns the text up to
 * the next one on its line.
 */
export function bytesBySource(
  code: string,
  json: { sources: string[]; mappings: string },
): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  json.mappings.split(';').forEach((text, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const starts: [number, number][] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const [dc = 0, ds] = decodeSegment(part);
      column += dc;
      if (ds !== undefined) source += ds;
      starts.push([column, ds === undefined ? -1 : source]);
    }
    starts.forEach(([from, owner], i) => {
      const to = starts[i + 1]?.[0] ?? line.length;
      const name = owner >= 0 ? (json.sources[owner] ?? '?') : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line.slice(from, to)));
    });
  });
  return sizes;
}
