import { describe, expect, it } from 'vitest';
import {
  findRefrainLabel,
  hasRefrainLabel,
  REFRAIN_LABEL,
  StructuredLyrics,
  structureLyrics,
} from './lyric_structure';

/**
 * The rules as written, with the label pattern run directly: right, but quadratic on runs of
 * blank lines. The one-pass structuring must give exactly its results.
 */
function referenceStructure(lyrics: string): { verses: string; refrain: string } {
  if (!REFRAIN_LABEL.test(lyrics)) return { verses: lyrics, refrain: '' };
  const verses: string[] = [];
  const refrains: string[] = [];
  const keys = new Set<string>();
  for (const raw of lyrics.replace(/\r\n?/g, '\n').split(/\n[ \t]*\n+/)) {
    const block = trim(raw);
    if (block === '') continue;
    if (!REFRAIN_LABEL.test(block)) {
      verses.push(block);
      continue;
    }
    const text = trim(block.replace(REFRAIN_LABEL, ''));
    const key = text.replace(/\s+/g, ' ').toLowerCase();
    if (text !== '' && !keys.has(key)) {
      keys.add(key);
      refrains.push(text);
    }
  }
  return { verses: verses.join('\n\n'), refrain: refrains.join('\n\n') };
}

// `trim` plus U+0085, which `String.prototype.trim` keeps.
function trim(text: string): string {
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

describe('structureLyrics', () => {
  it.each([
    ['empty lyrics', '', '', ''],
    [
      'verses and a repeated refrain',
      '1. Verse one\n\nRef: Sing praise\n\n2. Verse two\n\nRef: Sing praise',
      '1. Verse one\n\n2. Verse two',
      'Sing praise',
    ],
    ['label alone on its line', 'CHORUS :\nLine A\nLine B', '', 'Line A\nLine B'],
    [
      'repeat that differs in spacing and case keeps the first form',
      'Ref: Sing  praise\n\n1. V\n\nRef: sing praise',
      '1. V',
      'Sing  praise',
    ],
    [
      'repeat that differs in line breaking',
      'Ref: Sing\npraise\n\n1. V\n\nREF: sing praise',
      '1. V',
      'Sing\npraise',
    ],
    [
      'label further down a block takes the whole block',
      'Verse line\nRef: Refrain line',
      '',
      'Verse line\nRefrain line',
    ],
    ['label with nothing behind it is dropped', '1. A\n\nRefrain:\n\n2. B', '1. A\n\n2. B', ''],
    ['only labels', 'Ref:\n\n  Chorus:  \n\nrefrain :', '', ''],
    ['second label in a block stays', 'Ref: A\nRef: B', '', 'A\nRef: B'],
    [
      'two different refrains, in order of first occurrence',
      'Chorus: B\n\n1. V\n\nRef: A\n\nchorus: b',
      '1. V',
      'B\n\nA',
    ],
    ['Slovak label, upper case', 'REFRÉN: Sláva\n\n1. Pieseň', '1. Pieseň', 'Sláva'],
    ['indented label', '1. A\n\n   Ref :  R', '1. A', 'R'],
    ['Windows line ends', '1. A\r\n\r\nRef: R\r\nR2\r\n\r\n2. B', '1. A\n\n2. B', 'R\nR2'],
    ['lone carriage returns', '1. A\r\rRef: R\rR2\r\r2. B', '1. A\n\n2. B', 'R\nR2'],
    ['blank lines of spaces and tabs', '1. A\n \t \nRef: R\n\t\n\n\n2. B', '1. A\n\n2. B', 'R'],
    [
      'NEL and no-break spaces around blocks',
      '\u0085 1. A \u00a0\n\n\u00a0Ref: R\u0085\n\n\u3000\ufeff2. B\u2028',
      '1. A\n\n2. B',
      'R',
    ],
    [
      'a line of no-break spaces does not separate blocks',
      'Ref: R\n\n1. A\n\u00a0\n2. B',
      '1. A\n\u00a0\n2. B',
      'R',
    ],
    [
      'not labels beside a real one',
      'Reference: John 3\n\nRef. x\n\nRef: R',
      'Reference: John 3\n\nRef. x',
      'R',
    ],
  ])('%s', (_name, lyrics, verses, refrain) => {
    const result = structureLyrics(lyrics);
    expect({ verses: result.verses, refrain: result.refrain }).toEqual({ verses, refrain });
    expect(result.hasRefrain).toBe(refrain !== '');
  });

  it.each([
    ['Reference: John 3'],
    ['Refrain\nSing praise'],
    ['Ref. Sing praise'],
    ['Chorus - sing'],
    ['Preref: x'],
    [' \r\n1. A\r\n\r\n\r\n2. B  \t'],
    ['\u0085\u00a0Line\u0085'],
  ])('returns text without a label unchanged: %j', (lyrics) => {
    const result = structureLyrics(lyrics);
    expect(result.verses).toBe(lyrics);
    expect(result.refrain).toBe('');
    expect(result.hasRefrain).toBe(false);
  });

  it('gives a frozen result', () => {
    const result = structureLyrics('Ref: R');
    expect(result).toBeInstanceOf(StructuredLyrics);
    expect(Object.isFrozen(result)).toBe(true);
  });
});

describe('hasRefrainLabel', () => {
  it.each([
    ['Ref: x', true],
    ['one\ntwo\n  chorus:', true],
    ['Refrén:', true],
    ['ref\n:', true],
    ['Ref.', false],
    ['Refrain', false],
    ['Reference: x', false],
    ['', false],
  ])('%j → %s, on every call', (text, expected) => {
    // A global pattern would carry lastIndex over and answer differently the second time.
    expect([hasRefrainLabel(text), hasRefrainLabel(text), hasRefrainLabel(text)]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('exports the label pattern without the global flag', () => {
    expect(REFRAIN_LABEL.flags).toBe('im');
  });
});

describe('findRefrainLabel', () => {
  it.each([
    ['Ref: x', [0, 5]],
    ['a\nRef: x', [2, 7]],
    // The match starts at the first line start of the white space before the word.
    ['a\n\u00a0\n  chorus :\n\tx', [2, 16]],
    ['\n\nREFRÉN:', [0, 9]],
    ['a\u2028refrain:', [2, 10]],
    ['a ref: x', null],
    ['xref: x\nref.', null],
    ['', null],
  ])('%j → %j, as the label pattern matches', (text, expected) => {
    expect(findRefrainLabel(text)).toEqual(expected);
    const match = REFRAIN_LABEL.exec(text);
    expect(match && [match.index, match.index + match[0].length]).toEqual(expected);
  });
});

describe('structureLyrics on hostile text', () => {
  // A million characters each: the label pattern run directly needs hours for the first two,
  // so these only finish in one pass. How fast is the bench's business.
  const SIZE = 1_000_000;
  it.each([
    ['blank lines and no label', '\n'.repeat(SIZE) + 'x', '\n'.repeat(SIZE) + 'x', ''],
    ['blank lines before a late label', '\n'.repeat(SIZE) + 'x\nRef: R', '', 'x\nR'],
    [
      'lines of no-break spaces inside one block',
      'Ref: R\n\n1. A' + '\n\u00a0'.repeat(SIZE / 2) + '\nB',
      '1. A' + '\n\u00a0'.repeat(SIZE / 2) + '\nB',
      'R',
    ],
    ['one unbroken word', 'Ref: R\n\n' + 'a'.repeat(SIZE), 'a'.repeat(SIZE), 'R'],
    [
      'label words without colons',
      'ref '.repeat(SIZE / 4) + '\nRef: R',
      '',
      'ref '.repeat(SIZE / 4) + '\nR',
    ],
  ])('%s', (_name, lyrics, verses, refrain) => {
    const result = structureLyrics(lyrics);
    expect(result.verses === verses && result.refrain === refrain).toBe(true);
  });
});

describe('structureLyrics on arbitrary text', () => {
  const TOKENS = [
    'Ref:',
    'ref :',
    'REFRAIN:',
    'Refrén:',
    'Chorus',
    'chorus:',
    ':',
    'Ref.',
    '\r',
    '\n',
    '\r\n',
    '\n\n',
    ' ',
    '\t',
    '\u0085',
    '\u00a0',
    '\u2028',
    'a',
    'B',
    'é',
    '1.',
    'Sing praise',
    '\u2029',
    '\u3000',
    'x',
  ];

  // Small seeded generator so a failure can be replayed.
  function mulberry32(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function randomText(next: () => number): string {
    const length = Math.floor(next() * 40);
    let text = '';
    for (let i = 0; i < length; i++) text += TOKENS[Math.floor(next() * TOKENS.length)];
    return text;
  }

  // Whether a label starts at some line start, checked line by line without the multi-line flag.
  function labelAtSomeLineStart(text: string): boolean {
    const label = /^\s*(?:ref|refrain|refrén|chorus)\s*:/i;
    for (let i = 0; i <= text.length; i++) {
      const atLineStart = i === 0 || /[\n\r\u2028\u2029]/.test(text[i - 1] ?? '');
      if (atLineStart && label.test(text.slice(i))) return true;
    }
    return false;
  }

  const TRIMMED = /^[^\s\u0085]([^]*[^\s\u0085])?$/;

  it("never throws, gives the rules' results, keeps unlabelled text, and cleans labelled text", () => {
    const next = mulberry32(20240611);
    for (let run = 0; run < 4000; run++) {
      const text = randomText(next);
      const result = structureLyrics(text);
      const context = JSON.stringify(text);
      expect({ verses: result.verses, refrain: result.refrain }, context).toEqual(
        referenceStructure(text),
      );

      expect(hasRefrainLabel(text), context).toBe(labelAtSomeLineStart(text));
      expect(result.hasRefrain, context).toBe(result.refrain !== '');
      if (!hasRefrainLabel(text)) {
        expect(result.verses, context).toBe(text);
        expect(result.refrain, context).toBe('');
        continue;
      }

      expect(result.verses, context).not.toMatch(/\r/);
      const verseBlocks = result.verses === '' ? [] : result.verses.split('\n\n');
      const refrainBlocks = result.refrain === '' ? [] : result.refrain.split('\n\n');
      for (const block of [...verseBlocks, ...refrainBlocks]) {
        expect(block, context).toMatch(TRIMMED);
      }
      const keys = refrainBlocks.map((block) => block.replace(/\s+/g, ' ').toLowerCase());
      expect(new Set(keys).size, context).toBe(keys.length);
    }
  });
});
