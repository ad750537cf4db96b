import { describe, expect, it } from 'vitest';
import { displayedSize, pixelLabel, pixelsSpoken, previewSize } from './text_sizes.ts';

describe('displayedSize', () => {
  it.each([
    [16, 16],
    [14, 14],
    [32, 32],
    [13.9, 14],
    [8, 14],
    [32.1, 32],
    [40, 32],
    [20.5, 20.5],
  ])('%d shows as %d', (textSize, shown) => {
    expect(displayedSize(textSize)).toBe(shown);
  });
});

describe('pixelLabel and pixelsSpoken', () => {
  it.each([
    [16, '16 px', '16 pixels'],
    [16.4, '16 px', '16 pixels'],
    [16.5, '17 px', '17 pixels'],
    [21.5, '22 px', '22 pixels'],
    [31.6, '32 px', '32 pixels'],
    [-2.5, '-3 px', '-3 pixels'],
  ])('%d reads %j / %j', (size, label, spoken) => {
    expect(pixelLabel(size)).toBe(label);
    expect(pixelsSpoken(size)).toBe(spoken);
  });
});

describe('previewSize', () => {
  it.each([
    [14, 18],
    [16, 18],
    [18, 18],
    [18.9, 18],
    [19, 19],
    [24, 24],
    [32, 32],
  ])('text size %d previews at %d', (textSize, preview) => {
    expect(previewSize(textSize)).toBe(preview);
  });
});
