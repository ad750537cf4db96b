/**
 * `npm run bench`: builds the app and the baseline page, serves both, and measures them side by
 * side in this machine's Chromium, interleaved run by run so that drift hits both alike.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { breakdown, fetchedDatabase, scriptsBefore } from './lib/bytes.ts';
import { parseOptions, wants, type BenchOptions } from './lib/cli.ts';
import { loadSongData } from './lib/data.ts';
import { renderResults, replaceGenerated, type Results, type TargetName } from './lib/report.ts';
import {
  assertTellsApart,
  interactionRun,
  memoryRun,
  SEARCHES,
  startRun,
  warmProfile,
  type StartSample,
} from './lib/scenarios.ts';
import { READER_VIEWS, readerRun, type ReaderView } from './lib/reader_scenarios.ts';
import { build, ROOT, serve, SITES, type Server } from './lib/server.ts';
import { removeProfile } from './lib/session.ts';
import { appTarget, baselineTarget, type Target } from './lib/targets.ts';
import { findChromium } from '../scripts/chromium.ts';

const OUT = join(ROOT, 'bench/out');
const RESULTS_MD = join(ROOT, 'bench/RESULTS.md');
const REPS_PER_SESSION = 3;

function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Alternates which page goes first, so neither always runs on a warmer machine. */
function ordered(run: number, targets: Record<TargetName, Target>): Target[] {
  return run % 2 === 0 ? [targets.app, targets.baseline] : [targets.baseline, targets.app];
}

function log(options: BenchOptions, message: string): void {
  if (options.verbose) console.log(message);
}

async function measure(options: BenchOptions, servers: Record<TargetName, Server>) {
  const data = await loadSongData();
  for (const search of SEARCHES) assertTellsApart(data, search.from, search.to);
  const targets: Record<TargetName, Target> = {
    app: appTarget(servers.app.origin),
    baseline: baselineTarget(servers.baseline.origin),
  };
  const results: Results = {
    date: new Date().toISOString(),
    commit: git('rev-parse', '--short', 'HEAD'),
    uncommitted: git(
      'status',
      '--porcelain',
      '--',
      'src',
      'index.html',
      'vite.config.ts',
      'scripts',
    )
      .split('\n')
      .filter(Boolean).length,
    appRoot: options.appRoot,
    command: `npm run bench${process.argv.length > 2 ? ' -- ' + process.argv.slice(2).join(' ') : ''}`,
    machine: {
      nproc: availableParallelism(),
      cpu: cpus()[0]?.model ?? 'unknown',
      chromium: (await findChromium()).version,
      node: process.version,
    },
    runs: options.runs,
    throttles: options.throttles,
    searchCounts: {
      search1: data.titles('luganda', SEARCHES[0].to).length,
      search3: data.titles('luganda', SEARCHES[1].to).length,
      searchNone: data.titles('luganda', SEARCHES[2].to).length,
    },
    start: {},
    interact: {},
    scroll: {},
  };

  if (wants(options, 'start') || wants(options, 'bytes')) {
    for (const throttle of options.throttles) {
      const samples: Record<TargetName, StartSample[]> = { app: [], baseline: [] };
      for (let run = 0; run < options.runs; run += 1) {
        for (const target of ordered(run, targets)) {
          const sample = await startRun(target, throttle);
          samples[target.name].push(sample);
          log(
            options,
            `start ×${throttle} ${target.name}: cold ${sample.cold.toFixed(0)} ms, warm ${sample.warm.toFixed(0)} ms`,
          );
        }
      }
      results.start[throttle] = {
        app: { cold: samples.app.map((s) => s.cold), warm: samples.app.map((s) => s.warm) },
        baseline: {
          cold: samples.baseline.map((s) => s.cold),
          warm: samples.baseline.map((s) => s.warm),
        },
      };
      if (throttle === 1 || !results.bytes) {
        const first = (name: TargetName) => samples[name][0]!;
        const site = (name: TargetName) => SITES[name].outDir;
        results.bytes = {
          app: breakdown(first('app').coldRequests, site('app')),
          baseline: breakdown(first('baseline').coldRequests, site('baseline')),
          scriptsBeforeList: {
            app: scriptsBefore(
              first('app').coldRequests,
              first('app').coldFirstRowsEpoch,
              site('app'),
              first('app').coldWorkerScripts,
            ),
            baseline: scriptsBefore(
              first('baseline').coldRequests,
              first('baseline').coldFirstRowsEpoch,
              site('baseline'),
              first('baseline').coldWorkerScripts,
            ),
          },
          warmFetchesDatabase: {
            app: samples.app.some((s) => fetchedDatabase(s.warmRequests)),
            baseline: samples.baseline.some((s) => fetchedDatabase(s.warmRequests)),
          },
        };
      }
    }
  }

  const profiles: Partial<Record<TargetName, string>> = {};
  try {
    if (
      wants(options, 'interact') ||
      wants(options, 'reader') ||
      wants(options, 'scroll') ||
      wants(options, 'memory')
    ) {
      for (const target of Object.values(targets))
        profiles[target.name] = await warmProfile(target);
    }
    if (wants(options, 'interact') || wants(options, 'scroll')) {
      for (const throttle of options.throttles) {
        const bucket: Results['interact'][number] = {};
        const scroll: NonNullable<Results['scroll'][number]> = {
          app: { steady: [], fling: [] },
          baseline: { steady: [], fling: [] },
        };
        for (let run = 0; run < options.runs; run += 1) {
          for (const target of ordered(run, targets)) {
            const sample = await interactionRun(target, profiles[target.name]!, throttle, data, {
              reps: wants(options, 'interact') ? REPS_PER_SESSION : 0,
              scroll: wants(options, 'scroll'),
            });
            const into = (bucket[target.name] ??= {
              search1: [],
              search3: [],
              searchNone: [],
              languageTo: [],
              languageBack: [],
              reader: [],
              sequence: [],
              maxRows: [],
            });
            into.search1.push(...sample.search.search1);
            into.search3.push(...sample.search.search3);
            into.searchNone.push(...sample.search.searchNone);
            into.languageTo.push(...sample.languageTo);
            into.languageBack.push(...sample.languageBack);
            into.reader.push(...sample.reader);
            into.sequence.push(...sample.sequence);
            into.maxRows.push(sample.maxRows);
            if (sample.scroll) {
              scroll[target.name].steady.push(sample.scroll.steady);
              scroll[target.name].fling.push(sample.scroll.fling);
            }
            log(
              options,
              `interact ×${throttle} ${target.name}: search ${sample.search.search1.map((v) => v.toFixed(1)).join('/')}` +
                ` ${sample.search.search3.map((v) => v.toFixed(1)).join('/')} ${sample.search.searchNone.map((v) => v.toFixed(1)).join('/')}` +
                `, language ${sample.languageTo.map((v) => v.toFixed(0)).join('/')}, reader ${sample.reader.map((v) => v.toFixed(0)).join('/')}` +
                `, sequence ${sample.sequence.map((v) => v.toFixed(0)).join('/')}` +
                (sample.scroll
                  ? (['steady', 'fling'] as const)
                      .map((kind) => {
                        const r = sample.scroll![kind];
                        return `, ${kind} longest ${r.longestFrame.toFixed(1)} ms, over ${r.overBudget}/${r.frames}, blank ${r.blankFrames}, ${r.distance.toFixed(0)} px`;
                      })
                      .join('')
                  : '') +
                `, rows ≤ ${sample.maxRows}`,
            );
          }
        }
        results.interact[throttle] = bucket;
        if (wants(options, 'scroll')) results.scroll[throttle] = scroll;
      }
    }
    if (wants(options, 'reader')) {
      results.reader = {};
      for (const throttle of options.throttles) {
        const views: NonNullable<Results['reader']>[number] = {};
        for (let run = 0; run < options.runs; run += 1) {
          for (const target of ordered(run, targets)) {
            for (const view of Object.keys(READER_VIEWS) as ReaderView[]) {
              const samples = await readerRun(
                target,
                profiles[target.name]!,
                throttle,
                data,
                view,
                REPS_PER_SESSION,
              );
              ((views[view] ??= { app: [], baseline: [] })[target.name] as number[]).push(
                ...samples,
              );
              log(
                options,
                `reader ×${throttle} ${view} ${target.name}: ${samples.map((v) => v.toFixed(0)).join('/')}`,
              );
            }
          }
        }
        results.reader[throttle] = views;
      }
    }
    if (wants(options, 'memory')) {
      const memory: NonNullable<Results['memory']> = {
        app: { heap: [], maxRows: [] },
        baseline: { heap: [], maxRows: [] },
      };
      for (let run = 0; run < options.runs; run += 1) {
        for (const target of ordered(run, targets)) {
          const sample = await memoryRun(target, profiles[target.name]!, data);
          memory[target.name].heap.push(sample.heapBytes);
          memory[target.name].maxRows.push(sample.maxRows);
          log(
            options,
            `memory ${target.name}: ${(sample.heapBytes / 2 ** 20).toFixed(1)} MiB, rows ≤ ${sample.maxRows}`,
          );
        }
      }
      results.memory = memory;
    }
  } finally {
    for (const profile of Object.values(profiles)) removeProfile(profile);
  }
  return results;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.appRoot) SITES.app.root = options.appRoot;
  if (options.build) {
    console.log(
      `Building the app${options.appRoot ? ` from ${options.appRoot}` : ''} and the baseline…`,
    );
    build(SITES.app);
    build(SITES.baseline);
  }
  const servers: Partial<Record<TargetName, Server>> = {};
  let results: Results;
  try {
    servers.app = await serve(SITES.app, options.port);
    servers.baseline = await serve(SITES.baseline, options.port + 1);
    console.log(`Measuring ${options.runs} runs at CPU ×${options.throttles.join(', ×')}…`);
    results = await measure(options, servers as Record<TargetName, Server>);
  } finally {
    servers.app?.stop();
    servers.baseline?.stop();
  }
  mkdirSync(OUT, { recursive: true });
  const stamp = results.date.replace(/[:.]/g, '-');
  writeFileSync(join(OUT, `results-${stamp}.json`), JSON.stringify(results, null, 2));
  writeFileSync(join(OUT, 'latest.json'), JSON.stringify(results, null, 2));
  const markdown = renderResults(results);
  writeFileSync(join(OUT, 'latest.md'), markdown);
  console.log(markdown);
  if (options.write) {
    const updated = replaceGenerated(readFileSync(RESULTS_MD, 'utf8'), markdown);
    // Written as Prettier would, so that `npm test`'s format check still passes.
    const { format, resolveConfig } = await import('prettier');
    const style = await resolveConfig(RESULTS_MD);
    writeFileSync(RESULTS_MD, await format(updated, { ...style, filepath: RESULTS_MD }));
    console.log(`Figures written to ${RESULTS_MD}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
