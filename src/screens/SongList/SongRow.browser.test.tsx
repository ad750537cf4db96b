import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../theme/app_theme.ts';
import { withAlpha } from '../../theme/chrome.ts';
import { LibraryApp, fixtureProvider, song } from './testing.tsx';
import { _SongRow } from './SongRow.tsx';

const SONGS = [
  song({ songId: 'r1', title: 'Ayi Mukama', subtitle: 'O Lord' }),
  song({ songId: 'r2', title: 'Bwe Nnali', subtitle: 'When I Was' }),
  song({ songId: 'r3', title: 'Ekisa Kyo', subtitle: 'Amazing Grace' }),
];

// Any CSS colour as the browser computes it, so theme colours compare with computed styles.
function computed(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function rowParts(title: string) {
  const button = [...document.querySelectorAll<HTMLElement>('.songbook-row')].find(
    (row) => row.querySelector('.songbook-row-title')?.textContent === title,
  );
  if (!button) throw new Error(`no row ${title}`);
  const part = (selector: string) => {
    const element = button.querySelector(selector) ?? button.parentElement?.querySelector(selector);
    if (!element) throw new Error(`no ${selector} in ${title}`);
    return getComputedStyle(element);
  };
  return {
    button: getComputedStyle(button),
    title: part('.songbook-row-title'),
    subtitle: part('.songbook-row-subtitle'),
    arrow: part('svg[aria-hidden="true"]'),
    heart: () => part('svg[aria-label="Saved"]'),
    separator: () => part('[aria-hidden="true"]:not(svg)'),
  };
}

describe('row look', () => {
  it.each([
    { theme: 'light', dark: false, width: 390, size: '17px' },
    { theme: 'dark', dark: true, width: 390, size: '17px' },
    { theme: 'light', dark: false, width: 1280, size: '15.5px' },
    { theme: 'dark', dark: true, width: 1280, size: '15.5px' },
  ])('$theme at $width draws rows in the scheme colours', async ({ dark, width, size }) => {
    await page.viewport(width, 800);
    const m3 = (dark ? AppTheme.dark : AppTheme.light).palette.m3;
    const { provider } = fixtureProvider({ songs: SONGS, favorites: ['r2'] });
    const screen = await render(<LibraryApp provider={provider} dark={dark} />);
    await expect.element(screen.getByRole('button', { name: 'Bwe Nnali' })).toBeVisible();

    const row = rowParts('Bwe Nnali');
    expect(row.button.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(row.title.fontSize).toBe(size);
    expect(row.title.fontWeight).toBe('700');
    expect(row.title.fontFamily).toContain('Atkinson Hyperlegible');
    expect(row.title.color).toBe(computed(m3.onSurface));
    expect(row.subtitle.fontSize).toBe('14px');
    expect(row.subtitle.color).toBe(computed(m3.onSurfaceVariant));
    expect(row.arrow.color).toBe(computed(m3.onSurfaceVariant));
    expect(row.heart().color).toBe(computed(m3.tertiary));
    expect(row.separator().height).toBe('1px');
    expect(row.separator().backgroundColor).toBe(computed(withAlpha(m3.outlineVariant, 150)));
  });

  it.each([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])('$theme, wide: the selected row takes the container colours', async ({ dark }) => {
    await page.viewport(1280, 800);
    const m3 = (dark ? AppTheme.dark : AppTheme.light).palette.m3;
    const { provider } = fixtureProvider({ songs: SONGS });
    const screen = await render(<LibraryApp provider={provider} dark={dark} />);
    const button = screen.getByRole('button', { name: 'Ekisa Kyo' });
    await button.click();
    await expect.element(button).toHaveAttribute('aria-current');
    // The fill eases in; the text colours change at once.
    await expect
      .poll(() => rowParts('Ekisa Kyo').button.backgroundColor)
      .toBe(computed(m3.secondaryContainer));
    const row = rowParts('Ekisa Kyo');
    expect(row.title.color).toBe(computed(m3.onSecondaryContainer));
    expect(row.subtitle.color).toBe(computed(withAlpha(m3.onSecondaryContainer, 190)));
    expect(row.arrow.color).toBe(computed(m3.onSecondaryContainer));
    expect(rowParts('Ayi Mukama').button.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('row name', () => {
  it.each([
    { subtitle: 'Amazing Grace', isFavorite: true, name: 'Ekisa Kyo Amazing Grace Saved' },
    { subtitle: 'Amazing Grace', isFavorite: false, name: 'Ekisa Kyo Amazing Grace' },
    { subtitle: undefined, isFavorite: true, name: 'Ekisa Kyo Saved' },
    { subtitle: undefined, isFavorite: false, name: 'Ekisa Kyo' },
  ])(
    'subtitle $subtitle, saved $isFavorite: announced as $name',
    async ({ subtitle, isFavorite, name }) => {
      const screen = await render(
        <_SongRow
          index={0}
          title="Ekisa Kyo"
          subtitle={subtitle}
          isSelected={false}
          isFavorite={isFavorite}
          isWide={false}
          tabbable
          onTap={() => {}}
        />,
      );
      const row = screen.getByRole('button');
      await expect.element(row).toHaveAccessibleName(name);
      // Everything it says is in its name; nothing is left to a description.
      await expect.element(row).not.toHaveAccessibleDescription();
    },
  );
});
