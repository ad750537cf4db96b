import { describe, expect, it } from 'vitest';
import { canPinRefrain, readerLayout } from './layout';

describe('readerLayout', () => {
  it.each([
    // width, wide, margin, padding, sheet width, radius
    [390, false, 12, 24, 366, 6],
    [679, false, 12, 24, 655, 6],
    [680, true, 30, 48, 620, 8],
    [880, true, 30, 48, 820, 8],
    [2000, true, 30, 48, 820, 8],
    [200, false, 12, 24, 240, 6],
  ])(
    'at %i wide: wide %s, margin %i, padding %i, sheet %i, radius %i',
    (width, wide, m, p, w, r) => {
      expect(readerLayout(width, 16)).toMatchObject({
        wide,
        outerMargin: m,
        innerPadding: p,
        sheetWidth: w,
        sheetRadius: r,
      });
    },
  );

  it.each([
    [14, 28],
    [16, 28],
    [20, 28],
    [21, 29],
    [31, 39],
    [32, 40],
  ])('text size %i gives a heading of %i', (textSize, heading) => {
    expect(readerLayout(900, textSize).headingSize).toBe(heading);
  });
});

describe('canPinRefrain', () => {
  it.each([
    // header, view, text size
    [200, 700, 16, true],
    [622, 700, 16, true],
    [623, 700, 16, false],
    [900, 700, 16, false],
    [500, 600, 32, false],
  ])('header %i in a view of %i at size %i: %s', (header, view, size, pinned) => {
    expect(canPinRefrain(header, view, size)).toBe(pinned);
  });
});
