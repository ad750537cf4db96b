/**
 * A row of icons and a label that may wrap: with the label's `labelBesideIcons`, a label that
 * has no room beside the icons (a narrow window at large text) goes under them rather than
 * break inside a word; a trailing icon with `marginLeft: 'auto'` keeps to the row's end.
 */
export const WRAPS_UNDER_ICONS = { flexWrap: 'wrap' } as const;

/** The label of a `WRAPS_UNDER_ICONS` row: it keeps at least `leastEm` em, or the whole row. */
export function labelBesideIcons(leastEm: number) {
  return { flex: '1 1 0', minWidth: `min(100%, ${leastEm}em)` } as const;
}
