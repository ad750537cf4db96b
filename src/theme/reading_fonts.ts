/** The reading fonts, in the order the font picker lists them: each key and its family. */
import type { FontFamilyName } from '../platform/fonts/index.ts';

export const READING_FONTS = [
  ['atkinson', 'Atkinson Hyperlegible'],
  ['lexend', 'Lexend'],
  ['notoSans', 'Noto Sans'],
  ['sourceSans', 'Source Sans 3'],
  ['notoSerif', 'Noto Serif'],
  ['literata', 'Literata'],
  ['merriweather', 'Merriweather'],
  ['noticia', 'Noticia Text'],
  ['lora', 'Lora'],
  ['openSans', 'Open Sans'],
  ['roboto', 'Roboto'],
] as const satisfies ReadonlyArray<readonly [key: string, family: FontFamilyName]>;

export type ReadingFontKey = (typeof READING_FONTS)[number][0];

/** The family of a font key; any other key reads in Noticia Text. */
export function readingFamily(key: string): FontFamilyName {
  return READING_FONTS.find(([each]) => each === key)?.[1] ?? 'Noticia Text';
}
