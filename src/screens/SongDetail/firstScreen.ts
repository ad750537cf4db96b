/**
 * How much of a hymn's verses its first frame draws: no more lines than the window can show
 * below the heading and the refrain. The rest follows once that frame is painted, so the
 * first frame lays out a screenful of text and not the whole hymn.
 */
import { READING_LINE_HEIGHT } from './layout.ts';

// What stands above the verses at the least: a bar of 56 over the reader (its page's, or the
// library's over the pane), the body's and the sheet's paddings, a one-line title at 28 and
// the rule with its gaps. An estimate too low only draws more lines at once.
const ABOVE_VERSES = 56 + 14 + 1 + 26 + 33 + 28 + 3 + 30;
// With a refrain: its header's fixed height, then the second sheet's border and padding.
const REFRAIN_EXTRA = 67 + 1 + 26;
const REFRAIN_LINE_HEIGHT = 1.5;

function lineCount(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines += 1;
  return lines;
}

/**
 * The most verse lines the first screen can show, for a window `windowHeight` high at text
 * size `textSize` (px at the default root size; a larger text scaling only shows fewer).
 */
export function firstScreenLines(windowHeight: number, textSize: number, refrain: string): number {
  let above = ABOVE_VERSES;
  if (refrain !== '') above += REFRAIN_EXTRA + lineCount(refrain) * textSize * REFRAIN_LINE_HEIGHT;
  return Math.max(1, Math.ceil((windowHeight - above) / (textSize * READING_LINE_HEIGHT)));
}

/**
 * `text` cut after its first `lines` lines (a lone carriage return ends a line too), into the
 * part the first frame draws and the rest; the rest is empty when the text is that short.
 */
export function splitAfterLines(text: string, lines: number): [string, string] {
  let seen = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code !== 0x0a && code !== 0x0d) continue;
    // A carriage return and line feed end one line.
    if (code === 0x0d && text.charCodeAt(at + 1) === 0x0a) at++;
    seen += 1;
    if (seen === lines) return [text.slice(0, at + 1), text.slice(at + 1)];
  }
  return [text, ''];
}

// The window's height, kept from its resize events: reading it while rendering may have the
// browser lay the page out first.
let windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (windowHeight = window.innerHeight), { passive: true });
}

/** The window's height as of its last resize. */
export function currentWindowHeight(): number {
  return windowHeight;
}
