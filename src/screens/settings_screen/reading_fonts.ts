/** The reading fonts the user can choose from, in the order the font picker lists them. */

export const readingFontLabels: ReadonlyMap<string, string> = new Map([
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
]);

export const readingFontDescriptions: ReadonlyMap<string, string> = new Map([
  ['atkinson', 'Highest clarity • distinct letter shapes'],
  ['lexend', 'Open spacing • comfortable scanning'],
  ['notoSans', 'Clear sans serif • broad language support'],
  ['sourceSans', 'Calm sans serif • excellent at small sizes'],
  ['notoSerif', 'Readable serif • broad language support'],
  ['literata', 'Made for long-form digital reading'],
  ['merriweather', 'Sturdy serif • clear on screens'],
  ['noticia', 'Warm serif • traditional book character'],
  ['lora', 'Literary serif • flowing rhythm'],
  ['openSans', 'Familiar sans serif • balanced proportions'],
  ['roboto', 'Compact sans serif • efficient layout'],
]);
