import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { FONT_FAMILY_NAMES, fontFamilyStack } from './index.ts';

interface Face {
  family: string;
  style: string;
  url: string;
  display: string;
}

const css = readFileSync(new URL('./faces.css', import.meta.url), 'utf8');
const faces: Face[] = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
  const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
  return {
    family: field('font-family').replace(/^'|'$/g, ''),
    style: field('font-style'),
    url: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    display: field('font-display'),
  };
});
const require = createRequire(import.meta.url);

function faceName(family: (typeof FONT_FAMILY_NAMES)[number]): string {
  return /^"([^"]+)"/.exec(fontFamilyStack(family))?.[1] ?? '';
}

describe('the bundled font faces', () => {
  it('point at woff2 files of the installed packages', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const { url } of faces) {
      expect(url).toMatch(/\.woff2$/);
      expect(existsSync(require.resolve(url)), url).toBe(true);
    }
  });

  it('hold the latin and latin-ext subsets only, shown in a fallback while loading', () => {
    for (const { url, display } of faces) {
      expect(url).toMatch(/-latin(-ext)?-(wght|\d+)-(normal|italic)\.woff2$/);
      expect(display).toBe('swap');
    }
  });

  it.each(FONT_FAMILY_NAMES)('%s has upright faces for both subsets', (family) => {
    const upright = faces.filter(
      (face) => face.family === faceName(family) && face.style === 'normal',
    );
    expect(upright.some((face) => face.url.includes('-latin-ext-'))).toBe(true);
    expect(upright.some((face) => /-latin-(wght|\d+)-/.test(face.url))).toBe(true);
  });

  // Lexend has no italic; Fraunces only sets headings.
  it.each(FONT_FAMILY_NAMES.filter((family) => family !== 'Lexend' && family !== 'Fraunces'))(
    '%s has italic faces',
    (family) => {
      expect(
        faces.some((face) => face.family === faceName(family) && face.style === 'italic'),
      ).toBe(true);
    },
  );
});
