import { describe, expect, it } from 'vitest';
import { blockRange } from './SongListView.tsx';

const list = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  count,
});

describe('blockRange', () => {
  it.each([
    // At rest: four rows each side, within the list.
    [list(10, 17), null, undefined, { first: 6, last: 21 }],
    [list(0, 7), null, undefined, { first: 0, last: 11 }],
    [list(90, 99), null, undefined, { first: 86, last: 99 }],
    // Moving: whole blocks, a row behind and eight ahead, on the side moved to.
    [list(10, 17), 'forward', undefined, { first: 8, last: 27 }],
    [list(10, 17), 'backward', undefined, { first: 0, last: 19 }],
    [list(92, 99), 'forward', undefined, { first: 88, last: 99 }],
  ] as const)('%j moving %s after %j draws %j', (visible, direction, drawn, expected) => {
    expect(blockRange(visible, direction, drawn)).toEqual(expected);
  });

  it.each([
    // The block behind stays until one is added ahead.
    [list(13, 20), 'forward', { first: 8, last: 31 }, { first: 8, last: 31 }],
    [list(17, 24), 'forward', { first: 8, last: 31 }, { first: 16, last: 35 }],
    [list(10, 17), 'backward', { first: 0, last: 27 }, { first: 0, last: 27 }],
    [list(7, 14), 'backward', { first: 4, last: 23 }, { first: 0, last: 15 }],
    // A range that no longer holds the rows needed is not kept: a jump, or a turn.
    [list(40, 47), 'forward', { first: 8, last: 31 }, { first: 36, last: 55 }],
    [list(13, 20), 'backward', { first: 12, last: 31 }, { first: 4, last: 23 }],
    // Come to rest, the rows around the viewport only.
    [list(13, 20), null, { first: 8, last: 31 }, { first: 9, last: 24 }],
    // A shorter list after the range was drawn.
    [list(13, 20, 25), 'forward', { first: 8, last: 31 }, { first: 12, last: 24 }],
    [list(0, 4, 5), 'backward', { first: 0, last: 11 }, { first: 0, last: 4 }],
  ] as const)('%j moving %s after %j draws %j', (visible, direction, drawn, expected) => {
    expect(blockRange(visible, direction, drawn)).toEqual(expected);
  });
});
