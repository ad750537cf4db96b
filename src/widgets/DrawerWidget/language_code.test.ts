import { describe, expect, it } from 'vitest';
import { languageCode } from './language_code.ts';

describe('languageCode', () => {
  it.each([
    ['swahili', 'SW'],
    ['french', 'FR'],
    ['slovak', 'SK'],
    ['english', 'EN'],
    ['luganda', 'LG'],
    ['kinyarwanda', 'RW'],
    // Stored with capitals: still the table's code.
    ['English', 'EN'],
    ['KINYARWANDA', 'RW'],
    // Outside the table: the first two characters as stored, upper-cased.
    ['latin', 'LA'],
    ['Ndebele', 'ND'],
    ['x', 'X'],
    ['', ''],
    ['éwé', 'ÉW'],
    ['𝔸mharic', '𝔸M'],
  ])('%j gives %j', (language, code) => {
    expect(languageCode(language)).toBe(code);
  });
});
