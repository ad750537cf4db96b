/** The figures of one bench run, and their Markdown tables with the targets they are held to. */
import { FIRST_SCREEN_JS_BUDGET } from '../../scripts/budget.ts';
import type { Breakdown, Kind, ScriptSize } from './bytes.ts';
import type { ScrollReport } from './probe.ts';
import { readerTables, type ReaderResults } from './reader_scenarios.ts';
import { SEARCH_WORD } from './scenarios.ts';
import { quantile, summarize } from './stats.ts';

export type TargetName = 'app' | 'baseline';

export interface InteractSamples {
  search1: number[];
  search3: number[];
  searchNone: number[];
  languageTo: number[];
  languageBack: number[];
  reader: number[];
  /** Every keystroke of the search sequence (a word typed, then deleted). */
  sequence: number[];
  maxRows: number[];
}

export type ScrollKind = 'steady' | 'fling';
export type ScrollRuns = Record<TargetName, Record<ScrollKind, ScrollReport[]>>;

export interface Results {
  date: string;
  commit: string;
  /** Changed files under src/ (and the build's other inputs) not yet committed when measured. */
  uncommitted: number;
  command: string;
  /** Set when the app was built from a patched copy rather than this checkout. */
  appRoot?: string;
  machine: { nproc: number; cpu: string; chromium: string; node: string };
  runs: number;
  throttles: number[];
  /** Hymns each search query finds in the default language. */
  searchCounts?: Record<'search1' | 'search3' | 'searchNone', number>;
  start: Record<number, Record<TargetName, { cold: number[]; warm: number[] }>>;
  interact: Record<number, Partial<Record<TargetName, InteractSamples>>>;
  scroll: Record<number, ScrollRuns>;
  /** Tap to lyrics, on the phone's page and in the tablet's pane. */
  reader?: ReaderResults;
  memory?: Record<TargetName, { heap: number[]; maxRows: number[] }>;
  bytes?: {
    app: Breakdown;
    baseline: Breakdown;
    scriptsBeforeList: Record<TargetName, ScriptSize[]>;
    warmFetchesDatabase: Record<TargetName, boolean>;
  };
}

export const START_MARK = '<!-- bench:generated:start -->';
export const END_MARK = '<!-- bench:generated:end -->';

const MIB = 2 ** 20;
const SEARCH_RATIO = 1.5;
const SEQUENCE_P90_MS = 100;
const MISSED_SHARE = 0.05;
const LONGEST_FRAME_MS = 34;

function missedShare(report: ScrollReport): number {
  return report.frames === 0 ? 0 : report.overBudget / report.frames;
}
const KB = 1000;

function ms(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return value < 100 ? value.toFixed(1) : value.toFixed(0);
}

function ratio(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '–';
}

function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`;
}

function verdict(met: boolean | undefined): string {
  if (met === undefined) return 'not measured';
  return met ? '**met**' : '**missed**';
}

/** App ÷ baseline of the medians; both pages ran in the same runs, one after the other. */
export function medianRatio(app: readonly number[], baseline: readonly number[]): number {
  return quantile(app, 0.5) / quantile(baseline, 0.5);
}

/** Start targets: app ÷ baseline, the median over the runs' pairs. */
const START_RATIO = 1.3;

/**
 * The median of the per-run ratios: each run starts both pages one after the other, so a pair
 * shares the machine's load of its moment, where two medians may come from different moments.
 */
function pairRatio(app: readonly number[], baseline: readonly number[]): number {
  const pairs = app.flatMap((value, i) => (baseline[i] ? [value / baseline[i]] : []));
  return quantile(pairs, 0.5);
}

function pairSpread(app: readonly number[], baseline: readonly number[]): string {
  const pairs = app.flatMap((value, i) => (baseline[i] ? [value / baseline[i]] : []));
  return pairs.length ? `${ratio(Math.min(...pairs))} – ${ratio(Math.max(...pairs))}` : '–';
}

function mainThreadGzip(scripts: readonly ScriptSize[]): number {
  return scripts.filter((s) => !s.worker).reduce((sum, s) => sum + s.gzip, 0);
}

export interface Row {
  label: string;
  app: readonly number[];
  baseline?: readonly number[];
  target?: string;
  met?: boolean;
}

export function table(rows: Row[]): string[] {
  const lines = [
    '| Measurement | App median | App p90 | Baseline median | Baseline p90 | App ÷ baseline | n | Target |',
    '|---|---:|---:|---:|---:|---:|---:|---|',
  ];
  for (const row of rows) {
    const app = summarize(row.app);
    const base = row.baseline ? summarize(row.baseline) : undefined;
    const target = row.target ? `${row.target}: ${verdict(row.met)}` : '';
    lines.push(
      `| ${row.label} | ${ms(app.median)} | ${ms(app.p90)} | ${base ? ms(base.median) : '–'} | ${base ? ms(base.p90) : '–'} | ${row.baseline ? ratio(medianRatio(row.app, row.baseline)) : '–'} | ${app.n} | ${target} |`,
    );
  }
  return lines;
}

export interface TargetStatus {
  name: string;
  met: boolean | undefined;
  figure: string;
}

export function targetStatus(results: Results): TargetStatus[] {
  const status: TargetStatus[] = [];
  const starts = Object.entries(results.start);
  for (const phase of ['cold', 'warm'] as const) {
    const name = `${phase} start ≤ ${START_RATIO}× baseline (median of pairs)`;
    if (starts.length === 0) {
      status.push({ name, met: undefined, figure: '' });
      continue;
    }
    const ratios = starts.map(([throttle, s]) => [
      throttle,
      pairRatio(s.app[phase], s.baseline[phase]),
    ]);
    status.push({
      name,
      met: ratios.every(([, r]) => Number(r) <= START_RATIO),
      figure: ratios.map(([t, r]) => `${ratio(Number(r))} at ×${t}`).join(', '),
    });
  }
  const throttled = results.interact[4];
  const searches = ['search1', 'search3', 'searchNone'] as const;
  if (throttled?.app && throttled.baseline && throttled.app.search1.length > 0) {
    const app = throttled.app;
    const base = throttled.baseline;
    const worstRatio = Math.max(...searches.map((k) => medianRatio(app[k], base[k])));
    status.push({
      name: 'search ≤ 1.5× baseline (×4)',
      met: worstRatio <= SEARCH_RATIO,
      figure: searches.map((k) => ratio(medianRatio(app[k], base[k]))).join(' / '),
    });
    const p90 = quantile(app.sequence, 0.9);
    status.push({
      name: `search sequence p90 ≤ ${SEQUENCE_P90_MS} ms (×4)`,
      met: p90 <= SEQUENCE_P90_MS,
      figure: `${ms(p90)} ms (baseline ${ms(quantile(base.sequence, 0.9))})`,
    });
  } else {
    status.push({ name: 'search ≤ 1.5× baseline (×4)', met: undefined, figure: '' });
    status.push({
      name: `search sequence p90 ≤ ${SEQUENCE_P90_MS} ms (×4)`,
      met: undefined,
      figure: '',
    });
  }
  const scroll4 = results.scroll[4]?.app;
  if (scroll4 && scroll4.fling.length > 0) {
    const all = [...scroll4.fling, ...scroll4.steady];
    const missed = Math.max(
      ...(['fling', 'steady'] as const).map((k) => quantile(scroll4[k].map(missedShare), 0.5)),
    );
    const longest = Math.max(
      ...(['fling', 'steady'] as const).map((k) =>
        quantile(
          scroll4[k].map((r) => r.longestFrame),
          0.5,
        ),
      ),
    );
    const blank = Math.max(...all.map((r) => r.blankFrames));
    status.push({
      name: 'scroll ×4: ≤ 5 % of frames over 20 ms (median)',
      met: missed <= MISSED_SHARE,
      figure: `${(100 * missed).toFixed(1)} %`,
    });
    status.push({
      name: 'scroll ×4: longest frame ≤ 34 ms (median)',
      met: longest <= LONGEST_FRAME_MS,
      figure: `${ms(longest)} ms`,
    });
    status.push({
      name: 'scroll: no blank frame (×1 and ×4)',
      met:
        blank === 0 &&
        Object.values(results.scroll).every((r) =>
          [...r.app.fling, ...r.app.steady].every((s) => s.blankFrames === 0),
        ),
      figure: `${Math.max(...Object.values(results.scroll).flatMap((r) => [...r.app.fling, ...r.app.steady].map((s) => s.blankFrames)))} at most`,
    });
  } else {
    status.push({
      name: 'scroll ×4: ≤ 5 % of frames over 20 ms (median)',
      met: undefined,
      figure: '',
    });
    status.push({ name: 'scroll ×4: longest frame ≤ 34 ms (median)', met: undefined, figure: '' });
    status.push({ name: 'scroll: no blank frame (×1 and ×4)', met: undefined, figure: '' });
  }
  const scroll1 = results.scroll[1]?.app;
  if (scroll1 && scroll1.fling.length > 0) {
    const over = Math.max(...[...scroll1.fling, ...scroll1.steady].map((r) => r.overBudget));
    status.push({
      name: 'scroll ×1: no frame over 20 ms',
      met: over === 0,
      figure: `${over} at most`,
    });
  } else {
    status.push({ name: 'scroll ×1: no frame over 20 ms', met: undefined, figure: '' });
  }
  if (results.memory) {
    const heap = Math.max(...results.memory.app.heap);
    status.push({
      name: 'heap ≤ 40 MB',
      met: heap <= 40 * MIB,
      figure: `${(heap / MIB).toFixed(1)} MiB at most`,
    });
  } else {
    status.push({ name: 'heap ≤ 40 MB', met: undefined, figure: '' });
  }
  const rowCounts = [
    ...(results.memory?.app.maxRows ?? []),
    ...Object.values(results.interact).flatMap((bucket) => bucket.app?.maxRows ?? []),
    ...Object.values(results.scroll).flatMap((runs) =>
      [...runs.app.fling, ...runs.app.steady].map((s) => s.maxRows),
    ),
  ];
  status.push({
    name: 'row elements ≤ 60',
    met: rowCounts.length > 0 ? Math.max(...rowCounts) <= 60 : undefined,
    figure: rowCounts.length > 0 ? `${Math.max(...rowCounts)} at most` : '',
  });
  const bytesTarget = `Main-thread JavaScript before the first list ≤ ${kb(FIRST_SCREEN_JS_BUDGET)} gzip`;
  if (results.bytes) {
    const total = mainThreadGzip(results.bytes.scriptsBeforeList.app);
    status.push({ name: bytesTarget, met: total <= FIRST_SCREEN_JS_BUDGET, figure: kb(total) });
  } else {
    status.push({ name: bytesTarget, met: undefined, figure: '' });
  }
  return status;
}

function bytesTable(bytes: NonNullable<Results['bytes']>): string[] {
  const kinds: Kind[] = ['code', 'fonts', 'database', 'rest'];
  const lines = [
    '| | Code (JS, WASM, CSS, HTML) | Fonts | Database | Rest | Total |',
    '|---|---:|---:|---:|---:|---:|',
  ];
  const add = (label: string, part: Record<Kind, number>) => {
    const total = kinds.reduce((sum, k) => sum + part[k], 0);
    lines.push(`| ${label} | ${kinds.map((k) => kb(part[k])).join(' | ')} | ${kb(total)} |`);
  };
  add('App, page', bytes.app.page);
  add('App, service worker precache', bytes.app.precache);
  add('Baseline, page', bytes.baseline.page);
  return lines;
}

function scriptsTable(scripts: Record<TargetName, ScriptSize[]>): string[] {
  const lines = ['| Page | File | Thread | Size | gzip |', '|---|---|---|---:|---:|'];
  for (const name of ['app', 'baseline'] as const) {
    for (const script of scripts[name]) {
      lines.push(
        `| ${name} | \`${script.path}\` | ${script.worker ? 'worker' : 'main'} | ${kb(script.bytes)} | ${kb(script.gzip)} |`,
      );
    }
    const total = scripts[name].reduce((sum, s) => sum + s.gzip, 0);
    lines.push(`| ${name} | **main thread** | | | **${kb(mainThreadGzip(scripts[name]))}** |`);
    lines.push(`| ${name} | **total** | | | **${kb(total)}** |`);
  }
  return lines;
}

function startTable(start: Record<TargetName, { cold: number[]; warm: number[] }>): string[] {
  const lines = [
    '| Measurement | App median | App p90 | Baseline median | Baseline p90 | App ÷ baseline, median of pairs | Pairs, lowest – highest | n | Target |',
    '|---|---:|---:|---:|---:|---:|---|---:|---|',
  ];
  const phases = [
    ['cold', 'Cold (new profile)'],
    ['warm', 'Warm (database stored)'],
  ] as const;
  for (const [phase, label] of phases) {
    const app = summarize(start.app[phase]);
    const base = summarize(start.baseline[phase]);
    const pairs = pairRatio(start.app[phase], start.baseline[phase]);
    lines.push(
      `| ${label} | ${ms(app.median)} | ${ms(app.p90)} | ${ms(base.median)} | ${ms(base.p90)} | ${ratio(pairs)} | ${pairSpread(start.app[phase], start.baseline[phase])} | ${app.n} | ≤ ${START_RATIO}×: ${verdict(pairs <= START_RATIO)} |`,
    );
  }
  return lines;
}

function scrollTable(scroll: Results['scroll']): string[] {
  const lines = [
    '| CPU | Scroll | Page | Frames (median) | Over 20 ms, median / worst | Longest frame, median / worst (ms) | Blank frames, worst | Long animation frames > 50 ms, worst | Distance (px, median) | Runs |',
    '|---|---|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  const percent = (value: number) => `${(100 * value).toFixed(1)} %`;
  for (const [throttle, runs] of Object.entries(scroll)) {
    for (const kind of ['fling', 'steady'] as const) {
      for (const name of ['app', 'baseline'] as const) {
        const reports = runs[name][kind];
        if (reports.length === 0) continue;
        const longest = reports.map((r) => r.longestFrame);
        const missed = reports.map(missedShare);
        lines.push(
          `| ×${throttle} | ${kind === 'fling' ? 'wheel fling' : 'steady (script)'} | ${name} | ${quantile(
            reports.map((r) => r.frames),
            0.5,
          ).toFixed(
            0,
          )} | ${percent(quantile(missed, 0.5))} / ${percent(Math.max(...missed))} | ${ms(
            quantile(longest, 0.5),
          )} / ${ms(Math.max(...longest))} | ${Math.max(...reports.map((r) => r.blankFrames))} | ${Math.max(
            ...reports.map((r) => r.longAnimationFrames),
          )} | ${quantile(
            reports.map((r) => r.distance),
            0.5,
          ).toFixed(0)} | ${reports.length} |`,
        );
      }
    }
  }
  return lines;
}

export function renderResults(results: Results): string {
  const found = (key: 'search1' | 'search3' | 'searchNone') => {
    const count = results.searchCounts?.[key];
    return count === undefined ? '' : `, ${count} hymns`;
  };
  const lines: string[] = [
    START_MARK,
    '',
    `Measured ${results.date.slice(0, 16).replace('T', ' ')} UTC on commit \`${results.commit}\`` +
      (results.uncommitted > 0
        ? ` with ${results.uncommitted} uncommitted changed source files in the tree (the build takes the working tree)`
        : '') +
      `; ${results.runs} runs of each measurement.` +
      (results.appRoot ? ` **The app was built from ${results.appRoot}, not this checkout.**` : ''),
    '',
    `- Machine: ${results.machine.nproc} CPUs (\`nproc\`), ${results.machine.cpu}; ${results.machine.chromium}, headless; Node ${results.machine.node}.`,
    `- Command: \`${results.command}\``,
    '',
    '### Targets',
    '',
    '| Target | Figure | Status |',
    '|---|---|---|',
    ...targetStatus(results).map((t) => `| ${t.name} | ${t.figure} | ${verdict(t.met)} |`),
    '',
  ];
  for (const [throttle, start] of Object.entries(results.start)) {
    lines.push(
      `### Start at CPU ×${throttle} (ms from navigation to the first rows painted)`,
      '',
      ...startTable(start),
      '',
    );
  }
  for (const [throttle, bucket] of Object.entries(results.interact)) {
    const app = bucket.app;
    const base = bucket.baseline;
    if (!app || !base || app.search1.length === 0) continue;
    const throttled = Number(throttle) === 4;
    const search = (key: 'search1' | 'search3' | 'searchNone', label: string): Row => ({
      label,
      app: app[key],
      baseline: base[key],
      target: throttled ? `≤ ${SEARCH_RATIO}×` : undefined,
      met: throttled ? medianRatio(app[key], base[key]) <= SEARCH_RATIO : undefined,
    });
    lines.push(
      `### Interaction at CPU ×${throttle} (ms from the input to the result painted)`,
      '',
      ...table([
        search('search1', `Search, one letter ("" → "k"${found('search1')})`),
        search('search3', `Search, three letters ("ka" → "kat"${found('search3')})`),
        search('searchNone', `Search, no match ("mu" → "mux"${found('searchNone')})`),
        {
          label: `Search sequence, each keystroke ("${SEARCH_WORD}" typed, then deleted)`,
          app: app.sequence,
          baseline: base.sequence,
          target: throttled ? `p90 ≤ ${SEQUENCE_P90_MS} ms` : undefined,
          met: throttled ? quantile(app.sequence, 0.9) <= SEQUENCE_P90_MS : undefined,
        },
        {
          label: 'Language, Luganda → English (drawer tile)',
          app: app.languageTo,
          baseline: base.languageTo,
        },
        {
          label: 'Language, English → Luganda (drawer tile)',
          app: app.languageBack,
          baseline: base.languageBack,
        },
        {
          label: 'Open lg-0001 (longest, with refrain) to lyrics painted',
          app: app.reader,
          baseline: base.reader,
        },
      ]),
      '',
    );
  }
  if (results.reader) lines.push(...readerTables(results.reader));
  if (Object.keys(results.scroll).length > 0) {
    lines.push(
      '### Scrolling the Luganda list for 3 s at 6,000 px/s, from the top',
      '',
      ...scrollTable(results.scroll),
      '',
    );
  }
  if (results.memory) {
    const heap = (values: number[]) => values.map((v) => v / MIB);
    lines.push(
      '### Memory (MiB of JavaScript heap after two full collections; all six languages browsed, ten hymns read)',
      '',
      ...table([
        {
          label: 'Page heap (main thread)',
          app: heap(results.memory.app.heap),
          baseline: heap(results.memory.baseline.heap),
          target: '≤ 40 MB',
          met: Math.max(...results.memory.app.heap) <= 40 * MIB,
        },
      ]),
      '',
    );
    const rows = [
      ...results.memory.app.maxRows,
      ...Object.values(results.interact).flatMap((b) => b.app?.maxRows ?? []),
      ...Object.values(results.scroll).flatMap((r) =>
        [...r.app.fling, ...r.app.steady].map((s) => s.maxRows),
      ),
    ];
    lines.push(
      `Most hymn row elements in the app's page at once, over every session: **${Math.max(...rows)}** (target ≤ 60).`,
      '',
    );
  }
  if (results.bytes) {
    lines.push(
      '### First visit: bytes over the wire (encoded, headers included; `vite preview` gzips)',
      '',
      ...bytesTable(results.bytes),
      '',
    );
    if (results.bytes.app.estimated.length > 0) {
      lines.push(
        `Chromium reports no body size for a worker's own script nor for the service worker's downloads; those are counted at their gzip size on disk: ${[...new Set(results.bytes.app.estimated)].map((p) => `\`${p}\``).join(', ')}.`,
        '',
      );
    }
    lines.push(
      `A later start downloads the database again: app ${results.bytes.warmFetchesDatabase.app ? '**yes**' : 'no'}, baseline ${results.bytes.warmFetchesDatabase.baseline ? '**yes**' : 'no'}.`,
      '',
      '### JavaScript requested before the first rows were painted (zlib gzip, default level)',
      '',
      ...scriptsTable(results.bytes.scriptsBeforeList),
      '',
    );
  }
  lines.push(END_MARK);
  return lines.join('\n') + '\n';
}

/** Puts the new figures between the markers and leaves the written findings around them. */
export function replaceGenerated(document: string, generated: string): string {
  const start = document.indexOf(START_MARK);
  const end = document.indexOf(END_MARK);
  if (start < 0 || end < start) return `${document.trimEnd()}\n\n${generated}`;
  return document.slice(0, start) + generated.trimEnd() + document.slice(end + END_MARK.length);
}
