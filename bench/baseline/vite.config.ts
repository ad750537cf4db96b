// Builds the baseline page as its own small site, with the app's database at the app's URL.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const here = import.meta.dirname;
const DATABASE = join(here, '../../assets/database/songs.db');

function databaseAsset(): Plugin {
  return {
    name: 'baseline-database',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/database/songs.db',
        source: readFileSync(DATABASE),
      });
    },
  };
}

export default defineConfig({
  root: here,
  plugins: [databaseAsset()],
  build: {
    outDir: process.env.BENCH_BASELINE_OUT ?? '/tmp/bench-dist-baseline',
    emptyOutDir: true,
    assetsDir: '_app',
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  logLevel: 'warn',
});
