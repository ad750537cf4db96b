import { describe, expect, it } from 'vitest';
import { report, startPath, type Manifest } from './check_budget.ts';

// The shape of today's build: the entry draws the first screen and loads the app after it; the
// service-worker client, the app's screens and Capacitor's web halves load later still.
const manifest: Manifest = {
  'index.html': {
    file: '_app/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: [
      'src/main.tsx',
      'node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
      'node_modules/@capacitor/app/dist/esm/web.js',
    ],
  },
  '_shared.js': { file: '_app/shared.js' },
  'src/main.tsx': {
    file: '_app/main.js',
    imports: ['index.html', '_react.js'],
    dynamicImports: ['src/screens/SongDetail.tsx'],
  },
  '_react.js': { file: '_app/react.js' },
  'node_modules/workbox-window/build/workbox-window.prod.es5.mjs': { file: '_app/workbox.js' },
  'node_modules/@capacitor/app/dist/esm/web.js': { file: '_app/web.js', imports: ['index.html'] },
  'src/screens/SongDetail.tsx': { file: '_app/SongDetail.js', imports: ['_reader.js'] },
  '_reader.js': { file: '_app/reader.js' },
};

describe('the start path', () => {
  it('holds the entry and its static imports, not the app it fetches after the first screen', () => {
    expect(startPath(manifest).map((key) => manifest[key]!.file)).toEqual([
      '_app/index.js',
      '_app/shared.js',
    ]);
  });

  it('follows a screen the entry starts to import statically', () => {
    const eager: Manifest = {
      ...manifest,
      '_shared.js': { file: '_app/shared.js', imports: ['src/screens/SongDetail.tsx'] },
    };
    expect(startPath(eager)).toContain('_reader.js');
  });

  it('refuses a lazy import of the entry that is not sorted as at once or later', () => {
    const entry = manifest['index.html']!;
    const added: Manifest = {
      ...manifest,
      'index.html': { ...entry, dynamicImports: [...entry.dynamicImports!, 'src/splash.tsx'] },
      'src/splash.tsx': { file: '_app/splash.js' },
    };
    expect(() => startPath(added)).toThrow(/src\/splash\.tsx/);
  });
});

describe('the budget report', () => {
  const sizes = [
    { file: '_app/main.js', gzip: 90_400 },
    { file: '_app/index.js', gzip: 10_000 },
  ];

  it.each([
    [100_400, true],
    [100_399, false],
  ])('with a budget of %i bytes, passes: %s', (budget, ok) => {
    expect(report(sizes, budget).ok).toBe(ok);
  });

  it('gives the figure, the budget and each file when over', () => {
    expect(report(sizes, 90_000).text).toMatch(
      /100\.4 kB gzip, budget 90\.0 kB: over by 10\.4 kB\.\n\s+90\.4 kB {2}_app\/main\.js\n\s+10\.0 kB {2}_app\/index\.js/,
    );
  });
});
