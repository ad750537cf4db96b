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
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
}

/** Where the encoded values are kept: the platform store, or a map in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, encoded: string): Promise<void>;
}

export {
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
} from './keys.ts';
export { getPreferences, createPreferencesStore } from './store.ts';
