import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectLicenses, licenses, type LicenseEntry } from './vite-licenses.ts';

let root: string;

function write(path: string, text: string) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

function manifest(path: string, fields: Record<string, unknown>) {
  write(join(path, 'package.json'), JSON.stringify(fields));
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'licenses-'));
  manifest('node_modules/alpha', { name: 'alpha', version: '1.0.0', license: 'MIT' });
  write('node_modules/alpha/LICENSE', 'Alpha licence text\n');
  write('node_modules/alpha/lib/index.js', 'export function alpha() { return Date.now(); }');
  write('node_modules/alpha/lib/extra.js', 'export const extra = 1;');
  // A nested manifest that only sets the module type is not the package.
  manifest('node_modules/@scope/beta', { name: '@scope/beta', version: '2.1.0', license: 'ISC' });
  manifest('node_modules/@scope/beta/dist/esm', { type: 'module' });
  write('node_modules/@scope/beta/dist/esm/index.js', 'export const beta = 1;');
  manifest('node_modules/gamma', {
    name: 'gamma',
    version: '0.3.0',
    licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
  });
  write('node_modules/gamma/LICENCE-MIT', 'Gamma MIT text');
  write('node_modules/gamma/COPYING', 'Gamma copying text');
  write('node_modules/gamma/index.js', 'export const gamma = 1;');
  manifest('node_modules/delta', { name: 'delta', version: '2.0.0', license: 'MIT' });
  write('node_modules/delta/index.js', 'export const delta = 2;');
  manifest('node_modules/alpha/node_modules/delta', {
    name: 'delta',
    version: '1.0.0',
    license: 'BSD-3-Clause',
  });
  write('node_modules/alpha/node_modules/delta/index.js', 'export const delta = 1;');
  manifest('node_modules/fontpkg', { name: 'fontpkg', version: '5.0.0', license: 'OFL-1.1' });
  write('node_modules/fontpkg/LICENSE.md', 'Font licence text');
  write('node_modules/fontpkg/files/face.woff2', 'not really a font');
  manifest('node_modules/unused', { name: 'unused', version: '1.0.0', license: 'MIT' });
  write('node_modules/unused/index.js', 'export const unused = 1;');
  write('src/main.ts', 'export {};');
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function summary(entries: LicenseEntry[]) {
  return entries.map(({ name, version, license }) => `${name}@${version} ${license}`);
}

describe('collectLicenses', () => {
  it('lists each package behind the given files once, with version and licence id', () => {
    const entries = collectLicenses(
      [
        join(root, 'node_modules/alpha/lib/index.js'),
        join(root, 'node_modules/alpha/lib/extra.js?commonjs-proxy'),
        join(root, 'node_modules/@scope/beta/dist/esm/index.js'),
        join(root, 'node_modules/gamma/index.js'),
        join(root, 'node_modules/delta/index.js'),
        join(root, 'node_modules/alpha/node_modules/delta/index.js'),
        // asset originals arrive relative to the root
        'node_modules/fontpkg/files/face.woff2',
        join(root, 'src/main.ts'),
        '\0commonjsHelpers.js',
      ],
      root,
    );
    expect(summary(entries)).toEqual([
      '@scope/beta@2.1.0 ISC',
      'alpha@1.0.0 MIT',
      'delta@1.0.0 BSD-3-Clause',
      'delta@2.0.0 MIT',
      'fontpkg@5.0.0 OFL-1.1',
      'gamma@0.3.0 (MIT OR Apache-2.0)',
    ]);
  });

  it.each([
    ['a LICENSE file', 'node_modules/alpha/lib/index.js', 'Alpha licence text'],
    [
      'every licence file, in name order',
      'node_modules/gamma/index.js',
      'Gamma copying text\n\nGamma MIT text',
    ],
    [
      'the licence field when there is no file',
      'node_modules/@scope/beta/dist/esm/index.js',
      'Licensed under ISC.',
    ],
  ])('takes the text from %s', (_case, file, text) => {
    expect(collectLicenses([join(root, file)], root)[0]?.text).toBe(text);
  });

  it('counts a bundler helper named after a package as that package', () => {
    expect(summary(collectLicenses(['\0alpha/helper.js', '\0missing/helper.js'], root))).toEqual([
      'alpha@1.0.0 MIT',
    ]);
  });
});

describe('licenses plugin', () => {
  it('emits licenses.json for the main bundle, its worker and the files its CSS ships', async () => {
    manifest('node_modules/workeronly', { name: 'workeronly', version: '3.0.0', license: 'MIT' });
    write('node_modules/workeronly/index.js', 'export function work() { return 42; }');
    write(
      'index.html',
      '<!doctype html><html><body><script type="module" src="/src/app.js"></script></body></html>',
    );
    write(
      'src/app.js',
      [
        "import { alpha } from 'alpha/lib/index.js';",
        "import './app.css';",
        "const worker = new Worker(new URL('./job.worker.js', import.meta.url), { type: 'module' });",
        'worker.postMessage(alpha());',
      ].join('\n'),
    );
    write('src/job.worker.js', "import { work } from 'workeronly';\nself.postMessage(work());");
    write(
      'src/app.css',
      "@font-face { font-family: F; src: url('fontpkg/files/face.woff2') format('woff2'); }\n" +
        'body { font-family: F; }',
    );
    const outDir = join(root, 'out');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [licenses()],
      worker: { format: 'es' },
      build: { outDir, assetsInlineLimit: 0 },
    });
    const written = JSON.parse(
      readFileSync(join(outDir, 'licenses.json'), 'utf8'),
    ) as LicenseEntry[];
    expect(summary(written)).toEqual([
      'alpha@1.0.0 MIT',
      'fontpkg@5.0.0 OFL-1.1',
      'workeronly@3.0.0 MIT',
    ]);
  });
});
