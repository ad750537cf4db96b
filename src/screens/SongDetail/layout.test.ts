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
      expect(readerLayout(width, 16, 412)).toMatchObject({
        wide,
        outerMargin: m,
        innerPadding: p,
        sheetWidth: w,
        sheetRadius: r,
      });
    },
  );

  it.each([
    // available width, screen width, sheet width
    [200, 412, 240],
    [240, 264, 240],
    // At 200 % zoom on a 390 phone: the screen less the margins.
    [195, 195, 171],
    [180, 195, 171],
  ])('in %i of a %i screen, the sheet is %i wide', (width, screen, sheet) => {
    expect(readerLayout(width, 16, screen).sheetWidth).toBe(sheet);
  });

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

  it.each([
    // Three lines at 16 are 78 px at the default text scaling and 156 px at twice it.
    [622, 700, 1, true],
    [622, 700, 2, false],
    [544, 700, 2, true],
  ])('header %i in a view of %i at text scaling %i: %s', (header, view, scale, pinned) => {
    expect(canPinRefrain(header, view, 16, scale)).toBe(pinned);
  });
});
