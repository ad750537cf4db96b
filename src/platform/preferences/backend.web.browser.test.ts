import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webBackend } from './backend.web.ts';

// Other test files may share this origin's storage: touch only these keys.
const KEYS = ['web-test-language', 'web-test-favorites', 'web-test-sortDesc', 'web-test-tabs'];

afterEach(() => {
  for (const key of KEYS) localStorage.removeItem(`CapacitorStorage.${key}`);
  localStorage.removeItem('web-test-unrelated');
});

describe('web preferences backend', () => {
  it("reads what Capacitor's web plugin stored, and nothing else of the page's storage", async () => {
    await Preferences.set({ key: 'web-test-language', value: '"english"' });
    await Preferences.set({ key: 'web-test-favorites', value: '[]' });
    localStorage.setItem('web-test-unrelated', '1');

    const values = await webBackend.loadAll();

    expect(values.get('web-test-language')).toBe('"english"');
    expect(values.get('web-test-favorites')).toBe('[]');
    expect([...values.keys()].filter((key) => key.includes('unrelated'))).toEqual([]);
  });

  it("stores where Capacitor's web plugin reads", async () => {
    await webBackend.set('web-test-sortDesc', 'true');

    expect(await Preferences.get({ key: 'web-test-sortDesc' })).toEqual({ value: 'true' });
    expect((await Preferences.keys()).keys).toContain('web-test-sortDesc');
  });

  it("tells of another tab's writes to the app's keys, with the value stored now", async () => {
    const heard: Array<[string, string | undefined]> = [];
    const stop = webBackend.watch((key, value) => heard.push([key, value]));
    // What the browser sends when another tab of the origin writes; this tab wrote since.
    localStorage.setItem('CapacitorStorage.web-test-tabs', '["b"]');
    const event = (key: string | null, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: '["a"]', storageArea }));
    event('CapacitorStorage.web-test-tabs');
    event('web-test-unrelated');
    event('CapacitorStorage.web-test-tabs', sessionStorage);
    event(null);
    stop();
    event('CapacitorStorage.web-test-tabs');

    expect(heard).toEqual([['web-test-tabs', '["b"]']]);
    expect(await webBackend.read('web-test-tabs')).toBe('["b"]');
    expect(await webBackend.read('web-test-missing')).toBeUndefined();
  });
});
