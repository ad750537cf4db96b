/** Command-line options of `npm run bench`. */

export interface BenchOptions {
  runs: number;
  quick: boolean;
  build: boolean;
  /** First port; the app gets it and the baseline the next one. */
  port: number;
  /** Scenario groups to run; all when empty. */
  only: Set<string>;
  throttles: number[];
  /** Replace the generated part of bench/RESULTS.md. */
  write: boolean;
  verbose: boolean;
  /** Builds the app from this tree instead of the checkout (a patched copy, to try a fix). */
  appRoot?: string;
}

export const GROUPS = ['start', 'interact', 'reader', 'scroll', 'memory', 'bytes'] as const;

const USAGE = `Usage: npm run bench -- [options]
  --quick            3 runs instead of 7 (development only; never written to RESULTS.md)
  --runs N           runs of every measurement (default 7)
  --skip-build       serve the last builds in /tmp/bench-dist and /tmp/bench-dist-baseline
                     (BENCH_OUT=DIR builds into DIR and DIR-baseline instead)
  --port N           port of the app's server; the baseline takes N+1 (default 4491)
  --only a,b         groups to run: ${GROUPS.join(', ')}
  --throttle 1,4     CPU slow-down factors to run at (default 1,4)
  --write            write the figures into bench/RESULTS.md (needs at least 7 runs)
  --verbose          print every sample as it is taken
  --app-root DIR     build the app from another tree (a patched copy, to try a fix first)`;

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = {
    runs: 7,
    quick: false,
    build: true,
    port: 4491,
    only: new Set(),
    throttles: [1, 4],
    write: false,
    verbose: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      i += 1;
      return next;
    };
    switch (arg) {
      case '--quick':
        options.quick = true;
        options.runs = 3;
        break;
      case '--runs':
        options.runs = Number(value());
        break;
      case '--skip-build':
        options.build = false;
        break;
      case '--port':
        options.port = Number(value());
        break;
      case '--only':
        options.only = new Set(value().split(','));
        break;
      case '--throttle':
        options.throttles = value().split(',').map(Number);
        break;
      case '--write':
        options.write = true;
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--app-root':
        options.appRoot = value();
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}\n${USAGE}`);
    }
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs N >= 1');
  for (const group of options.only) {
    if (!(GROUPS as readonly string[]).includes(group)) throw new Error(`Unknown group ${group}`);
  }
  if (options.write && options.appRoot) {
    throw new Error('RESULTS.md holds figures of this checkout, not of --app-root');
  }
  if (options.write && options.runs < 7) {
    throw new Error('RESULTS.md takes figures from full runs only (7 or more)');
  }
  return options;
}

export function wants(options: BenchOptions, group: (typeof GROUPS)[number]): boolean {
  return options.only.size === 0 || options.only.has(group);
}
