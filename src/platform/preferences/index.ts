/**
 * The key-value preferences store the app's choices live in. Every value is loaded once;
 * reads are synchronous from memory, a write updates memory at once and resolves when stored.
 */
import type { PreferenceKey, PreferenceValue } from './keys.ts';

export interface PreferencesStore {
  /** Whether anything is stored under the key, readable or not. */
  containsKey(key: PreferenceKey): boolean;
  /** The stored value, or the key's default when nothing readable is stored. */
  get<K extends PreferenceKey>(key: K): PreferenceValue<K>;
  /** Memory at once; resolves when stored. If storage refuses, memory is as stored again. */
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
  /**
   * Stores `change` applied to the value as stored now, which another tab may have changed
   * since this one last heard, and resolves with what was stored.
   */
  update<K extends PreferenceKey>(
    key: K,
    change: (current: PreferenceValue<K>) => PreferenceValue<K>,
  ): Promise<PreferenceValue<K>>;
  /** Tells of each key whose value another tab changed; returns the unsubscribe. */
  subscribe(listener: (key: PreferenceKey) => void): () => void;
}

/** Where the encoded values are kept: the platform store, or a map in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  /** The value as stored now, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  set(key: string, encoded: string): Promise<void>;
  /** Tells of values stored by someone else (another tab); returns the unsubscribe. */
  watch(onChange: (key: string, encoded: string | undefined) => void): () => void;
}

export {
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
} from './keys.ts';
export { getPreferences, createPreferencesStore, type StoreBackend } from './store.ts';
