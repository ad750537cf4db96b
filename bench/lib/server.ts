/** Builds the app and the baseline apart from dist/, and serves each with `vite preview`. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '../..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const BASELINE_CONFIG = join(ROOT, 'bench/baseline/vite.config.ts');

// BENCH_OUT lets two benchmarks run side by side, each with its own builds.
export const APP_OUT = process.env.BENCH_OUT ?? '/tmp/bench-dist';
export const BASELINE_OUT = `${APP_OUT}-baseline`;

export interface Site {
  name: 'app' | 'baseline';
  outDir: string;
  config?: string;
  /** The tree to build from: this checkout, or a patched copy of it for an experiment. */
  root?: string;
}

export const SITES: Record<Site['name'], Site> = {
  app: { name: 'app', outDir: APP_OUT },
  baseline: { name: 'baseline', outDir: BASELINE_OUT, config: BASELINE_CONFIG },
};

function configArgs(site: Site): string[] {
  return site.config ? ['--config', site.config] : [];
}

export function build(site: Site): void {
  // Others build this project at the same time; Vite's per-project lock would refuse us.
  const result = spawnSync(
    process.execPath,
    [
      VITE,
      'build',
      '--bypass-lock',
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...configArgs(site),
      '--outDir',
      site.outDir,
    ],
    {
      cwd: site.root ?? ROOT,
      stdio: 'inherit',
      env: { ...process.env, BENCH_BASELINE_OUT: BASELINE_OUT },
    },
  );
  if (result.status !== 0) throw new Error(`The ${site.name} build failed`);
}

export interface Server {
  origin: string;
  stop(): void;
}

const running = new Set<ChildProcess>();

function stopAll(): void {
  for (const child of running) kill(child);
}

function kill(child: ChildProcess): void {
  running.delete(child);
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    // The server runs in its own process group; end the whole group, never by name.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

async function waitUntilUp(origin: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited:\n${log()}`);
    try {
      const response = await fetch(origin + '/');
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer at ${origin}:\n${log()}`);
}

async function portTaken(origin: string): Promise<boolean> {
  try {
    await fetch(origin + '/', { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

export async function serve(site: Site, port: number): Promise<Server> {
  const origin = `http://127.0.0.1:${port}`;
  // Someone else's server on the port would be measured in place of ours.
  if (await portTaken(origin)) throw new Error(`Port ${port} is in use; pick another with --port`);
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--bypass-lock',
      ...configArgs(site),
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      site.outDir,
    ],
    { cwd: site.root ?? ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await waitUntilUp(origin, child, () => output);
  } catch (error) {
    kill(child);
    throw error;
  }
  return { origin, stop: () => kill(child) };
}
