import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createPreferencesStore } from '../platform/preferences/index.ts';
import { SongProviderHost } from '../services/SongProviderContext.tsx';
import { SongProvider } from '../services/songProvider.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { SaveFailureNotice } from './SaveFailureNotice.tsx';

async function showNotice() {
  const prefs = createPreferencesStore(new Map([['favorites', '[]']]), {
    set: async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  });
  const provider = new SongProvider({
    getPreferences: async () => prefs,
    getSongs: async () => [],
  });
  await provider.loaded;
  await render(
    <SongProviderHost create={() => provider}>
      <ThemeProvider theme={AppTheme.light}>
        <SaveFailureNotice />
      </ThemeProvider>
    </SongProviderHost>,
  );
  return provider;
}

describe('SaveFailureNotice', () => {
  it('says calmly, in a polite status, that a refused save did not happen', async () => {
    const provider = await showNotice();
    const status = page.getByRole('status');
    await expect.element(status).not.toBeInTheDocument();

    await expect(provider.addRemoveFavorite('lg-1')).rejects.toThrow('quota');
    const text = 'Could not save the hymn. The device storage may be full.';
    await expect.element(status).toHaveTextContent(text);
    await expect.element(page.getByText(text, { exact: true }).last()).toBeVisible();
    expect(provider.favorites).toEqual([]);
  });

  it('goes when dismissed and comes back for the next refusal', async () => {
    const provider = await showNotice();
    await expect(provider.resetFavorites()).rejects.toThrow('quota');
    const status = page.getByRole('status');
    const text = 'Could not change your saved hymns. The device storage may be full.';
    await expect.element(status).toHaveTextContent(text);
    await userEvent.keyboard('{Escape}');
    await expect.element(status).toHaveTextContent('');
    await expect(provider.resetFavorites()).rejects.toThrow('quota');
    await expect.element(status).toHaveTextContent(text);
  });
});
