import { isNativeApp } from '../native.ts';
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
    return { value: readable, problem: 'has unreadable entries, left out' };
  }
  return { value: undefined, problem: `is not a ${type} value` };
}

/** What the store needs of a backend; tests may leave out what another tab would do. */
export type StoreBackend = Pick<PreferencesBackend, 'set'> &
  Partial<Pick<PreferencesBackend, 'read' | 'watch'>>;

function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.hasOwn(PREFERENCE_KEYS, key);
}

export function createPreferencesStore(
  initial: Map<string, string>,
  backend: StoreBackend,
): PreferencesStore {
  // What the app sees, its own writes included at once; and what the backend is known to hold.
  const encoded = new Map(initial);
  const stored = new Map(initial);
  const decoded = new Map<string, Decoded & { text: string }>();
  const reported = new Set<string>();
  const listeners = new Set<(key: PreferenceKey) => void>();
  // Writes reach the backend one after another, so a copy is stored before what replaces it
  // and an update reads what every earlier write left.
  let writes: Promise<unknown> = Promise.resolve();

  function decodedText(key: PreferenceKey, text: string): Decoded {
    let result = decoded.get(key);
    if (result?.text !== text) {
      result = { ...decode(key, text), text };
      decoded.set(key, result);
    }
    return result;
  }

  // From what the app sees, or from what is stored; a problem is reported once per text.
  function valueOf<K extends PreferenceKey>(key: K, from = encoded): PreferenceValue<K> {
    const text = from.get(key);
    const result = text === undefined ? undefined : decodedText(key, text);
    if (result?.problem && !reported.has(text!)) {
      reported.add(text!);
      const used = result.value ? 'the rest' : 'its default';
      console.warn(`Preference "${key}" ${result.problem}; ${used} is used.`);
    }
    return copied((result?.value ?? PREFERENCE_KEYS[key].default) as PreferenceValue<K>);
  }

  function remember(map: Map<string, string>, key: string, text: string | undefined): void {
    if (text === undefined) map.delete(key);
    else map.set(key, text);
  }

  function enqueue<T>(write: () => Promise<T>): Promise<T> {
    const done = writes.then(write);
    writes = done.catch(() => undefined);
    return done;
  }

  function encode<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): string {
    const { type } = PREFERENCE_KEYS[key];
    if (!isType[type](value)) throw new TypeError(`Preference "${key}" needs a ${type} value`);
    return JSON.stringify(value);
  }

  // Runs in turn. A stored value that could not be read is first copied aside; if the copy
  // cannot be stored, neither is what would replace it. After a refusal the app sees what is
  // stored, unless it has written something newer since.
  async function commit(key: PreferenceKey, text: string): Promise<void> {
    try {
      const old = stored.get(key);
      if (old !== undefined && decodedText(key, old).problem) {
        // Rare, so its code loads only when needed.
        const { keepCopy } = await import('./keep_copy.ts');
        const copy = await keepCopy(key, old, backend, (taken) => stored.has(taken));
        stored.set(copy, old);
        encoded.set(copy, old);
      }
      await backend.set(key, text);
      stored.set(key, text);
    } catch (error) {
      if (encoded.get(key) === text) remember(encoded, key, stored.get(key));
      throw error;
    }
  }

  // A value another tab stored. Unless this one has a write of its own on the way, the app
  // sees it at once.
  function changedElsewhere(key: string, text: string | undefined): void {
    if (stored.get(key) === text) return;
    const mine = encoded.get(key) !== stored.get(key);
    remember(stored, key, text);
    if (mine) return;
    remember(encoded, key, text);
    if (isPreferenceKey(key)) for (const listener of [...listeners]) listener(key);
  }

  backend.watch?.(changedElsewhere);

  return {
    containsKey: (key) => encoded.has(key),
    get: (key) => valueOf(key),
    set(key, value) {
      const text = encode(key, value);
      encoded.set(key, text);
      return enqueue(() => commit(key, text));
    },
    update(key, change) {
      return enqueue(async () => {
        if (backend.read) changedElsewhere(key, await backend.read(key));
        const text = encode(key, change(valueOf(key, stored)));
        // A set made since this update was asked for stays what the app sees.
        if (encoded.get(key) === stored.get(key)) encoded.set(key, text);
        await commit(key, text);
        return copied(JSON.parse(text) as PreferenceValue<typeof key>);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The web reads localStorage itself: Capacitor's web plugin is a chunk of its own, fetched
// before the first list could be asked for. Android's backend loads only there.
const android = () => import('./backend.capacitor.ts').then((m) => m.capacitorBackend);
const backend: PreferencesBackend = isNativeApp()
  ? {
      loadAll: () => android().then((native) => native.loadAll()),
      read: (key) => android().then((native) => native.read(key)),
      set: (key, value) => android().then((native) => native.set(key, value)),
      // Android runs one WebView: nobody else writes its values.
      watch: () => () => {},
    }
  : webBackend;

let shared: Promise<PreferencesStore> | undefined;

/** The app's one store, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= backend.loadAll().then((values) => createPreferencesStore(values, backend));
  return shared;
}
