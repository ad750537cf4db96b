/**
 * `npm run budget`: builds the app and adds up the JavaScript the main thread loads before the
 * first list is drawn, against FIRST_SCREEN_JS_BUDGET. That is the page's entry (index.html's
 * scripts and their static imports), which draws the library's first screen itself, and
 * whatever the entry imports at once with its static imports. The app (src/main.tsx) is fetched
 * only once that first screen is painted; the SQLite worker runs off the main thread.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_JS_BUDGET } from './budget.ts';

/** One chunk of Vite's build manifest (.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

// Each lazy import the entry makes must be sorted here, so that a new one cannot slip past the
// budget: either it loads at once, or only later.
const ENTRY_IMPORTS_AT_ONCE: RegExp[] = [];
const ENTRY_IMPORTS_LATER = [
  // The app is fetched once the entry's first screen is painted (src/boot.ts).
  /^src\/main\.tsx$/,
  // Capacitor loads a plugin's web half on the plugin's first call; the web build calls none.
  /^node_modules\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/,
  // The platform's Android halves load only inside the Android app.
  /^src\/platform\/.*\.capacitor\.ts$/,
  // The service worker registers once the first list has been painted (src/boot.ts).
  /\/workbox-window\//,
  // The page stack's focus moves load when a page is first opened or closed.
  /^src\/platform\/navigation\/focus\.ts$/,
  // The preferences store loads its copy-keeping code only to overwrite a damaged value.
  /^src\/platform\/preferences\/keep_copy\.ts$/,
];

/** The manifest keys of the chunks loaded before the first list, entry first. */
export function startPath(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter(
    (key) => manifest[key]!.isEntry && key.endsWith('.html'),
  );
  if (entries.length === 0) throw new Error('The build manifest has no HTML entry.');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names a chunk it does not hold: ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  const unsorted: string[] = [];
  for (const entry of entries) {
    for (const lazy of manifest[entry]!.dynamicImports ?? []) {
      if (ENTRY_IMPORTS_AT_ONCE.some((pattern) => pattern.test(lazy))) visit(lazy);
      else if (!ENTRY_IMPORTS_LATER.some((pattern) => pattern.test(lazy))) unsorted.push(lazy);
    }
  }
  if (unsorted.length > 0) {
    throw new Error(
      `The page's entry imports ${unsorted.join(', ')} lazily: say in scripts/check_budget.ts ` +
        'whether it loads before the first list (ENTRY_IMPORTS_AT_ONCE) or after (ENTRY_IMPORTS_LATER).',
    );
  }
  return [...seen];
}

export interface FileSize {
  file: string;
  gzip: number;
}

export function startPathSizes(manifest: Manifest, outDir: string): FileSize[] {
  return startPath(manifest)
    .map((key) => manifest[key]!.file)
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file))).byteLength }))
    .sort((a, b) => b.gzip - a.gzip);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The verdict in a line, and the files when over, largest first. */
export function report(sizes: readonly FileSize[], budget: number): { ok: boolean; text: string } {
  const total = sizes.reduce((sum, size) => sum + size.gzip, 0);
  const ok = total <= budget;
  const head = `JavaScript before the first list: ${kB(total)} gzip, budget ${kB(budget)}`;
  if (ok) return { ok, text: `${head}: within.` };
  const lines = sizes.map((size) => `  ${kB(size.gzip).padStart(9)}  ${size.file}`);
  return {
    ok,
    text: [
      `${head}: over by ${kB(total - budget)}.`,
      ...lines,
      'Move what the first list does not need behind a lazy import (see CONTRIBUTING.md).',
    ].join('\n'),
  };
}

async function main(): Promise<void> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'songbook-budget-'));
  try {
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
    });
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const { ok, text } = report(startPathSizes(manifest, outDir), FIRST_SCREEN_JS_BUDGET);
    console.log(text);
    if (!ok) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.filename === process.argv[1]) await main();
