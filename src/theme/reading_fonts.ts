/** The reading fonts, in the order the font picker lists them: each key with its family. */
import type { FontFamilyName } from '../platform/fonts/index.ts';

export const READING_FONTS = [
  { key: 'atkinson', family: 'Atkinson Hyperlegible' },
  { key: 'lexend', family: 'Lexend' },
  { key: 'notoSans', family: 'Noto Sans' },
  { key: 'sourceSans', family: 'Source Sans 3' },
  { key: 'notoSerif', family: 'Noto Serif' },
  { key: 'literata', family: 'Literata' },
  { key: 'merriweather', family: 'Merriweather' },
  { key: 'noticia', family: 'Noticia Text' },
  { key: 'lora', family: 'Lora' },
  { key: 'openSans', family: 'Open Sans' },
  { key: 'roboto', family: 'Roboto' },
] as const satisfies ReadonlyArray<{ key: string; family: FontFamilyName }>;

export type ReadingFontKey = (typeof READING_FONTS)[number]['key'];

/** The family of a font key; any other key reads in Noticia Text. */
export function readingFamily(key: string): FontFamilyName {
  return READING_FONTS.find((font) => font.key === key)?.family ?? 'Noticia Text';
}
