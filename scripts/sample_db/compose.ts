/**
 * Composes the placeholder hymn collection from the phrase lists: titles, English titles and
 * lyrics laid out the ways real hymnals lay them out, refrain labels and their untidy repeats
 * included, so that the app meets the same variety it will meet in the owner's data.
 */
import { LANGUAGES, type Glossed, type LanguagePhrases } from './phrases.ts';
import { createRandom, type Random } from './prng.ts';

export interface SampleSong {
  readonly songId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly lyrics: string;
  readonly language: string;
  readonly documentId: string;
  readonly createdOn: string;
}

/** Six verses of six lines with a refrain after each: the reading benchmark opens these. */
export const LONG_HYMNS: ReadonlySet<string> = new Set(['lg-0001', 'en-0001']);

const SEED = 'tovra-songbook-sample-v1';
const DOCUMENT_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const FIRST_DAY = Date.UTC(2018, 0, 1);
const LAST_DAY = Date.UTC(2024, 11, 31);
const DAY_MS = 86_400_000;

type RefrainLayout =
  | 'once' // printed after the first verse only
  | 'every' // repeated after every verse, not always identically
  | 'leading' // printed before the first verse
  | 'bare-repeats' // printed once, later verses followed by the label alone
  | 'two-refrains' // two different refrains taking turns
  | 'label-only'; // the label is there, the refrain text is not

export function songIdFor(language: LanguagePhrases, number: number): string {
  return `${language.idPrefix}-${String(number).padStart(4, '0')}`;
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Every distinct title a language can have, with its English rendering. */
export function titleCatalogue(language: LanguagePhrases): Glossed[] {
  const byTitle = new Map<string, string>();
  for (const [own, english] of language.titles) byTitle.set(own, english);
  for (const [pattern, patternEnglish] of language.titlePatterns) {
    for (const [object, objectEnglish] of language.titleObjects) {
      for (const [tail, tailEnglish] of language.titleTails) {
        const own = pattern.replace('{o}', object) + tail;
        if (!byTitle.has(own)) {
          byTitle.set(own, patternEnglish.replace('{o}', objectEnglish) + tailEnglish);
        }
      }
    }
  }
  return [...byTitle];
}

interface Title {
  readonly own: string;
  readonly english: string;
}

function shapeTitle(
  rng: Random,
  language: LanguagePhrases,
  number: number,
  base: Glossed,
  catalogue: readonly Glossed[],
): Title {
  let own = base[0];
  let english = base[1] || base[0];
  // A few titles long enough to wrap on a phone.
  if (rng.chance(0.012)) {
    while (own.length < 56) {
      const [moreOwn, moreEnglish] = rng.pick(catalogue);
      own = `${own}, ${lowerFirst(moreOwn)}`;
      english = `${english}, ${lowerFirst(moreEnglish || moreOwn)}`;
    }
  }
  const shape = rng.weighted<'plain' | 'numbered' | 'lower'>([
    ['plain', 97.5],
    ['numbered', 1],
    ['lower', 1.5],
  ]);
  if (shape === 'numbered') own = `${number} ${own}`;
  if (shape === 'lower') own = lowerFirst(own);
  if (language.language === 'english') english = own;
  return { own, english: upperFirst(english) };
}

function subtitleFor(rng: Random, language: LanguagePhrases, title: Title): string {
  if (language.language === 'english') return rng.chance(0.15) ? '' : title.own;
  const kind = rng.weighted<'english' | 'empty' | 'same' | 'upper' | 'lower' | 'same-upper'>([
    ['english', 79],
    ['empty', 9],
    ['same', 4],
    ['upper', 3],
    ['lower', 3],
    ['same-upper', 2],
  ]);
  switch (kind) {
    case 'english':
      return title.english;
    case 'empty':
      return '';
    case 'same':
      return title.own;
    case 'upper':
      return title.english.toUpperCase();
    case 'lower':
      return title.english.toLowerCase();
    case 'same-upper':
      return title.own.toUpperCase();
  }
}

/**
 * Distinct verse lines for one hymn. Openings and clauses are dealt from shuffled decks so that
 * neighbouring lines do not start alike.
 */
function verseLines(rng: Random, language: LanguagePhrases, count: number): string[] {
  const openings: string[] = [];
  const clauses: string[] = [];
  function deal(deck: string[], source: readonly string[]): string {
    if (deck.length === 0) deck.push(...rng.shuffled(source));
    return deck.pop() as string;
  }
  const lines: string[] = [];
  const seen = new Set<string>();
  while (lines.length < count) {
    const kind = rng.weighted<'line' | 'clause' | 'both'>([
      ['line', 20],
      ['clause', 30],
      ['both', 50],
    ]);
    const clause = kind === 'line' ? '' : deal(clauses, language.lineClauses);
    const line = upperFirst(
      kind === 'line'
        ? rng.pick(language.lines)
        : kind === 'clause'
          ? clause
          : `${deal(openings, language.lineOpenings)}, ${clause}`,
    );
    if (seen.has(line)) continue;
    seen.add(line);
    lines.push(line);
  }
  return lines;
}

function punctuateVerse(rng: Random, number: number, lines: readonly string[]): string {
  return lines
    .map((line, i) => {
      const last = i === lines.length - 1;
      const end = last ? (rng.chance(0.8) ? '.' : '!') : rng.chance(0.6) ? ',' : '';
      return (i === 0 ? `${number}. ` : '') + line + end;
    })
    .join('\n');
}

function refrainLines(rng: Random, language: LanguagePhrases, count: number, avoid: string[]) {
  return rng
    .shuffled(language.refrainLines.filter((line) => !avoid.includes(line)))
    .slice(0, count);
}

/** A label with a space before its colon stands alone on its line, as such hymnals print it. */
function refrainBlock(label: string, lines: readonly string[], inline: boolean): string {
  if (inline && !label.includes(' :')) return `${label} ${lines.join('\n')}`;
  return `${label}\n${lines.join('\n')}`;
}

/** A repeat as hand-typed collections have them: same words, not quite the same text. */
function untidyRepeat(rng: Random, label: string, lines: readonly string[], inline: boolean) {
  if (!rng.chance(0.35)) return refrainBlock(label, lines, inline);
  const kind = rng.pick(['spacing', 'upper', 'label-case', 'rebreak', 'label-place'] as const);
  switch (kind) {
    case 'spacing':
      return refrainBlock(
        label,
        lines.map((line, i) => (i === 0 ? line.replace(' ', '  ') : `${line} `)),
        inline,
      );
    case 'upper':
      return refrainBlock(
        label,
        lines.map((line) => line.toUpperCase()),
        inline,
      );
    case 'label-case':
      return refrainBlock(label.toLowerCase(), lines, inline);
    case 'rebreak':
      return refrainBlock(
        label,
        lines.length > 1 ? [`${lines[0]} ${lines[1]}`, ...lines.slice(2)] : lines,
        inline,
      );
    case 'label-place':
      return refrainBlock(label, lines, !inline);
  }
}

function composeLyrics(rng: Random, language: LanguagePhrases, long: boolean): string {
  const verseCount = long
    ? 6
    : rng.weighted([
        [2, 36],
        [3, 38],
        [4, 18],
        [5, 6],
        [6, 2],
      ]);
  const baseLines = long
    ? 6
    : rng.weighted([
        [2, 15],
        [3, 38],
        [4, 37],
        [5, 6],
        [6, 4],
      ]);
  const lineCounts = Array.from({ length: verseCount }, () =>
    !long && rng.chance(0.1) ? Math.min(6, Math.max(2, baseLines + rng.pick([-1, 1]))) : baseLines,
  );
  const pool = verseLines(
    rng,
    language,
    lineCounts.reduce((sum, n) => sum + n, 0),
  );
  const verses = lineCounts.map((n, i) => {
    const lines = pool.splice(0, n);
    return punctuateVerse(rng, i + 1, lines);
  });

  let blocks: string[] = verses;
  if (long || rng.chance(0.5)) {
    const layout: RefrainLayout = long
      ? 'every'
      : rng.weighted<RefrainLayout>([
          ['once', 48],
          ['every', 22],
          ['leading', 8],
          ['bare-repeats', 10],
          ['two-refrains', 5],
          ['label-only', 4],
        ]);
    const label = rng.pick(language.refrainLabels);
    const inline = rng.chance(0.45);
    const first = refrainLines(
      rng,
      language,
      long
        ? 4
        : rng.weighted([
            [2, 45],
            [3, 40],
            [4, 15],
          ]),
      [],
    );
    const refrain = refrainBlock(label, first, inline);
    blocks = [];
    verses.forEach((verse, i) => {
      if (layout === 'leading' && i === 0) blocks.push(refrain);
      blocks.push(verse);
      if (layout === 'once' && i === 0) blocks.push(refrain);
      if (layout === 'every')
        blocks.push(i === 0 ? refrain : untidyRepeat(rng, label, first, inline));
      if (layout === 'bare-repeats') blocks.push(i === 0 ? refrain : label);
      if (layout === 'label-only' && (i === 0 || verses.length === i + 1)) blocks.push(label);
    });
    if (layout === 'two-refrains') {
      const second = refrainBlock(label, refrainLines(rng, language, rng.int(2, 3), first), inline);
      blocks = verses.flatMap((verse, i) => [verse, i % 2 === 0 ? refrain : second]);
    }
  }

  // Separators as collections have them: mostly one empty line, sometimes a line holding
  // spaces or a tab, sometimes two empty lines.
  const untidy = !long && rng.chance(0.05);
  let text = blocks
    .map((block, i) =>
      i === 0
        ? block
        : (untidy && rng.chance(0.5) ? rng.pick(['\n \n', '\n\t\n', '\n\n\n']) : '\n\n') + block,
    )
    .join('');
  if (rng.chance(0.1)) text += '\n';
  if (!long && rng.chance(0.03)) text = text.replace(/\n/g, '\r\n');
  return text;
}

function documentId(rng: Random): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += rng.pick([...DOCUMENT_ID_ALPHABET]);
  return id;
}

function createdOn(rng: Random): string {
  const day = rng.int(0, (LAST_DAY - FIRST_DAY) / DAY_MS);
  return new Date(FIRST_DAY + day * DAY_MS).toISOString().slice(0, 10);
}

// Titles longer than this wrap on a phone; only the few made long on purpose may be longer.
const TITLE_LENGTH = 40;

/**
 * The titles of one language: every stand-alone title, then more short ones than long ones, as
 * hymnals have them.
 */
function pickTitles(rng: Random, language: LanguagePhrases, catalogue: readonly Glossed[]) {
  const standAlone = new Set(language.titles.map(([own]) => own));
  const tails = language.titleTails.map(([tail]) => tail).filter((tail) => tail !== '');
  const tailed = (title: Glossed) => tails.some((tail) => title[0].endsWith(tail));
  const composed = catalogue.filter(([own]) => !standAlone.has(own) && own.length <= TITLE_LENGTH);
  const short = rng.shuffled(composed.filter((title) => !tailed(title)));
  const long = rng.shuffled(composed.filter(tailed));
  const shortCount = Math.min(short.length, Math.round(language.count * 0.6));
  const picked = [
    ...catalogue.filter(([own]) => standAlone.has(own)),
    ...short.slice(0, shortCount),
    ...long,
    ...short.slice(shortCount),
  ].slice(0, language.count);
  if (picked.length < language.count) {
    throw new Error(`${language.language}: ${picked.length} titles for ${language.count} hymns`);
  }
  return rng.shuffled(picked);
}

/** The whole collection in row order; the same on every run. */
export function composeCollection(): SampleSong[] {
  const songs: SampleSong[] = [];
  for (const language of LANGUAGES) {
    const catalogue = titleCatalogue(language);
    if (catalogue.length < language.count) {
      throw new Error(
        `${language.language}: ${catalogue.length} titles for ${language.count} hymns`,
      );
    }
    const titles = pickTitles(
      createRandom(`${SEED}/${language.language}/titles`),
      language,
      catalogue,
    );
    for (let number = 1; number <= language.count; number++) {
      const songId = songIdFor(language, number);
      // One generator per hymn: a change to one hymn's recipe leaves the others as they were.
      const rng = createRandom(`${SEED}/${songId}`);
      const title = shapeTitle(rng, language, number, titles[number - 1] as Glossed, catalogue);
      songs.push({
        songId,
        title: title.own,
        subtitle: subtitleFor(rng, language, title),
        lyrics: composeLyrics(rng, language, LONG_HYMNS.has(songId)),
        language: language.language,
        documentId: documentId(rng),
        createdOn: createdOn(rng),
      });
    }
  }
  return songs;
}
