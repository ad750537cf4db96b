import { describe, expect, it } from 'vitest';
import { fontFamilyStack, type FontFamilyName } from '../../platform/fonts/index.ts';
import { textStyleForFont } from '../../theme/app_theme.ts';
import { readingFontDescriptions, readingFontLabels } from './reading_fonts.ts';

describe('the reading font catalogue', () => {
  it('lists the keys in picker order, noticia eighth between merriweather and lora', () => {
    expect([...readingFontLabels.keys()]).toEqual([
      'atkinson',
      'lexend',
      'notoSans',
      'sourceSans',
      'notoSerif',
      'literata',
      'merriweather',
      'noticia',
      'lora',
      'openSans',
      'roboto',
    ]);
  });

  it('describes exactly the labelled keys, in the same order', () => {
    expect([...readingFontDescriptions.keys()]).toEqual([...readingFontLabels.keys()]);
  });

  it('gives every key its own family, named by its label', () => {
    const families = [...readingFontLabels].map(([key, label]) => {
      const { fontFamily } = textStyleForFont(key);
      expect(fontFamily, key).toBe(fontFamilyStack(label as FontFamilyName));
      return fontFamily;
    });
    expect(new Set(families).size).toBe(readingFontLabels.size);
  });

  it('separates the parts of a description with a spaced bullet', () => {
    for (const description of readingFontDescriptions.values()) {
      expect(description).toMatch(/^[^•·*]+( \u2022 [^•·*]+)*$/);
    }
  });
});
