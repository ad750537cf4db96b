import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { searchChromium, type SearchPlaces } from './chromium.ts';

const root = mkdtempSync(join(tmpdir(), 'songbook-chromium-test-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A stand-in browser that answers --version, or fails to start. */
function fakeBrowser(dir: string, name: string, answer: string | 'fails'): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  const body = answer === 'fails' ? 'exit 127' : `echo "${answer}"`;
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

const own = fakeBrowser('own', 'my-chrome', 'Chromium 150.0.1');
const chrome = fakeBrowser('bin', 'google-chrome', 'Google Chrome 155.0.2');
const broken = fakeBrowser('broken', 'chromium', 'fails');
const bundled = fakeBrowser('bundled', 'chromium-launcher', 'Chromium 153.0.8010.0');
// What a browser hidden by a bind mount of /dev/null looks like: there, but not a program.
const hiddenDir = join(root, 'hidden');
mkdirSync(hiddenDir);
writeFileSync(join(hiddenDir, 'chromium'), '');

function places(env: NodeJS.ProcessEnv, more: Partial<SearchPlaces> = {}): SearchPlaces {
  return { env, installPaths: [], bundled: async () => bundled, ...more };
}

describe('finding the browser', () => {
  it.each([
    [
      'CHROMIUM_PATH before a system browser',
      { CHROMIUM_PATH: own, PATH: join(root, 'bin') },
      { executablePath: own, version: 'Chromium 150.0.1', source: 'CHROMIUM_PATH' },
    ],
    [
      'a system browser on PATH before the npm package',
      { PATH: [hiddenDir, join(root, 'broken'), join(root, 'bin')].join(':') },
      { executablePath: chrome, version: 'Google Chrome 155.0.2', source: 'system' },
    ],
    [
      'the npm package when the system has none that starts',
      { PATH: [hiddenDir, join(root, 'broken')].join(':') },
      { executablePath: bundled, version: 'Chromium 153.0.8010.0', source: 'npm package' },
    ],
  ])('takes %s', async (_, env, expected) => {
    expect(await searchChromium(places(env))).toEqual(expected);
  });

  it('looks in the usual install places too', async () => {
    const found = await searchChromium(places({ PATH: '' }, { installPaths: [chrome] }));
    expect(found.executablePath).toBe(chrome);
  });

  it.each([
    [
      'a missing CHROMIUM_PATH',
      { CHROMIUM_PATH: join(root, 'nothing') },
      /missing file: .*nothing/,
    ],
    ['a CHROMIUM_PATH that does not start', { CHROMIUM_PATH: broken }, /does not start/],
  ])('stops at %s rather than take another browser', async (_, env, message) => {
    await expect(searchChromium(places({ ...env, PATH: join(root, 'bin') }))).rejects.toThrow(
      message,
    );
  });

  it('says how to get a browser where none is found', async () => {
    const search = searchChromium(places({ PATH: hiddenDir }, { bundled: async () => undefined }));
    await expect(search).rejects.toThrow(/Install Google Chrome.*or set\s+CHROMIUM_PATH/);
  });
});
