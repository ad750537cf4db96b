/** Android's store: SharedPreferences through Capacitor's Preferences plugin. */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './index.ts';

export const capacitorBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  read: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  // The app runs in one WebView, and nothing else writes its preferences.
  watch: () => () => {},
} satisfies PreferencesBackend;
