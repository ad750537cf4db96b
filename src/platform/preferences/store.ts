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

interface Decoded {
  /** Undefined when nothing of it can be read: the key's default applies. */
  value: unknown;
  /** Set when the stored text is not entirely readable, so overwriting it would lose some. */
  problem: string | undefined;
}

function decode(key: PreferenceKey, text: string): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { value: undefined, problem: 'cannot be decoded' };
  }
  const { type } = PREFERENCE_KEYS[key];
  if (isType[type](value)) return { value, problem: undefined };
  // A list with a stray entry still holds the hymns it names.
  if (type === 'stringList' && Array.isArray(value)) {
    const readable = value.filter((item): item is string => typeof item === 'string');
    const left = value.length - readable.length;
    return {
      value: readable,
      problem: `has ${left} unreadable ${left === 1 ? 'entry' : 'entries'}, left out`,
    };
  }
  return { value: undefined, problem: `is not a ${type} value` };
}

/** Where a value that could not be read is kept before a new one is stored over it. */
export function backupKey(key: string, taken: (key: string) => boolean): string {
  let candidate = `${key}.unreadable`;
  for (let n = 2; taken(candidate); n++) candidate = `${key}.unreadable.${n}`;
  return candidate;
}

export function createPreferencesStore(
  initial: Map<string, string>,
  backend: Pick<PreferencesBackend, 'set'>,
): PreferencesStore {
  // What the app sees, its own writes included at once; and what the backend is known to hold.
  const encoded = new Map(initial);
  const stored = new Map(initial);
  const decoded = new Map<string, Decoded & { text: string }>();
  const reported = new Set<string>();
  // Writes reach the backend one after another, so a copy is stored before what replaces it.
  let writes: Promise<unknown> = Promise.resolve();

  function read(key: PreferenceKey): Decoded | undefined {
    const text = encoded.get(key);
    if (text === undefined) return undefined;
    let result = decoded.get(key);
    if (result?.text !== text) {
      result = { ...decode(key, text), text };
      decoded.set(key, result);
    }
    if (result.problem && !reported.has(`${key}\n${text}`)) {
      reported.add(`${key}\n${text}`);
      const outcome = result.value === undefined ? 'its default applies' : 'the rest is used';
      console.warn(`Preference "${key}" ${result.problem}; ${outcome}.`);
    }
    return result;
  }

  function enqueue(write: () => Promise<void>): Promise<void> {
    const done = writes.then(write);
    writes = done.catch(() => undefined);
    return done;
  }

  function storeText(key: string, text: string, after?: Promise<void>): Promise<void> {
    encoded.set(key, text);
    // Awaited in turn below; handled here so its refusal is reported once, by this write.
    after?.catch(() => undefined);
    return enqueue(async () => {
      await after;
      await backend.set(key, text);
      stored.set(key, text);
    }).catch((error: unknown) => {
      // Refused: unless something newer was written since, the value is again what is stored.
      if (encoded.get(key) === text) {
        const before = stored.get(key);
        if (before === undefined) encoded.delete(key);
        else encoded.set(key, before);
      }
      throw error;
    });
  }

  // A stored value that could not be read is copied aside before it is overwritten; if the copy
  // cannot be stored, neither is what would replace it.
  function keepUnreadable(key: PreferenceKey): Promise<void> | undefined {
    const text = encoded.get(key);
    if (text === undefined || text !== stored.get(key) || !read(key)?.problem) return undefined;
    const copy = backupKey(key, (candidate) => encoded.has(candidate));
    return storeText(copy, text).then(() =>
      console.warn(`Kept the unreadable value of preference "${key}" under "${copy}".`),
    );
  }

  return {
    containsKey: (key) => encoded.has(key),
    get<K extends PreferenceKey>(key: K): PreferenceValue<K> {
      return copied((read(key)?.value ?? PREFERENCE_KEYS[key].default) as PreferenceValue<K>);
    },
    set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
      const { type } = PREFERENCE_KEYS[key];
      if (!isType[type](value)) throw new TypeError(`Preference "${key}" needs a ${type} value`);
      return storeText(key, JSON.stringify(value), keepUnreadable(key));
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
