/**
 * Writes licenses.json: every third-party package whose code or files ship in the client
 * bundle (the main bundle and its workers), with its version and licence text. The list
 * comes from the modules the bundler actually included, so it never goes stale.
 */
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, parse, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

export const LICENSES_FILE = 'licenses.json';

const LICENSE_FILE = /^(?:licen[cs]e|copying)(?:[.\-_].*)?$/i;

interface PackageJson {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
}

function readJson(file: string): PackageJson | undefined {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof value === 'object' && value !== null ? (value as PackageJson) : undefined;
  } catch {
    return undefined;
  }
}

/** The file path of a bundler module id, or undefined for ids that name no installed file. */
function modulePath(id: string, root: string): string | undefined {
  const path = id.replace(/[?#].*$/, '');
  if (path.startsWith('\0')) {
    // Helpers the bundler writes into the output ("\0vite/preload-helper.js") are code of the
    // package they are named after.
    const name = /^\0((?:@[^/]+\/)?[^/]+)\//.exec(path)?.[1];
    const manifest = name && join(root, 'node_modules', name, 'package.json');
    return manifest && existsSync(manifest) ? manifest : undefined;
  }
  // Asset originals come relative to the project root, module ids absolute.
  const absolute = isAbsolute(path) ? path : resolve(root, path);
  return absolute.split(/[\\/]/).includes('node_modules') ? absolute : undefined;
}

/**
 * The directory of the package that holds `file`: the nearest package.json with a name, not
 * above the node_modules folder (nested package.json files that only set "type" are skipped).
 */
export function packageDirOf(file: string): string | undefined {
  let dir = dirname(file);
  for (;;) {
    if (parse(dir).base === 'node_modules') return undefined;
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && typeof readJson(manifest)?.name === 'string') return dir;
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function licenseId(manifest: PackageJson): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim()) return license.trim();
  // Old manifests wrote { type } or a list of them.
  const typeOf = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { type?: unknown }).type === 'string'
      ? (value as { type: string }).type
      : undefined;
  const single = typeOf(license);
  if (single) return single;
  if (Array.isArray(licenses)) {
    const types = licenses.map(typeOf).filter((type): type is string => type !== undefined);
    if (types.length > 0) return types.length === 1 ? types[0]! : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

function licenseText(dir: string, id: string): string {
  const files = readdirSync(dir)
    .filter((name) => LICENSE_FILE.test(name) && statSync(join(dir, name)).isFile())
    .sort();
  const texts = files.map((name) => readFileSync(join(dir, name), 'utf8').trim()).filter(Boolean);
  return texts.length > 0 ? texts.join('\n\n') : `Licensed under ${id}.`;
}

/**
 * One entry per package (by name and version) holding any of the given files, sorted by
 * name. Relative paths are taken from `root`.
 */
export function collectLicenses(files: Iterable<string>, root: string): LicenseEntry[] {
  const dirs = new Set<string>();
  for (const id of files) {
    const path = modulePath(id, root);
    if (!path) continue;
    const dir = packageDirOf(path);
    if (dir) dirs.add(existsSync(dir) ? realpathSync(dir) : dir);
  }
  const entries = new Map<string, LicenseEntry>();
  for (const dir of dirs) {
    const manifest = readJson(join(dir, 'package.json'));
    if (!manifest || typeof manifest.name !== 'string') continue;
    const version = typeof manifest.version === 'string' ? manifest.version : '';
    const key = `${manifest.name}@${version}`;
    if (entries.has(key)) continue;
    const license = licenseId(manifest);
    entries.set(key, { name: manifest.name, version, license, text: licenseText(dir, license) });
  }
  return [...entries.values()].sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
  );
}

interface BundleItem {
  type: 'chunk' | 'asset';
  moduleIds?: readonly string[];
  modules?: Record<string, unknown>;
  originalFileNames?: readonly string[];
}

/** The source files behind a bundle's outputs: chunk modules, and the originals of assets. */
export function bundleSources(bundle: Record<string, BundleItem>): string[] {
  return Object.values(bundle).flatMap((item) =>
    item.type === 'chunk'
      ? [...(item.moduleIds ?? []), ...Object.keys(item.modules ?? {})]
      : [...(item.originalFileNames ?? [])],
  );
}

export function licenses(): Plugin {
  // Workers are bundled on their own while the main bundle is being transformed; their
  // sources are gathered here and joined to the main bundle's when it is written.
  const workerSources = new Set<string>();
  const collectWorker: Plugin = {
    name: 'songbook-licenses-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const source of bundleSources(bundle as Record<string, BundleItem>)) {
        workerSources.add(source);
      }
    },
  };
  let root = process.cwd();
  return {
    name: 'songbook-licenses',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    config() {
      return { worker: { plugins: () => [collectWorker] } };
    },
    buildStart() {
      workerSources.clear();
    },
    generateBundle(_options, bundle) {
      const sources = [...bundleSources(bundle as Record<string, BundleItem>), ...workerSources];
      this.emitFile({
        type: 'asset',
        fileName: LICENSES_FILE,
        source: `${JSON.stringify(collectLicenses(sources, root), null, 1)}\n`,
      });
    },
  };
}
