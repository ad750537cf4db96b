import { describe, expect, it } from 'vitest';
import { firstScreenLines, splitAfterLines } from './firstScreen.ts';

describe('firstScreenLines', () => {
  it.each([
    // window height, text size, refrain, lines
    [915, 16, '', 28],
    [915, 32, '', 14],
    [422, 16, '', 9],
    // A refrain of four lines takes 67 + 4 × 24 of the screen, and the sheet below it 27.
    [915, 16, 'a\nb\nc\nd', 21],
    // A refrain taller than the window still leaves the first line.
    [422, 32, 'a\n'.repeat(40), 1],
  ])(
    'a window %i high at text size %i (refrain %j) shows at most %i lines',
    (h, size, refrain, lines) => {
      expect(firstScreenLines(h, size, refrain)).toBe(lines);
    },
  );
});

describe('splitAfterLines', () => {
  it.each([
    ['line feeds', 'a\nb\nc\nd', 2, ['a\nb\n', 'c\nd']],
    ['a blank line counts', 'a\n\nb', 2, ['a\n\n', 'b']],
    ['Windows line ends stay whole', 'a\r\nb\r\nc', 1, ['a\r\n', 'b\r\nc']],
    ['lone carriage returns', 'a\rb\rc', 2, ['a\rb\r', 'c']],
    ['a text that fits', 'a\nb', 5, ['a\nb', '']],
    ['ending on the line end', 'a\nb\n', 2, ['a\nb\n', '']],
    ['empty text', '', 3, ['', '']],
  ])('%s', (_name, text, lines, parts) => {
    const result = splitAfterLines(text, lines);
    expect(result).toEqual(parts);
    expect(result.join('')).toBe(text);
  });
});
