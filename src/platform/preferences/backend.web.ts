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
  async set(key: string, encoded: string) {
    localStorage.setItem(PREFIX + key, encoded);
  },
} satisfies PreferencesBackend;
