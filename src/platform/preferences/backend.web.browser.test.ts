import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webBackend } from './backend.web.ts';

// Other test files may share this origin's storage: touch only these keys.
const KEYS = ['web-test-language', 'web-test-favorites', 'web-test-sortDesc'];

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
});
