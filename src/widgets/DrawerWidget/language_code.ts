// Known languages get their ISO-style code; the first match in this order wins.
const CODES: ReadonlyArray<readonly [string, string]> = [
  ['swahili', 'SW'],
  ['french', 'FR'],
  ['slovak', 'SK'],
  ['english', 'EN'],
  ['luganda', 'LG'],
  ['kinyarwanda', 'RW'],
];

/** The two-letter badge of a language tile. */
export function languageCode(language: string): string {
  const name = language.toLowerCase();
  const known = CODES.find(([candidate]) => candidate === name);
  if (known) return known[1];
  // Whole characters, so a name that starts outside the BMP is not cut in half.
  return Array.from(language).slice(0, 2).join('').toUpperCase();
}
