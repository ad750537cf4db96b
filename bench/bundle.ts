/**
 * `npx tsx bench/bundle.ts [dir]`: what the JavaScript of a build is made of, by package, for
 * each chunk and for the worker. Reads the source maps of a build made with --sourcemap
 * (bench/profile.ts makes one in /tmp/bench-dist-profile). Sizes are minified bytes with each
 * package's share of the chunk's gzip size beside them. `--files` lists source files instead of
 * packages, to see which modules of a package a chunk holds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource } from './lib/sourcemap.ts';

const args = process.argv.slice(2);
const byFile = args.includes('--files');
const dir = args.find((arg) => !arg.startsWith('--')) ?? '/tmp/bench-dist-profile';
const assets = join(dir, '_app');

function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1]!;
  return source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^work\/main\//, '')
    .replace(/\/[^/]+$/, '/');
}

for (const file of readdirSync(assets)
  .filter((name) => name.endsWith('.js'))
  .sort()) {
  const code = readFileSync(join(assets, file), 'utf8');
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as typeof map;
  } catch {
    continue;
  }
  const gzip = gzipSync(code).byteLength;
  if (gzip < 2000) continue;
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = byFile ? source.replace(/^(\.\.\/)+/, '') : packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const total = Buffer.byteLength(code);
  console.log(`${file}: ${(total / 1000).toFixed(1)} kB, gzip ${(gzip / 1000).toFixed(1)} kB`);
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1])) {
    if (bytes < (byFile ? 300 : total * 0.005)) break;
    const share = (bytes / total) * gzip;
    console.log(
      `  ${(bytes / 1000).toFixed(1).padStart(7)} kB  ~${(share / 1000).toFixed(1).padStart(5)} kB gz  ${name}`,
    );
  }
}
