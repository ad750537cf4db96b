import { describe, expect, it } from 'vitest';
import { Song } from './Song.ts';

const SONGS_COLUMNS = [
  'id',
  'title',
  'subtitle',
  'lyrics',
  'songId',
  'language',
  'documentId',
  'createdOn',
];

/** Each row keyed by column name, as a keyed query gives it: a later column of a name wins. */
function keyed(columns: readonly string[], rows: readonly (readonly unknown[])[]) {
  return rows.map((row) => {
    const named: Record<string, unknown> = {};
    columns.forEach((column, i) => (named[column] = row[i] ?? null));
    return named;
  });
}

describe('Song.fromRows', () => {
  it.each<[string, string[], unknown[][], Partial<Song>[]]>([
    [
      'the songs table as stored',
      SONGS_COLUMNS,
      [
        [1, 'Yesu', 'Jesus', 'Line 1\nLine 2', 'lg-1', 'luganda', 'doc', '2020-01-01'],
        [2, 'Bwe', '', 'x', 'lg-2', 'luganda', null, null],
      ],
      [
        { songId: 'lg-1', title: 'Yesu', subtitle: 'Jesus', language: 'luganda' },
        { songId: 'lg-2', title: 'Bwe', subtitle: '', lyrics: 'x' },
      ],
    ],
    [
      'NULL and missing values as empty text',
      SONGS_COLUMNS,
      [[3, null, null, null, null, null], []],
      [
        { songId: '', title: '', subtitle: '', language: '', lyrics: '' },
        { songId: '', title: '', subtitle: '', language: '', lyrics: '' },
      ],
    ],
    [
      'a table without some columns',
      ['title', 'other'],
      [['Only', 'x']],
      [{ title: 'Only', songId: '', subtitle: '', language: '', lyrics: '' }],
    ],
    [
      'numbers and blobs as text',
      ['songId', 'title', 'lyrics'],
      [[7, 12345678901234567890n, new TextEncoder().encode('Blob é')]],
      [{ songId: '7', title: '12345678901234567890', lyrics: 'Blob é' }],
    ],
    [
      'the last of two columns with one name',
      ['title', 'songId', 'title'],
      [['first', 'a', 'second']],
      [{ title: 'second', songId: 'a' }],
    ],
  ])('reads %s as fromMap does', (_label, columns, rows, expected) => {
    const songs = Song.fromRows({ columns, rows });
    expect(songs).toEqual(keyed(columns, rows).map((row) => Song.fromMap(row)));
    expect(songs).toMatchObject(expected);
    for (const song of songs) {
      expect(song).toBeInstanceOf(Song);
      expect(Object.isFrozen(song)).toBe(true);
    }
  });

  it('gives an empty list for no rows', () => {
    expect(Song.fromRows({ columns: SONGS_COLUMNS, rows: [] })).toEqual([]);
  });
});
