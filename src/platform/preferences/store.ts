import { isNativeApp } from '../native.ts';
import { webBackend } from './backend.web.ts';
import type { PreferencesBackend, PreferencesStore } from './index.ts';

// Values are kept as JSON text under the bare key, so the web build (localStorage) and the
// Android build (SharedPreferences through the same plugin) read each other's values.
type Kind = 'string' | 'bool' | 'int' | 'double' | 'stringList';

const isKind: Record<Kind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  stringList: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

export function createPreferencesStore(
  initial: Map<string, string>,
  backend: Pick<PreferencesBackend, 'set'>,
): PreferencesStore {
  const encoded = new Map(initial);
  const decoded = new Map<string, unknown>();
  const reported = new Set<string>();

  function report(key: string, problem: string): void {
    if (reported.has(key)) return;
    reported.add(key);
    console.warn(`Preference "${key}" ${problem}; its default applies.`);
  }

  function read<T>(key: string, kind: Kind): T | undefined {
    const text = encoded.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    if (decoded.has(key)) {
      value = decoded.get(key);
    } else {
      try {
        value = JSON.parse(text);
      } catch {
        report(key, 'cannot be decoded');
        return undefined;
      }
      decoded.set(key, value);
    }
    if (!isKind[kind](value)) {
      report(key, `is not a ${kind} value`);
      return undefined;
    }
    return (Array.isArray(value) ? [...(value as unknown[])] : value) as T;
  }

  function write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    encoded.set(key, text);
    decoded.set(key, Array.isArray(value) ? [...(value as unknown[])] : value);
    reported.delete(key);
    return backend.set(key, text);
  }

  function checked(kind: Kind, value: unknown, key: string): unknown {
    if (!isKind[kind](value)) throw new TypeError(`Preference "${key}" needs a ${kind} value`);
    return value;
  }

  return {
    containsKey: (key) => encoded.has(key),
    getString: (key) => read<string>(key, 'string'),
    getBool: (key) => read<boolean>(key, 'bool'),
    getInt: (key) => read<number>(key, 'int'),
    getDouble: (key) => read<number>(key, 'double'),
    getStringList: (key) => read<string[]>(key, 'stringList'),
    setString: (key, v) => write(key, checked('string', v, key)),
    setBool: (key, v) => write(key, checked('bool', v, key)),
    setInt: (key, v) => write(key, checked('int', v, key)),
    setDouble: (key, v) => write(key, checked('double', v, key)),
    setStringList: (key, v) => write(key, checked('stringList', [...v], key)),
  };
}

// The web reads localStorage itself: Capacitor's web plugin is a chunk of its own, fetched
// before the first list could be asked for. Android's backend loads only there.
const android = () => import('./backend.capacitor.ts').then((m) => m.capacitorBackend);
const backend: PreferencesBackend = isNativeApp()
  ? {
      loadAll: () => android().then((native) => native.loadAll()),
      set: (key, value) => android().then((native) => native.set(key, value)),
    }
  : webBackend;

let shared: Promise<PreferencesStore> | undefined;

/** The app's one store, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= backend.loadAll().then((values) => createPreferencesStore(values, backend));
  return shared;
}
