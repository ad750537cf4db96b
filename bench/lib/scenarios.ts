/** The measurements: each takes one target and returns samples in milliseconds (or bytes). */
import type { Page } from '@playwright/test';
import { firstVerseLine, type SongData } from './data.ts';
import {
  clickTimed,
  maxRows,
  settle,
  steadyScroll,
  typeTimed,
  waitFor,
  wheelFling,
  within,
  type Check,
  type ScrollReport,
} from './probe.ts';
import {
  heapAfterGc,
  loadToFirstRows,
  newProfile,
  openSession,
  removeProfile,
  type PageReport,
  type RequestRecord,
  type Session,
} from './session.ts';
import { hymnRow, mark, tap, type Target } from './targets.ts';

const STEP_TIMEOUT = 60_000;
// Rows compared to tell one list from another: more than a screen of them.
const COMPARED_ROWS = 8;
const DEFAULT_LANGUAGE = 'luganda';
/** The longest hymn with a refrain in the sample database. */
export const LONG_HYMN = 'lg-0001';

export const SEARCHES = [
  // From an empty field; "k" keeps most of the list but changes its first screen.
  { key: 'search1', label: 'one letter ("" → "k")', from: '', to: 'k' },
  { key: 'search3', label: 'three letters ("ka" → "kat")', from: 'ka', to: 'kat' },
  { key: 'searchNone', label: 'no match ("mu" → "mux")', from: 'mu', to: 'mux' },
] as const;

export type SearchKey = (typeof SEARCHES)[number]['key'];

/** Typed letter by letter into an empty field, then deleted the same way. */
export const SEARCH_WORD = 'kabaka';

/** The field's text after each keystroke of the sequence. */
export function searchSequence(word: string): string[] {
  const typed = [...word].map((_, i) => word.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

// 6,000 px/s: a hard fling on a phone, kept up for three seconds.
const SCROLL_SPEED = 6000;
const SCROLL_MS = 3000;

export interface ScrollSample {
  /** A mouse-wheel fling, scrolled by the browser off the main thread. */
  fling: ScrollReport;
  /** The offset set by script in every frame, as the virtualiser's worst case. */
  steady: ScrollReport;
}

function label(language: string): string {
  return language[0]!.toUpperCase() + language.slice(1);
}

/** What the list shows once the query's results are in. */
export function listCheck(data: SongData, language: string, search: string): Check {
  const titles = data.titles(language, search);
  if (titles.length === 0) return { name: 'empty', args: { text: 'No hymns found' } };
  return { name: 'rows', args: { titles: titles.slice(0, COMPARED_ROWS) } };
}

/** Refuses a query whose result would look the same as the list before the keystroke. */
export function assertTellsApart(data: SongData, from: string, to: string): void {
  const before = JSON.stringify(listCheck(data, DEFAULT_LANGUAGE, from));
  const after = JSON.stringify(listCheck(data, DEFAULT_LANGUAGE, to));
  if (before === after) {
    throw new Error(`The lists for "${from}" and "${to}" start alike; the bench cannot time it`);
  }
}

async function load(session: Session, target: Target): Promise<PageReport> {
  return loadToFirstRows(session, target.origin + '/', `${target.name}: first rows`, STEP_TIMEOUT);
}

/**
 * Lets a first visit finish what it does after the list shows: the app registers its service
 * worker once the first start's downloads are done, and the next start should find it installed.
 */
async function letFirstVisitFinish(page: Page, target: Target): Promise<void> {
  if (target.serviceWorker) {
    await page.evaluate(async () => {
      const deadline = performance.now() + 10_000;
      while (!(await navigator.serviceWorker.getRegistration())) {
        if (performance.now() > deadline) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(resolve, 30_000)),
      ]);
    });
  }
  await page.waitForTimeout(500);
}

export interface StartSample {
  cold: number;
  warm: number;
  coldRequests: RequestRecord[];
  warmRequests: RequestRecord[];
  /** Epoch ms of the cold start's first rows, to tell which files came before them. */
  coldFirstRowsEpoch: number;
  /** Scripts the cold start ran as workers, off the main thread. */
  coldWorkerScripts: string[];
}

export async function startRun(target: Target, throttle: number): Promise<StartSample> {
  const profile = newProfile();
  try {
    const cold = await openSession(profile, throttle);
    const { time: coldTime, timeOrigin } = await load(cold, target);
    await letFirstVisitFinish(cold.page, target);
    const coldRequests = [...cold.requests];
    const coldWorkerScripts = [...cold.workerScripts];
    await cold.close();

    const warm = await openSession(profile, throttle);
    const { time: warmTime } = await load(warm, target);
    await warm.page.waitForTimeout(300);
    const warmRequests = [...warm.requests];
    await warm.close();
    return {
      cold: coldTime,
      warm: warmTime,
      coldRequests,
      warmRequests,
      coldFirstRowsEpoch: timeOrigin + coldTime,
      coldWorkerScripts,
    };
  } finally {
    removeProfile(profile);
  }
}

export interface InteractionSample {
  search: Record<SearchKey, number[]>;
  languageTo: number[];
  languageBack: number[];
  reader: number[];
  /** Each keystroke of the search sequence, every repetition. */
  sequence: number[];
  scroll?: ScrollSample;
  maxRows: number;
}

/** A profile with the database already stored, so later sessions are ordinary starts. */
export async function warmProfile(target: Target): Promise<string> {
  const profile = newProfile();
  const session = await openSession(profile, 1);
  try {
    await load(session, target);
    await letFirstVisitFinish(session.page, target);
  } finally {
    await session.close();
  }
  return profile;
}

export async function interactionRun(
  target: Target,
  profile: string,
  throttle: number,
  data: SongData,
  options: { reps: number; scroll: boolean },
): Promise<InteractionSample> {
  const session = await openSession(profile, throttle);
  const { page } = session;
  const sample: InteractionSample = {
    search: { search1: [], search3: [], searchNone: [] },
    languageTo: [],
    languageBack: [],
    reader: [],
    sequence: [],
    maxRows: 0,
  };
  const step = <T>(what: string, work: Promise<T>) =>
    within(`${target.name}: ${what}`, STEP_TIMEOUT, work);
  try {
    await load(session, target);
    const full = listCheck(data, DEFAULT_LANGUAGE, '');
    await step('full list', waitFor(page, full));

    await target.openSearch(page);
    for (let rep = 0; rep < options.reps; rep += 1) {
      for (const search of SEARCHES) {
        await step(
          `search "${search.from}"`,
          settle(page, search.from, listCheck(data, DEFAULT_LANGUAGE, search.from)),
        );
        const ms = await step(
          `search "${search.to}"`,
          typeTimed(page, search.to, listCheck(data, DEFAULT_LANGUAGE, search.to)),
        );
        sample.search[search.key].push(ms);
        await step('search cleared', settle(page, '', full));
      }
      let before = full;
      for (const text of searchSequence(SEARCH_WORD)) {
        const check = listCheck(data, DEFAULT_LANGUAGE, text);
        // A keystroke whose list starts like the one before shows nothing new to time: it is
        // typed all the same, and the next keystroke waits until the page is quiet again.
        if (JSON.stringify(check) === JSON.stringify(before)) {
          await step(`sequence "${text}"`, settle(page, text, check));
        } else {
          sample.sequence.push(await step(`sequence "${text}"`, typeTimed(page, text, check)));
        }
        before = check;
      }
      // Lets a last cross-fade end before the next measurement.
      await page.waitForTimeout(300);
    }

    const hymn = data.hymn(LONG_HYMN);
    const query = hymn.title.toLowerCase();
    const lyricLine = firstVerseLine(hymn.lyrics);
    for (let rep = 0; rep < options.reps; rep += 1) {
      await step(
        'find the long hymn',
        settle(page, query, listCheck(data, DEFAULT_LANGUAGE, query)),
      );
      const row = await mark(page, hymnRow(page, hymn.title));
      sample.reader.push(
        await step(
          'open the long hymn',
          clickTimed(page, row, { name: 'text', args: { text: lyricLine } }),
        ),
      );
      await step('back to the list', target.back(page));
    }
    await step('search cleared', settle(page, '', full));
    await target.closeSearch(page);
    await step('full list', waitFor(page, full));

    for (let rep = 0; rep < options.reps; rep += 1) {
      for (const [language, samples] of [
        ['english', sample.languageTo],
        [DEFAULT_LANGUAGE, sample.languageBack],
      ] as const) {
        const control = await target.prepareLanguage(page, label(language));
        samples.push(
          await step(
            `switch to ${language}`,
            clickTimed(page, control, listCheck(data, language, '')),
          ),
        );
        await target.afterLanguage(page);
      }
    }

    if (options.scroll) {
      const steady = await step('steady scroll', steadyScroll(page, SCROLL_SPEED / 60, SCROLL_MS));
      await page.waitForTimeout(300);
      const fling = await step(
        'wheel fling',
        wheelFling(page, session.cdp, SCROLL_SPEED, SCROLL_MS),
      );
      sample.scroll = { steady, fling };
    }
    sample.maxRows = await maxRows(page);
    return sample;
  } finally {
    await session.close();
  }
}

export interface MemorySample {
  heapBytes: number;
  maxRows: number;
}

/** Every language browsed and ten hymns read, then the heap after a full collection. */
export async function memoryRun(
  target: Target,
  profile: string,
  data: SongData,
): Promise<MemorySample> {
  const session = await openSession(profile, 1);
  const { page } = session;
  const step = <T>(what: string, work: Promise<T>) =>
    within(`${target.name}: ${what}`, STEP_TIMEOUT, work);
  try {
    await load(session, target);
    await step('full list', waitFor(page, listCheck(data, DEFAULT_LANGUAGE, '')));
    const languages = [...data.counts().keys()].filter((l) => l !== DEFAULT_LANGUAGE);
    const readIn = new Set(['english', DEFAULT_LANGUAGE]);
    for (const language of [...languages, DEFAULT_LANGUAGE]) {
      const control = await target.prepareLanguage(page, label(language));
      await step(`switch to ${language}`, clickTimed(page, control, listCheck(data, language, '')));
      await target.afterLanguage(page);
      if (!readIn.has(language)) continue;
      for (const title of data.titles(language).slice(0, 5)) {
        await tap(hymnRow(page, title));
        await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
        await step('back to the list', target.back(page));
      }
    }
    return { heapBytes: await heapAfterGc(session.cdp), maxRows: await maxRows(page) };
  } finally {
    await session.close();
  }
}
