/** Splits a hymn's lyric text into its verses and its refrain, so the reader can pin the refrain. */

/**
 * A refrain label at the start of any line: "Ref:", "Refrain:", "Refrén:", "Chorus:" in any case.
 * Deliberately not global: `test`, `exec` and `replace` then ignore `lastIndex`, so this shared
 * instance can be used from anywhere without carrying state from one call to the next.
 *
 * This pattern defines what a label is, but nothing here runs it: on a run of blank lines its
 * leading `\s*` is retried from every line start, which takes quadratic time (a lyric of
 * 100,000 blank lines froze the reader for seconds). `findRefrainLabel` finds the same match
 * in one pass.
 */
export const REFRAIN_LABEL = /^\s*(?:ref|refrain|refrén|chorus)\s*:\s*/im;

// The label's word and colon anywhere; the line start before it is checked by hand. Global,
// so `findRefrainLabel` sets its `lastIndex` before each search; nothing else uses it.
const LABEL_WORD = /(?:ref|refrain|refrén|chorus)\s*:/gi;

// A blank line, or a line of spaces and tabs, between two blocks.
const BLOCK_SEPARATOR = /\n[ \t]*\n+/;

// Only used with `replace`, which always starts a global search from the beginning.
const WHITE_SPACE_RUN = /\s+/g;

/** What `\s` matches. */
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Where a multi-line `^` may match: after these. */
function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/**
 * The first match of `REFRAIN_LABEL` in `text`, as `[start, end)`, or null; in time linear in
 * the text's length. A match is a label word whose colon follows, preceded by white space that
 * reaches back to the text's start or holds a line end; it starts at the first line start in
 * that white space and takes the white space after the colon. Each white-space run is read
 * at most twice: once behind a word, once before the next one.
 */
export function findRefrainLabel(text: string): [number, number] | null {
  // Most verse blocks hold no colon, and then no label: a scan for the colon alone tells.
  if (!text.includes(':')) return null;
  const words = LABEL_WORD;
  words.lastIndex = 0;
  for (let hit = words.exec(text); hit !== null; hit = words.exec(text)) {
    const word = hit.index;
    // Back over the white space before the word, keeping the earliest line start in it.
    let lineStart = -1;
    for (let at = word; ; at--) {
      if (at === 0 || isLineEnd(text.charCodeAt(at - 1))) lineStart = at;
      if (at === 0 || !isSpace(text.charCodeAt(at - 1))) break;
    }
    if (lineStart >= 0) {
      let end = word + hit[0].length;
      while (end < text.length && isSpace(text.charCodeAt(end))) end++;
      return [lineStart, end];
    }
    // Not at a line start; a later word may be.
    words.lastIndex = word + 1;
  }
  return null;
}

/** True when any line of `text` begins with a refrain label. */
export function hasRefrainLabel(text: string): boolean {
  return findRefrainLabel(text) !== null;
}

/** A hymn's lyrics split into the verse blocks and the distinct refrain blocks. */
export class StructuredLyrics {
  readonly verses: string;
  readonly refrain: string;

  constructor(verses: string, refrain: string) {
    this.verses = verses;
    this.refrain = refrain;
    Object.freeze(this);
  }

  get hasRefrain(): boolean {
    return this.refrain !== '';
  }
}

export function structureLyrics(lyrics: string): StructuredLyrics {
  // Texts without a label are shown exactly as stored.
  if (!hasRefrainLabel(lyrics)) return new StructuredLyrics(lyrics, '');

  const blocks = lyrics.replace(/\r\n?/g, '\n').split(BLOCK_SEPARATOR);
  const verseBlocks: string[] = [];
  const refrainBlocks: string[] = [];
  const refrainKeys = new Set<string>();

  for (const raw of blocks) {
    const block = trimWhiteSpace(raw);
    if (block === '') continue;
    const label = findRefrainLabel(block);
    if (label === null) {
      verseBlocks.push(block);
      continue;
    }
    // Only the first label goes; a second one in the same block is part of the text.
    const refrainText = trimWhiteSpace(block.slice(0, label[0]) + block.slice(label[1]));
    // Repeats printed after every verse differ only in case and line breaking.
    const key = refrainText.replace(WHITE_SPACE_RUN, ' ').toLowerCase();
    if (refrainText !== '' && !refrainKeys.has(key)) {
      refrainKeys.add(key);
      refrainBlocks.push(refrainText);
    }
  }

  return new StructuredLyrics(verseBlocks.join('\n\n'), refrainBlocks.join('\n\n'));
}

// `String.prototype.trim` keeps U+0085 (NEL), which some imported texts carry around blocks.
function isTrimmedWhiteSpace(code: number): boolean {
  return code === 0x85 || isSpace(code);
}

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmedWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isTrimmedWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}
