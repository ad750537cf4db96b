import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { songsDbDigest } from './scripts/vite-asset-digest.ts';
import { securityHeadersPlugin } from './scripts/vite-headers.ts';
import { licenses } from './scripts/vite-licenses.ts';
import { pwa } from './scripts/vite-pwa.ts';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Files the app reads at run time by their fixed URL: everything under assets/ and the
// Markdown pages kept at the repository root.
const ROOT_PAGES = ['CONTRIBUTING.md', 'CHANGELOG.md', 'LICENSE.md'];

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

function appFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const full of listFiles(join(root, 'assets'))) {
    files.set('/' + relative(root, full).split(sep).join('/'), full);
  }
  for (const page of ROOT_PAGES) {
    const full = join(root, page);
    if (existsSync(full)) files.set('/' + page, full);
  }
  return files;
}

const MIME: Record<string, string> = {
  '.db': 'application/octet-stream',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

function appAssets(): Plugin {
  return {
    name: 'songbook-app-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const file = appFiles().get(path);
        if (!file) return next();
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [url, file] of appFiles()) {
        this.emitFile({ type: 'asset', fileName: url.slice(1), source: readFileSync(file) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), appAssets(), licenses(), ...pwa(), securityHeadersPlugin(), songsDbDigest()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    // Our own hashed output lives apart from the fixed /assets/ URLs.
    assetsDir: '_app',
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
  preview: { port: Number(process.env.PORT) || 4173 },
});
