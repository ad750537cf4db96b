/** The reading fonts' labels and descriptions, keyed and ordered by the one list of fonts. */
import { READING_FONTS, type ReadingFontKey } from '../../theme/reading_fonts.ts';

// Shown under each font's name in the picker; kept here, off the first screen's code.
const DESCRIPTIONS: Record<ReadingFontKey, string> = {
  atkinson: 'Highest clarity • distinct letter shapes',
  lexend: 'Open spacing • comfortable scanning',
  notoSans: 'Clear sans serif • broad language support',
  sourceSans: 'Calm sans serif • excellent at small sizes',
  notoSerif: 'Readable serif • broad language support',
  literata: 'Made for long-form digital reading',
  merriweather: 'Sturdy serif • clear on screens',
  noticia: 'Warm serif • traditional book character',
  lora: 'Literary serif • flowing rhythm',
  openSans: 'Familiar sans serif • balanced proportions',
  roboto: 'Compact sans serif • efficient layout',
};

/** Each font is labelled by its family's name. */
export const readingFontLabels: ReadonlyMap<string, string> = new Map(
  READING_FONTS.map(([key, family]) => [key, family]),
);

export const readingFontDescriptions: ReadonlyMap<string, string> = new Map(
  READING_FONTS.map(([key]) => [key, DESCRIPTIONS[key]]),
);
