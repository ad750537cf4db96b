/**
 * The web's store: localStorage under the keys Capacitor's web Preferences plugin uses, so the
 * values earlier builds saved through the plugin stay where they are.
 */
import type { PreferencesBackend } from './index.ts';

const PREFIX = 'CapacitorStorage.';

export const webBackend = {
  async loadAll() {
    const values = new Map<string, string>();
    for (const stored of Object.keys(localStorage)) {
      if (!stored.startsWith(PREFIX)) continue;
      const value = localStorage.getItem(stored);
      if (value !== null) values.set(stored.slice(PREFIX.length), value);
    }
    return values;
  },
  async read(key: string) {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  },
  async set(key: string, encoded: string) {
    localStorage.setItem(PREFIX + key, encoded);
  },
  // Other tabs of the app share this storage; the browser tells of their writes. (Only a
  // clearing of the whole storage has no key; the app never does that.)
  watch(onChange: (key: string, encoded: string | undefined) => void) {
    const listener = (event: StorageEvent) => {
      // What is stored now: a later write of this tab's may already have replaced the value.
      if (event.storageArea === localStorage && event.key?.startsWith(PREFIX)) {
        onChange(event.key.slice(PREFIX.length), localStorage.getItem(event.key) ?? undefined);
      }
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
} satisfies PreferencesBackend;
