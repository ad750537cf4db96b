/** Fixed chrome colours: the same in the light and the dark theme. */
export const chrome = {
  deepGreen: '#082A23',
  paleInk: '#EAF3EE',
  mutedInk: '#B6C8BF',
  amber: '#E5A83B',
  mint: '#80D5B2',
  iconTile: '#164C3F',
  /** The heart of a saved hymn on the dark toolbar. */
  savedHeart: '#D8614B',
  /** The search field: a light island on the dark band in both themes. */
  searchFill: '#FFFCF4',
  searchText: '#1E2924',
  searchHint: '#5E6963',
  searchAccent: '#164C3F',
} as const;

/**
 * The green top bar of every page, defined once: the pages draw it with MUI's AppBar and
 * Toolbar (the theme), the library with plain elements (LibraryHeader.css).
 */
export const appBar = {
  background: chrome.deepGreen,
  ink: chrome.paleInk,
  toolbarHeight: 68,
  iconSize: 24,
} as const;

/** A CSS colour for an ARGB hex colour whose 8-bit alpha becomes `alpha` of 255. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(4)})`;
}
