/**
 * `npm run gates`: the checks `npm test` runs before the tests (types, lint, format, the
 * first-screen budget), side by side, each one's output shown when it ends. Fails if any fails.
 */
import { spawn } from 'node:child_process';

const GATES = ['typecheck', 'lint', 'format:check', 'budget'];

function run(script: string): Promise<boolean> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      console.log(`${ok ? '✓' : '✗'} ${script} (${seconds} s)`);
      const text = output.trim();
      if (text) console.log(text.replace(/^/gm, '  '));
      resolve(ok);
    });
  });
}

const results = await Promise.all(GATES.map(run));
if (results.includes(false)) {
  console.log(`Failed: ${GATES.filter((_, i) => !results[i]).join(', ')}`);
  process.exitCode = 1;
}
