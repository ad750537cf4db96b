/**
 * `npx tsx bench/profile.ts <step>`: one bench step under the profiler, to see where its time
 * goes. Builds with source maps into its own directory, records a CPU profile of the page's main
 * thread and a trace of every renderer thread (the SQLite worker's included), saves both under
 * bench/out/ (open them in Chromium's DevTools) and prints the largest costs.
 *
 * Steps: cold, warm, search, language, reader, scroll. Options: --target app|baseline,
 * --throttle N, --skip-build, --port N, --from TEXT --to TEXT (search), --top N, --app-root DIR
 * (profile a patched copy of the tree), --trace-only (no sampling profiler, true durations),
 * --view phone|tablet and --taps N (reader: the window, and the tap profiled is the Nth of a
 * session, as the bench's later taps are), --steady (scroll: the scripted scroll, not the fling).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { firstVerseLine, loadSongData } from './lib/data.ts';
import { clickTimed, settle, steadyScroll, typeTimed, waitFor, wheelFling } from './lib/probe.ts';
import { LONG_HYMN, listCheck } from './lib/scenarios.ts';
import { ROOT, serve, SITES, type Site } from './lib/server.ts';
import {
  loadToFirstRows,
  newProfile,
  openSession,
  removeProfile,
  type Session,
} from './lib/session.ts';
import { mapFor } from './lib/sourcemap.ts';
import { READER_VIEWS, type ReaderView } from './lib/reader_scenarios.ts';
import { appTarget, baselineTarget, hymnRow, mark, type Target } from './lib/targets.ts';

const STEPS = ['cold', 'warm', 'search', 'language', 'reader', 'scroll'] as const;
type Step = (typeof STEPS)[number];

const OUT = join(ROOT, 'bench/out');
const PROFILE_SITES: Record<Target['name'], Site> = {
  app: { ...SITES.app, outDir: `${SITES.app.outDir}-profile` },
  baseline: { ...SITES.baseline, outDir: `${SITES.app.outDir}-profile-baseline` },
};
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'toplevel',
  'loading',
];

interface Options {
  step: Step;
  target: Target['name'];
  throttle: number;
  build: boolean;
  port: number;
  from: string;
  to: string;
  top: number;
  appRoot?: string;
  /** Trace only: the sampling profiler slows JavaScript down by a good part. */
  traceOnly: boolean;
  view: ReaderView;
  taps: number;
  /** Scroll: the scripted steady scroll instead of the wheel fling. */
  steady: boolean;
}

function parse(argv: string[]): Options {
  const step = argv[0] as Step;
  if (!STEPS.includes(step))
    throw new Error(`Usage: bench/profile.ts <${STEPS.join('|')}> [options]`);
  const options: Options = {
    step,
    target: 'app',
    throttle: 1,
    build: true,
    port: 4495,
    from: '',
    to: 'k',
    top: 25,
    traceOnly: false,
    view: 'phone',
    taps: 1,
    steady: false,
  };
  for (let i = 1; i < argv.length; i += 1) {
    const arg = argv[i]!;
    const value = () => argv[++i] ?? '';
    if (arg === '--target') options.target = value() === 'baseline' ? 'baseline' : 'app';
    else if (arg === '--throttle') options.throttle = Number(value());
    else if (arg === '--skip-build') options.build = false;
    else if (arg === '--port') options.port = Number(value());
    else if (arg === '--from') options.from = value();
    else if (arg === '--to') options.to = value();
    else if (arg === '--top') options.top = Number(value());
    else if (arg === '--app-root') options.appRoot = value();
    else if (arg === '--trace-only') options.traceOnly = true;
    else if (arg === '--view') options.view = value() === 'tablet' ? 'tablet' : 'phone';
    else if (arg === '--taps') options.taps = Math.max(1, Number(value()));
    else if (arg === '--steady') options.steady = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

function buildWithMaps(site: Site): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--bypass-lock',
      '--emptyOutDir',
      '--sourcemap',
      '--logLevel',
      'warn',
      ...(site.config ? ['--config', site.config] : []),
      '--outDir',
      site.outDir,
    ],
    {
      cwd: site.root ?? ROOT,
      stdio: 'inherit',
      env: { ...process.env, BENCH_BASELINE_OUT: site.outDir },
    },
  );
  if (result.status !== 0) throw new Error('The build failed');
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The order of events that matter to a start: requests, script evaluation, the worker's first
 * and last work, and every task of 8 ms or more on either thread, from the first event on.
 */
function timeline(events: TraceEvent[], minUs: number): string[] {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) {
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const thread = (e: TraceEvent) => threadNames.get(`${e.pid}:${e.tid}`) ?? '';
  const renderer = events.filter((e) => /CrRendererMain|DedicatedWorker/.test(thread(e)));
  const origin = Math.min(
    ...events
      .filter((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
      .map((e) => e.ts),
    ...renderer.map((e) => e.ts),
  );
  const rows: [number, string][] = [];
  for (const e of renderer) {
    const data = (e.args as { data?: { url?: string; requestId?: string } } | undefined)?.data;
    const who = /Worker/.test(thread(e)) ? 'worker' : 'main  ';
    if (e.name.startsWith('bench:') || e.name.startsWith('worker ')) {
      rows.push([e.ts, `${who} ---- ${e.name} ----`]);
    } else if (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish') {
      rows.push([
        e.ts,
        `${who} ${e.name === 'ResourceSendRequest' ? 'request ' : 'finished'} ${data?.url ? new URL(data.url).pathname : (data?.requestId ?? '')}`,
      ]);
    } else if (
      e.ph === 'X' &&
      (e.dur ?? 0) >= minUs &&
      /RunTask|FunctionCall|v8\.|EvaluateScript|Layout|UpdateLayoutTree|RunMicrotasks/.test(e.name)
    ) {
      rows.push([e.ts, `${who} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`]);
    }
  }
  const workerEvents = renderer.filter((e) => /Worker/.test(thread(e)));
  if (workerEvents.length > 0) {
    rows.push([Math.min(...workerEvents.map((e) => e.ts)), 'worker first event']);
  }
  rows.sort((a, b) => a[0] - b[0]);
  const seen = new Set<string>();
  return rows
    .filter(([ts, text]) => {
      const key = `${Math.round(ts / 1000)} ${text}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .map(([ts, text]) => `  ${((ts - origin) / 1000).toFixed(1).padStart(8)} ms  ${text}`);
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

let sampling = true;

async function record<T>(cdp: CDPSession, work: () => Promise<T>) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  if (sampling) await cdp.send('Profiler.start');
  const result = await work();
  const profile = sampling
    ? (await cdp.send('Profiler.stop')).profile
    : { nodes: [], startTime: 0, endTime: 0, samples: [], timeDeltas: [] };
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  return { result, events, profile: profile as unknown as CpuProfile };
}

/** Self time of each trace event name, per renderer thread, in ms. */
function traceSummary(events: TraceEvent[], top: number): string[] {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) {
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const name = threadNames.get(`${e.pid}:${e.tid}`) ?? '';
    if (!/CrRendererMain|DedicatedWorker/.test(name)) continue;
    const key = `${name} (${e.pid}:${e.tid})`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  const lines: string[] = [];
  for (const [thread, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const self = new Map<string, number>();
    const stack: { end: number; name: string; children: number; dur: number }[] = [];
    let busy = 0;
    const close = (until: number) => {
      while (stack.length > 0 && stack.at(-1)!.end <= until) {
        const done = stack.pop()!;
        self.set(done.name, (self.get(done.name) ?? 0) + done.dur - done.children);
        if (stack.length > 0) stack.at(-1)!.children += done.dur;
        else busy += done.dur;
      }
    };
    for (const e of list) {
      close(e.ts);
      stack.push({ end: e.ts + e.dur!, name: e.name, children: 0, dur: e.dur! });
    }
    close(Infinity);
    if (busy < 1000) continue;
    lines.push(`  ${thread}: busy ${(busy / 1000).toFixed(1)} ms`);
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      if (us < 200) break;
      lines.push(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
  return lines;
}

function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1]!;
  return source.replace(/^(\.\.\/)+/, '');
}

/** The span between the harness's input and painted marks, in trace time (µs). */
function markedWindow(events: TraceEvent[]): [number, number] | undefined {
  const input = events.filter((e) => e.name === 'bench:input').map((e) => e.ts);
  const painted = events.filter((e) => e.name === 'bench:painted').map((e) => e.ts);
  const from = input.at(-1);
  if (from === undefined) return undefined;
  const to = painted.find((ts) => ts > from);
  return to === undefined ? undefined : [from, to];
}

function frameName(
  frame: CpuProfile['nodes'][number]['callFrame'],
  outDir: string,
): { where: string; pkg: string } {
  const { url, functionName, lineNumber, columnNumber } = frame;
  if (!url.startsWith('http'))
    return { where: functionName || '(anonymous)', pkg: url || functionName };
  const original = mapFor(join(outDir, new URL(url).pathname))?.lookup(lineNumber, columnNumber);
  if (!original) return { where: functionName || '(anonymous)', pkg: new URL(url).pathname };
  const source = original.source.replace(/^(\.\.\/)+/, '').replace(/^work\/main\//, '');
  return {
    where: `${original.name ?? (functionName || '(anonymous)')}  ${source}:${original.line}`,
    pkg: packageOf(original.source),
  };
}

/**
 * Main-thread JS time through the build's source maps: self time by package and by function,
 * and the call tree by inclusive time. Limited to the marked step when the trace has one.
 */
function profileSummary(
  profile: CpuProfile,
  outDir: string,
  top: number,
  window: [number, number] | undefined,
): string[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    time += delta;
    if (window && (time < window[0] || time > window[1])) return;
    self.set(id, (self.get(id) ?? 0) + delta);
  });
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const inclusive = new Map<number, number>();
  for (const [id, us] of self) {
    const node = nodes.get(id)!;
    const { where, pkg } = frameName(node.callFrame, outDir);
    if (pkg === '(idle)') continue;
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + us);
    byFunction.set(where, (byFunction.get(where) ?? 0) + us);
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      inclusive.set(at, (inclusive.get(at) ?? 0) + us);
    }
  }
  const lines = [
    window
      ? `  main thread JS between input and paint (${((window[1] - window[0]) / 1000).toFixed(1)} ms), self time by package:`
      : '  main thread JS self time by package:',
  ];
  const list = (map: Map<string, number>) => {
    for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      if (us < 200) break;
      lines.push(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
    }
  };
  list(byPackage);
  lines.push('  by function:');
  list(byFunction);
  lines.push('  call tree (inclusive ms, branches of 1 ms or more):');
  const walk = (id: number, depth: number) => {
    const node = nodes.get(id)!;
    const children = (node.children ?? [])
      .map((child) => [child, inclusive.get(child) ?? 0] as const)
      .filter(([, us]) => us >= 1000)
      .sort((a, b) => b[1] - a[1]);
    const { where, pkg } = frameName(node.callFrame, outDir);
    const total = inclusive.get(id) ?? 0;
    // React walks the tree recursively in its commit phase; a frame that only passes its time
    // on to one child says nothing.
    const passThrough =
      pkg === 'react-dom' && children.length === 1 && children[0]![1] >= 0.95 * total;
    const shown = where !== '(root)' && !passThrough;
    if (shown) {
      lines.push(
        `    ${(total / 1000).toFixed(1).padStart(7)} ${'  '.repeat(Math.min(depth, 30))}${where}`,
      );
    }
    for (const [child] of children) walk(child, shown ? depth + 1 : depth);
  };
  const root = profile.nodes.find((node) => !parent.has(node.id));
  if (root) walk(root.id, 0);
  return lines;
}

async function runStep(options: Options, target: Target, session: Session): Promise<number> {
  const data = await loadSongData();
  const { page } = session;
  const load = async () =>
    (await loadToFirstRows(session, target.origin + '/', 'first rows', 60_000)).time;
  if (options.step === 'cold' || options.step === 'warm') {
    saved = await record(session.cdp, load);
    return saved.result as number;
  }
  await load();
  await waitFor(page, listCheck(data, 'luganda', ''));
  switch (options.step) {
    case 'search': {
      await target.openSearch(page);
      await settle(page, options.from, listCheck(data, 'luganda', options.from));
      return measure(session, () =>
        typeTimed(page, options.to, listCheck(data, 'luganda', options.to)),
      );
    }
    case 'language': {
      const control = await target.prepareLanguage(page, 'English');
      return measure(session, () => clickTimed(page, control, listCheck(data, 'english', '')));
    }
    case 'reader': {
      await target.openSearch(page);
      // The pane keeps a hymn open, so there another one is opened before each tap.
      const pane = target.name === 'app' && options.view === 'tablet';
      const open = async (songId: string) => {
        const hymn = data.hymn(songId);
        const query = hymn.title.toLowerCase();
        await settle(page, query, listCheck(data, 'luganda', query));
        const row = await mark(page, hymnRow(page, hymn.title));
        const lyric = { name: 'text', args: { text: firstVerseLine(hymn.lyrics) } } as const;
        return () => clickTimed(page, row, lyric);
      };
      for (let tap = 1; tap < options.taps; tap += 1) {
        if (pane) await (await open('lg-0002'))();
        await (
          await open(LONG_HYMN)
        )();
        if (!pane) await target.back(page);
      }
      if (pane) await (await open('lg-0002'))();
      return measure(session, await open(LONG_HYMN));
    }
    case 'scroll': {
      return measure(session, async () => {
        const report = options.steady
          ? await steadyScroll(page, 100, 3000)
          : await wheelFling(page, session.cdp, 6000, 3000);
        console.log(report);
        return report.longestFrame;
      });
    }
  }
  throw new Error(`No step ${options.step}`);
}

let saved: Awaited<ReturnType<typeof record>> | undefined;

/**
 * Marks each message between the page and its workers on the trace, so the timeline shows what
 * the worker was asked and when it answered.
 */
const WORKER_MARKS = `(() => {
  const send = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const m = message || {};
    performance.mark('worker ⇠ ' + (m.name || m.kind || typeof m) + (m.id ? ' #' + m.id : ''));
    if (!this.__benchMarked) {
      this.__benchMarked = true;
      this.addEventListener('message', (event) => {
        const d = event.data || {};
        performance.mark('worker ⇢ ' + (d.kind || typeof d) + (d.id ? ' #' + d.id : '') + (d.status ? ' ' + d.status : ''));
      });
    }
    return send.call(this, message, ...rest);
  };
})();`;

async function measure(session: Session, work: () => Promise<number>): Promise<number> {
  // Starting the profiler stalls the page for a while; let that pass before the step.
  saved = await record(session.cdp, async () => {
    await session.page.waitForTimeout(400);
    return work();
  });
  return saved.result as number;
}

async function main(): Promise<void> {
  const options = parse(process.argv.slice(2));
  sampling = !options.traceOnly;
  const site = { ...PROFILE_SITES[options.target] };
  if (options.appRoot && options.target === 'app') site.root = options.appRoot;
  if (options.build) buildWithMaps(site);
  const server = await serve(site, options.port);
  const profileDir = newProfile();
  try {
    const target =
      options.target === 'app' ? appTarget(server.origin) : baselineTarget(server.origin);
    if (options.step !== 'cold') {
      const warm = await openSession(profileDir, 1);
      await loadToFirstRows(warm, target.origin + '/', 'first rows', 60_000);
      await warm.page.waitForTimeout(1500);
      await warm.close();
    }
    const session = await openSession(
      profileDir,
      options.throttle,
      options.step === 'reader' ? READER_VIEWS[options.view] : undefined,
    );
    await session.context.addInitScript(WORKER_MARKS);
    let ms: number;
    try {
      ms = await runStep(options, target, session);
    } finally {
      await session.close();
    }
    const recorded = saved!;
    mkdirSync(OUT, { recursive: true });
    const name = `${options.step}-${options.target}-x${options.throttle}`;
    writeFileSync(join(OUT, `${name}.cpuprofile`), JSON.stringify(recorded.profile));
    writeFileSync(
      join(OUT, `${name}.trace.json`),
      JSON.stringify({ traceEvents: recorded.events }),
    );
    console.log(
      `${options.step} (${options.target}, CPU ×${options.throttle}): ${ms.toFixed(1)} ms`,
    );
    const cold = options.step === 'cold' || options.step === 'warm';
    // Starts and scrolling show only their longer tasks; a keystroke or a tap shows them all.
    const minTask = cold || options.step === 'scroll' ? 16_000 : 1000;
    console.log(timeline(recorded.events, minTask).join('\n'));
    console.log(traceSummary(recorded.events, options.top).join('\n'));
    const window = cold ? undefined : markedWindow(recorded.events);
    console.log(profileSummary(recorded.profile, site.outDir, options.top, window).join('\n'));
    console.log(`Saved bench/out/${name}.cpuprofile and .trace.json`);
  } finally {
    server.stop();
    removeProfile(profileDir);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
