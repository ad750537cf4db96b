/**
 * The font loader: hands back a text style in a named family at once. The files ship with the
 * app (faces.css) and the browser fetches each one the first time text needs it, so a family
 * costs nothing until it is shown and is never fetched twice in a run; the Android WebView
 * reads the same bundled files.
 */
import type { CSSProperties } from 'react';
import './faces.css';

type Fallback = 'serif' | 'sans';

// Google Fonts family name → the font-family its bundled faces are declared under.
const FAMILIES = {
  'Atkinson Hyperlegible': { face: 'Atkinson Hyperlegible', fallback: 'sans' },
  Lexend: { face: 'Lexend Variable', fallback: 'sans' },
  'Noto Sans': { face: 'Noto Sans Variable', fallback: 'sans' },
  'Source Sans 3': { face: 'Source Sans 3 Variable', fallback: 'sans' },
  'Noto Serif': { face: 'Noto Serif Variable', fallback: 'serif' },
  Literata: { face: 'Literata Variable', fallback: 'serif' },
  Merriweather: { face: 'Merriweather Variable', fallback: 'serif' },
  'Noticia Text': { face: 'Noticia Text', fallback: 'serif' },
  Lora: { face: 'Lora Variable', fallback: 'serif' },
  'Open Sans': { face: 'Open Sans Variable', fallback: 'sans' },
  Roboto: { face: 'Roboto Variable', fallback: 'sans' },
  Fraunces: { face: 'Fraunces Variable', fallback: 'serif' },
} as const satisfies Record<string, { face: string; fallback: Fallback }>;

export type FontFamilyName = keyof typeof FAMILIES;

export const FONT_FAMILY_NAMES = Object.keys(FAMILIES) as FontFamilyName[];

// What the text shows in while a family's files load, and if they never do.
const FALLBACK_STACKS: Record<Fallback, string> = {
  serif: 'Georgia, serif',
  sans: 'system-ui, sans-serif',
};

/** The CSS font-family value for a family: its bundled face first, then a platform fallback. */
export function fontFamilyStack(family: FontFamilyName): string {
  const { face, fallback } = FAMILIES[family];
  return `"${face}", ${FALLBACK_STACKS[fallback]}`;
}

/** The base style (or an empty one) with only its font family changed. */
export function styleInFamily(family: FontFamilyName, base?: CSSProperties): CSSProperties {
  return { ...base, fontFamily: fontFamilyStack(family) };
}

/**
 * Fetches the faces these CSS font shorthands ("italic 600 1em <family>") need, ahead of the
 * text that uses them, so that text appears in its face instead of changing font after a
 * moment. A face that cannot load is left to the fallback, as it would be anyway. Settles
 * once every face is in or has failed.
 */
export function loadFaces(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  // Both subsets: Luganda's ŋ and the Slovak and French letters are in latin-ext.
  const loads = fonts.map((font) => document.fonts.load(font, 'aŋ').catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}
