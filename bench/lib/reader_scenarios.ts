/**
 * The reader's own measurements: a tap on a row to the hymn's first lyric line painted, on the
 * phone (a page of its own) and on the tablet (the pane beside the list). The baseline writes
 * the lyrics into its page at either width.
 */
import { firstVerseLine, type SongData } from './data.ts';
import { medianRatio, table, type TargetName } from './report.ts';
import { clickTimed, settle, waitFor, within } from './probe.ts';
import { listCheck, LONG_HYMN } from './scenarios.ts';
import { loadToFirstRows, openSession } from './session.ts';
import { hymnRow, mark, type Target } from './targets.ts';

const STEP_TIMEOUT = 60_000;
const LANGUAGE = 'luganda';
/** Another hymn, opened between two timed taps so that each tap changes the pane. */
const OTHER_HYMN = 'lg-0002';

export const READER_VIEWS = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1280, height: 800 },
} as const;
export type ReaderView = keyof typeof READER_VIEWS;

export async function readerRun(
  target: Target,
  profile: string,
  throttle: number,
  data: SongData,
  view: ReaderView,
  reps: number,
): Promise<number[]> {
  const session = await openSession(profile, throttle, READER_VIEWS[view]);
  const { page } = session;
  const step = <T>(what: string, work: Promise<T>) =>
    within(`${target.name} (${view}): ${what}`, STEP_TIMEOUT, work);
  const samples: number[] = [];
  try {
    await loadToFirstRows(
      session,
      target.origin + '/',
      `${target.name} (${view}): first rows`,
      STEP_TIMEOUT,
    );
    await step('full list', waitFor(page, listCheck(data, LANGUAGE, '')));
    await target.openSearch(page);
    const hymn = data.hymn(LONG_HYMN);
    const other = data.hymn(OTHER_HYMN);
    // The pane keeps a hymn open, so the tablet opens another one between two taps.
    const pane = target.name === 'app' && view === 'tablet';
    const open = async (shown: typeof hymn, timed: boolean) => {
      const query = shown.title.toLowerCase();
      await step(`find ${shown.songId}`, settle(page, query, listCheck(data, LANGUAGE, query)));
      const row = await mark(page, hymnRow(page, shown.title));
      const lyric = { name: 'text', args: { text: firstVerseLine(shown.lyrics) } } as const;
      const ms = await step(`open ${shown.songId}`, clickTimed(page, row, lyric));
      if (timed) samples.push(ms);
      if (!pane) await step('back to the list', target.back(page));
    };
    for (let rep = 0; rep < reps; rep += 1) {
      if (pane) await open(other, false);
      await open(hymn, true);
    }
    return samples;
  } finally {
    await session.close();
  }
}

/** Samples by CPU slow-down, view and page. */
export type ReaderResults = Record<
  number,
  Partial<Record<ReaderView, Record<TargetName, number[]>>>
>;

// At CPU ×4 the tap must paint its lyrics within twice the baseline's time.
const READER_RATIO = 2;

export function readerTables(results: ReaderResults): string[] {
  const lines: string[] = [];
  for (const [throttle, views] of Object.entries(results)) {
    const held = Number(throttle) === 4;
    lines.push(
      `### Reading at CPU ×${throttle} (ms from the tap on lg-0001's row to its first lyric line painted)`,
      '',
      ...table(
        (Object.keys(READER_VIEWS) as ReaderView[]).flatMap((view) => {
          const samples = views[view];
          if (!samples) return [];
          const { width, height } = READER_VIEWS[view];
          return [
            {
              label: `${view === 'phone' ? 'Phone, the reader page' : 'Tablet, the reader pane'} (${width} × ${height})`,
              app: samples.app,
              baseline: samples.baseline,
              target: held ? `≤ ${READER_RATIO}×` : undefined,
              met: held ? medianRatio(samples.app, samples.baseline) <= READER_RATIO : undefined,
            },
          ];
        }),
      ),
      '',
    );
  }
  return lines;
}
