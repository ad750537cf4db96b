/**
 * Overlong runs of characters with no space between them. Chromium breaks such a run with
 * `overflow-wrap` in time that grows with the square of its length (a 100,000-character run
 * takes seconds, a million minutes), while `line-break: anywhere` breaks it in one pass; the
 * reader gives that rule to these runs only, so every real word keeps its ordinary breaking.
 */

/** Longer than any word a hymn holds (the longest are about 15), shorter than a line at 14. */
export const LONG_RUN = 64;

// Where a line may break on its own: spaces that break, tabs, line ends, the zero-width space.
const NO_BREAK =
  '[^ \\t\\n\\r\\f\\v\\u1680\\u2000-\\u2006\\u2008-\\u200b\\u2028\\u2029\\u205f\\u3000]';
const RUN = new RegExp(`${NO_BREAK}+`, 'g');
// Hymns hold no such run: one scan without a match object per word tells.
const HAS_LONG_RUN = new RegExp(`${NO_BREAK}{${LONG_RUN}}`);

/**
 * `text` cut into pieces that join back to it: even places hold ordinary text, odd places one
 * overlong run each. A text without such a run comes back as one piece.
 */
export function splitLongRuns(text: string, longRun: number = LONG_RUN): string[] {
  if (longRun === LONG_RUN && !HAS_LONG_RUN.test(text)) return [text];
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(RUN)) {
    if (match[0].length < longRun) continue;
    pieces.push(text.slice(from, match.index), match[0]);
    from = match.index + match[0].length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
