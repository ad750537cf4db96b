import { Capacitor } from '@capacitor/core';
import { capacitorBackend } from './backend.capacitor.ts';
import { webBackend } from './backend.web.ts';
import type { PreferencesBackend, PreferencesStore } from './index.ts';
import {
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
} from './keys.ts';

// Values are kept as JSON text under the bare key, so the web build (localStorage) and the
// Android build (SharedPreferences through the same plugin) read each other's values.
const isType: Record<PreferenceType, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  stringList: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

// Lists are handed out and kept as copies, so no caller can change a stored list in place.
function copied<T>(value: T): T {
  return (Array.isArray(value) ? [...(value as unknown[])] : value) as T;
}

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

  function read(key: PreferenceKey): unknown {
    const text = encoded.get(key);
    if (text === undefined) return undefined;
    if (decoded.has(key)) return decoded.get(key);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      report(key, 'cannot be decoded');
      return undefined;
    }
    const { type } = PREFERENCE_KEYS[key];
    if (!isType[type](value)) {
      report(key, `is not a ${type} value`);
      return undefined;
    }
    decoded.set(key, value);
    return value;
  }

  return {
    containsKey: (key) => encoded.has(key),
    get<K extends PreferenceKey>(key: K): PreferenceValue<K> {
      return copied((read(key) ?? PREFERENCE_KEYS[key].default) as PreferenceValue<K>);
    },
    set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
      const { type } = PREFERENCE_KEYS[key];
      if (!isType[type](value)) throw new TypeError(`Preference "${key}" needs a ${type} value`);
      const text = JSON.stringify(value);
      encoded.set(key, text);
      decoded.set(key, copied(value));
      reported.delete(key);
      return backend.set(key, text);
    },
  };
}

// The web reads localStorage itself: Capacitor's web plugin is a chunk of its own, fetched
// before the first list could be asked for.
const backend = Capacitor.isNativePlatform() ? capacitorBackend : webBackend;

let shared: Promise<PreferencesStore> | undefined;

/** The app's one store, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= backend.loadAll().then((values) => createPreferencesStore(values, backend));
  return shared;
}
