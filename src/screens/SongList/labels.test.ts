import { describe, expect, it } from 'vitest';
import { countLabel, displayLanguage, rowTitles } from './labels.ts';

describe('displayLanguage', () => {
  it.each([
    ['english', 'English'],
    ['kinyarwanda', 'Kinyarwanda'],
    ['', 'Hymns'],
    ['x', 'X'],
    ['Luganda', 'Luganda'],
  ])('%j gives %j', (language, label) => {
    expect(displayLanguage(language)).toBe(label);
  });
});

describe('countLabel', () => {
  it.each([
    [0, '0 hymns'],
    [1, '1 hymn'],
    [2, '2 hymns'],
    [1234, '1,234 hymns'],
    [2633, '2,633 hymns'],
    [1000000, '1,000,000 hymns'],
  ])('%i gives %s', (count, label) => {
    expect(countLabel(count)).toBe(label);
  });
});

describe('rowTitles', () => {
  it.each([
    ['title', 'Mukama', 'Lord', { title: 'Mukama', subtitle: 'Lord' }],
    ['subtitle', 'Mukama', 'Lord', { title: 'Lord', subtitle: 'Mukama' }],
    ['title', 'Mukama', '', { title: 'Mukama', subtitle: undefined }],
    ['subtitle', 'Mukama', '', { title: 'Mukama', subtitle: undefined }],
    ['title', 'Amazing Grace', 'Amazing Grace', { title: 'Amazing Grace', subtitle: undefined }],
    ['subtitle', 'Amazing Grace', 'Amazing Grace', { title: 'Amazing Grace', subtitle: undefined }],
    // Equality is case-sensitive: a change of case is still a second line.
    [
      'title',
      'Amazing grace',
      'Amazing Grace',
      { title: 'Amazing grace', subtitle: 'Amazing Grace' },
    ],
    // The store sorts an unknown key by title, so the row leads with the title too.
    ['bogus', 'Mukama', 'Lord', { title: 'Mukama', subtitle: 'Lord' }],
  ])('sorted by %s: %j / %j', (sorting, title, subtitle, expected) => {
    expect(rowTitles({ title, subtitle }, sorting)).toEqual(expected);
  });
});
