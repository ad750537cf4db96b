/**
 * How long the reader takes to open the longest hymn of the database: structuring the lyrics,
 * rendering the view and laying it out, in a production build in Chromium. Also times a text
 * size step (re-render and re-layout) and the structuring alone.
 *
 *   npx tsx bench/reader.bench.ts [runs]        (default 200 runs; port READER_BENCH_PORT or 4443)
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';
import { songsInFile, type SongRow } from '../e2e/support/served_db.ts';
import type { LargeLyricResult, ReaderBenchResult } from './reader.bench.page.tsx';

const root = resolve(import.meta.dirname, '..');
const outDir = '/tmp/reader-bench-dist';
const port = Number(process.env.READER_BENCH_PORT) || 4443;
const runs = Number(process.argv[2]) || 200;
const LARGE_THROTTLE = 4;
// Generous: a lyric may cost more than bare text, but never grow out of step with it.
const LARGE_BOUND = 3;

const MILLION = 1_000_000;
const PLAIN_WRAP = 'white-space: pre-wrap; overflow-wrap: break-word;';
/** Lyrics that once froze the reader, each with the plain page's fastest matching wrapping. */
const LARGE_LYRICS: { label: string; lyrics: string; plainCss: string }[] = [
  {
    label: '1 MB unbroken run (ŋ, UTF-8)',
    lyrics: 'ŋ'.repeat(MILLION / 2),
    plainCss: 'white-space: pre-wrap; line-break: anywhere;',
  },
  {
    label: '100,000 blank lines, no label',
    lyrics: '1. A' + '\n'.repeat(MILLION / 10) + 'B',
    plainCss: PLAIN_WRAP,
  },
  {
    label: '1 MB of blank lines, label after',
    lyrics: '1. A' + '\n'.repeat(MILLION) + 'B\nRef: R',
    plainCss: PLAIN_WRAP,
  },
  {
    label: '1 MB of hymn lines with a refrain',
    lyrics:
      '1. Tukutendereza Yesu, Yesu Omwana gw’endiga\n\nRef: Omusaayi gwo gunnaazizza\n\n'.repeat(
        MILLION / 80,
      ),
    plainCss: PLAIN_WRAP,
  },
];

async function longestHymn(): Promise<SongRow> {
  const [hymn] = await songsInFile(
    join(root, 'assets/database/songs.db'),
    'ORDER BY length(lyrics) DESC LIMIT 1',
  );
  if (!hymn) throw new Error('The database holds no hymns');
  return hymn;
}

function median(values: number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

async function main(): Promise<void> {
  const hymn = await longestHymn();
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(root, 'bench/reader.bench.html') },
    },
  });

  const server = createServer((request, response) => {
    const path = join(outDir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (!path.startsWith(outDir) || !existsSync(path) || !statSync(path).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
    createReadStream(path).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));

  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/bench/reader.bench.html`);
    await page.waitForFunction(() => typeof window.runReaderBench === 'function');
    const result: ReaderBenchResult = await page.evaluate(
      ([fields, count]) => window.runReaderBench(fields, count, 16),
      [hymn, runs] as const,
    );
    const line = (label: string, values: number[]) =>
      console.log(
        `${label.padEnd(34)} median ${median(values).toFixed(3)} ms   p95 ${percentile(values, 95).toFixed(3)} ms   (${values.length} runs)`,
      );
    console.log(
      `Longest hymn: ${hymn.songId} "${hymn.title}", ${hymn.lyrics.length} characters, refrain: ${result.refrain}`,
    );
    line('structureLyrics', result.structureMs);
    line('open: structure + render + layout', result.openMs);
    line('text size step: render + layout', result.resizeMs);

    console.log(
      `\nLarge lyrics at CPU ×${LARGE_THROTTLE}, one open each (target ≤ ${LARGE_BOUND}× the plain page):`,
    );
    for (const large of LARGE_LYRICS) {
      // A fresh page each: one hostile text must not slow the next one down.
      const fresh = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await fresh.goto(`http://127.0.0.1:${port}/bench/reader.bench.html`);
      await fresh.waitForFunction(() => typeof window.openLargeLyric === 'function');
      const cdp = await fresh.context().newCDPSession(fresh);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LARGE_THROTTLE });
      const fields = { ...hymn, songId: 'large', lyrics: large.lyrics };
      const opened: LargeLyricResult = await fresh.evaluate(
        ([song, css]) => window.openLargeLyric(song, 16, css),
        [fields, large.plainCss] as const,
      );
      const ratio = opened.readerMs / opened.plainMs;
      console.log(
        `${large.label.padEnd(34)} reader ${opened.readerMs.toFixed(0)} ms   plain page ${opened.plainMs.toFixed(0)} ms   ${ratio.toFixed(2)}×   ${ratio <= LARGE_BOUND ? 'met' : 'MISSED'}`,
      );
      await fresh.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
