/** Sorts a first visit's downloads into kinds, and sizes the code the first list waits for. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RequestRecord } from './session.ts';

export type Kind = 'code' | 'fonts' | 'database' | 'rest';

export interface Breakdown {
  /** Bytes over the wire (headers included) for what the page itself asked for. */
  page: Record<Kind, number>;
  /** What the service worker downloaded for its precache meanwhile. */
  precache: Record<Kind, number>;
  /** Files whose size the browser did not report, counted at their gzip size on disk. */
  estimated: string[];
  requests: number;
}

export function kindOf(url: string, resourceType: string): Kind {
  const path = new URL(url).pathname;
  if (/\.db$/.test(path)) return 'database';
  if (/\.(woff2?|ttf|otf)$/.test(path) || resourceType === 'font') return 'fonts';
  if (/\.(m?js|wasm|css|html?)$/.test(path) || path.endsWith('/') || resourceType === 'document') {
    return 'code';
  }
  return 'rest';
}

function empty(): Record<Kind, number> {
  return { code: 0, fonts: 0, database: 0, rest: 0 };
}

function fileFor(outDir: string, url: string): string | undefined {
  let path = new URL(url).pathname;
  if (path.endsWith('/')) path += 'index.html';
  const file = join(outDir, decodeURIComponent(path));
  return file.startsWith(outDir) && existsSync(file) ? file : undefined;
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).byteLength;
}

export function breakdown(requests: readonly RequestRecord[], outDir: string): Breakdown {
  const result: Breakdown = { page: empty(), precache: empty(), estimated: [], requests: 0 };
  for (const request of requests) {
    // Answers from the service worker's cache cost no download.
    if (request.fromServiceWorker || request.status === 0) continue;
    let bytes = request.bodyBytes + request.headerBytes;
    if (request.bodyBytes === 0 && request.status === 200) {
      // Chromium reports no size for a worker's own script.
      const file = fileFor(outDir, request.url);
      if (file) {
        bytes += gzipSize(file);
        result.estimated.push(new URL(request.url).pathname);
      }
    }
    const into = request.byServiceWorker ? result.precache : result.page;
    into[kindOf(request.url, request.resourceType)] += bytes;
    result.requests += 1;
  }
  return result;
}

export interface ScriptSize {
  path: string;
  bytes: number;
  gzip: number;
  /** Run as a worker's script, off the page's main thread. */
  worker: boolean;
}

/** The JavaScript files the page asked for before its first rows were painted. */
export function scriptsBefore(
  requests: readonly RequestRecord[],
  firstRowsEpoch: number,
  outDir: string,
  workerScripts: readonly string[],
): ScriptSize[] {
  const workers = new Set(workerScripts.map((url) => new URL(url).pathname));
  const seen = new Map<string, ScriptSize>();
  for (const request of requests) {
    if (request.byServiceWorker || request.start > firstRowsEpoch) continue;
    const path = new URL(request.url).pathname;
    if (!/\.m?js$/.test(path) || seen.has(path)) continue;
    const file = fileFor(outDir, request.url);
    if (!file) continue;
    seen.set(path, {
      path,
      bytes: readFileSync(file).byteLength,
      gzip: gzipSize(file),
      worker: workers.has(path),
    });
  }
  return [...seen.values()].sort((a, b) => b.gzip - a.gzip);
}

/** Whether a later start downloaded the database again (it must be copied once only). */
export function fetchedDatabase(requests: readonly RequestRecord[]): boolean {
  return requests.some(
    (r) => !r.byServiceWorker && kindOf(r.url, r.resourceType) === 'database' && r.status !== 0,
  );
}
