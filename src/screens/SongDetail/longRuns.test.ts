import { describe, expect, it } from 'vitest';
import { LONG_RUN, splitLongRuns } from './longRuns.ts';

describe('splitLongRuns', () => {
  const long = 'ŋ'.repeat(LONG_RUN);
  it.each([
    [
      'ordinary text',
      '1. Tukutendereza Yesu\nOmwana gw’endiga',
      ['1. Tukutendereza Yesu\nOmwana gw’endiga'],
    ],
    ['a run one short of long', 'a ' + 'ŋ'.repeat(LONG_RUN - 1), ['a ' + 'ŋ'.repeat(LONG_RUN - 1)]],
    ['a long run between words', `a ${long} b`, ['a ', long, ' b']],
    ['a long run alone', long, ['', long, '']],
    ['two runs on two lines', `${long}\n${long}x`, ['', long, '\n', long + 'x', '']],
    // No-break spaces and hyphens do not end a run the way a space does.
    [
      'a run glued by no-break spaces',
      `x ${'a\u00a0'.repeat(LONG_RUN)}`,
      ['x ', 'a\u00a0'.repeat(LONG_RUN), ''],
    ],
    [
      'runs cut by zero-width spaces',
      ('ŋ'.repeat(10) + '\u200b').repeat(20),
      [('ŋ'.repeat(10) + '\u200b').repeat(20)],
    ],
    ['empty text', '', ['']],
  ])('%s', (_name, text, pieces) => {
    const result = splitLongRuns(text);
    expect(result).toEqual(pieces);
    expect(result.join('')).toBe(text);
  });
});
