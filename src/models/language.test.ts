import { describe, expect, it } from 'vitest';
import { languageLabel } from './language.ts';

describe('languageLabel', () => {
  it.each([
    ['english', 'English'],
    ['kinyarwanda', 'Kinyarwanda'],
    ['Luganda', 'Luganda'],
    ['x', 'X'],
    ['élan', 'Élan'],
    ['𐐨ab', '𐐀ab'], // a letter outside the basic plane, upper-cased whole
    ['', ''],
  ])('%j is shown as %j', (language, label) => {
    expect(languageLabel(language)).toBe(label);
  });
});
