import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SettingsScreen } from './settings_screen.tsx';
import { storedProvider, TestApp } from './settings_screen/testing.tsx';

async function showSettings(prefs: Record<string, unknown> = {}) {
  const fixture = await storedProvider(prefs);
  history.replaceState(null, '', '/settings');
  await render(
    <TestApp
      provider={fixture.provider}
      pages={{ '/': () => <h1>Library</h1>, '/settings': () => <SettingsScreen /> }}
    />,
  );
  await expect.element(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return fixture;
}

const themeChoice = (name: string) => page.getByRole('button', { name, exact: true });
const slider = () => page.getByRole('slider', { name: 'Text size' });
const decrease = () => page.getByRole('button', { name: 'Decrease text size' });
const increase = () => page.getByRole('button', { name: 'Increase text size' });
const fontTile = () => page.getByRole('button', { name: /^Reading font/ });
const sheet = () => page.getByRole('dialog', { name: 'Choose a reading font' });
const preview = () => page.getByRole('figure', { name: 'Reading preview' });
const clearTile = () => page.getByRole('button', { name: /^Clear saved hymns/ });
const confirmation = () => page.getByRole('dialog', { name: 'Clear saved hymns?' });

beforeEach(async () => {
  await page.viewport(390, 844);
});

describe('SettingsScreen', () => {
  it('goes back with its back arrow', async () => {
    await showSettings();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Library' })).toBeVisible();
    expect(location.pathname).toBe('/');
  });

  it('keeps its content 760 wide, centred, on a wide window', async () => {
    await page.viewport(1280, 800);
    await showSettings();
    const panel = page.getByRole('region', { name: 'APPEARANCE' }).element();
    const box = panel.getBoundingClientRect();
    // 760 including the 20 px margins on each side.
    expect(box.width).toBe(720);
    expect(box.left).toBe((1280 - 760) / 2 + 20);
  });
});

describe('theme selector', () => {
  it('shows the stored mode and stores a tap, even on the selected mode', async () => {
    const { provider, writes } = await showSettings({ themeMode: 1 });
    await expect.element(themeChoice('Light')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(themeChoice('Auto')).toHaveAttribute('aria-pressed', 'false');
    await expect.element(themeChoice('Dark')).toHaveAttribute('aria-pressed', 'false');

    const background = () => getComputedStyle(document.body).backgroundColor;
    const light = background();
    await themeChoice('Dark').click();
    await expect.element(themeChoice('Dark')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(themeChoice('Light')).toHaveAttribute('aria-pressed', 'false');
    expect(background()).not.toBe(light);
    expect(provider.themeMode).toBe('dark');

    await themeChoice('Dark').click();
    await expect
      .poll(() => writes.filter(([key]) => key === 'themeMode'))
      .toEqual([
        ['themeMode', 2],
        ['themeMode', 2],
      ]);
  });
});

describe('font size control', () => {
  it.each([
    { stored: 14, chip: '14 px', decreaseOn: false, increaseOn: true },
    { stored: 16, chip: '16 px', decreaseOn: true, increaseOn: true },
    { stored: 32, chip: '32 px', decreaseOn: true, increaseOn: false },
    { stored: 20.5, chip: '21 px', decreaseOn: true, increaseOn: true },
  ])('with $stored stored shows $chip', async ({ stored, chip, decreaseOn, increaseOn }) => {
    await showSettings({ textSize: stored });
    await expect.element(page.getByText(chip, { exact: true }).first()).toBeVisible();
    await expect.element(slider()).toHaveAttribute('aria-valuetext', chip.replace('px', 'pixels'));
    await (decreaseOn
      ? expect.element(decrease()).toBeEnabled()
      : expect.element(decrease()).toBeDisabled());
    await (increaseOn
      ? expect.element(increase()).toBeEnabled()
      : expect.element(increase()).toBeDisabled());
  });

  it('shows and slides a size outside the range as the nearest bound', async () => {
    const { provider } = await showSettings();
    await provider.saveTextSize(40);
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '32');
    await expect.element(slider()).toHaveAttribute('aria-valuetext', '32 pixels');
    await expect.element(increase()).toBeDisabled();
    await provider.saveTextSize(9);
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '14');
    await expect.element(decrease()).toBeDisabled();
  });

  it('stores every step of the slider as it is reached', async () => {
    const { writes } = await showSettings({ textSize: 16 });
    (slider().element() as HTMLInputElement).focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '19');
    expect(writes).toEqual([
      ['textSize', 17],
      ['textSize', 18],
      ['textSize', 19],
    ]);
    await expect.element(page.getByText('19 px', { exact: true }).first()).toBeVisible();
  });

  it('stores each whole pixel while the thumb is dragged', async () => {
    const { writes } = await showSettings({ textSize: 16 });
    const track = slider().element().closest('.MuiSlider-root')!.getBoundingClientRect();
    const thumb = page.getByRole('slider', { name: 'Text size' }).element().parentElement!;
    const at = (size: number) => track.left + ((size - 14) / 18) * track.width;
    const y = track.top + track.height / 2;
    thumb.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        clientX: at(16),
        clientY: y,
        pointerId: 1,
        buttons: 1,
      }),
    );
    for (const size of [17, 18, 19, 20]) {
      document.dispatchEvent(
        new PointerEvent('pointermove', {
          bubbles: true,
          clientX: at(size),
          clientY: y,
          pointerId: 1,
          buttons: 1,
        }),
      );
      await expect.element(slider()).toHaveAttribute('aria-valuenow', String(size));
    }
    document.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, clientX: at(20), clientY: y, pointerId: 1 }),
    );
    expect(writes.filter(([key]) => key === 'textSize').map(([, value]) => value)).toEqual([
      17, 18, 19, 20,
    ]);
  });

  it('moves by one pixel with the buttons', async () => {
    const { lastWrite } = await showSettings({ textSize: 16 });
    await increase().click();
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '17');
    await decrease().click();
    await decrease().click();
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '15');
    expect(lastWrite('textSize')).toBe(15);
  });
});

describe('reading preview', () => {
  it.each([
    { stored: 14, header: '14 px', lines: '18px' },
    { stored: 18, header: '18 px', lines: '18px' },
    { stored: 19, header: '19 px', lines: '19px' },
    { stored: 24, header: '24 px', lines: '24px' },
  ])(
    'at $stored shows $header and draws the lines at $lines',
    async ({ stored, header, lines }) => {
      await showSettings({ textSize: stored });
      await expect.element(preview().getByText(header)).toBeVisible();
      for (const text of ['Amazing grace, how sweet the sound', 'That saved a wretch like me.']) {
        expect(getComputedStyle(preview().getByText(text).element()).fontSize).toBe(lines);
      }
    },
  );
});

describe('reading font', () => {
  it.each([
    { stored: 'lora', subtitle: 'Lora', family: 'Lora' },
    { stored: 'atkinson', subtitle: 'Atkinson Hyperlegible', family: 'Atkinson Hyperlegible' },
    { stored: 'Lora', subtitle: 'Atkinson Hyperlegible', family: 'Noticia Text' },
    { stored: 'gothic', subtitle: 'Atkinson Hyperlegible', family: 'Noticia Text' },
  ])(
    'key $stored: the tile reads $subtitle, its sample in $family',
    async ({ stored, subtitle, family }) => {
      await showSettings({ fontFamily: stored });
      await expect.element(fontTile()).toHaveTextContent(`Reading font${subtitle}Aa`);
      const sample = fontTile().getByText('Aa', { exact: true }).element();
      expect(getComputedStyle(sample).fontFamily).toContain(family);
    },
  );

  it('lists the eleven fonts in catalogue order with the current one marked', async () => {
    await showSettings();
    await fontTile().click();
    await expect.element(sheet()).toBeVisible();
    await expect
      .element(sheet().getByRole('heading', { name: 'Choose a reading font' }))
      .toBeVisible();
    await expect
      .element(sheet().getByText('Every option previews with the same lyric line.'))
      .toBeVisible();
    const radios = sheet().getByRole('radio').elements() as HTMLInputElement[];
    const labels = radios.map(
      (radio) => document.getElementById(radio.getAttribute('aria-labelledby')!)?.textContent,
    );
    expect(labels).toEqual([
      'Atkinson Hyperlegible',
      'Lexend',
      'Noto Sans',
      'Source Sans 3',
      'Noto Serif',
      'Literata',
      'Merriweather',
      'Noticia Text',
      'Lora',
      'Open Sans',
      'Roboto',
    ]);
    expect(radios.filter((radio) => radio.checked).map((radio) => radio.value)).toEqual([
      'atkinson',
    ]);
    await expect
      .element(sheet().getByRole('radio', { name: 'Lora' }))
      .toHaveAccessibleDescription('Literary serif • flowing rhythm');
  });

  it('stores a choice, closes, and the page follows it', async () => {
    const { lastWrite } = await showSettings();
    await fontTile().click();
    await sheet().getByText('Noticia Text').click();
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(lastWrite('fontFamily')).toBe('noticia');

    await fontTile().click();
    await expect.element(sheet().getByRole('radio', { name: 'Noticia Text' })).toBeChecked();
    await sheet().getByRole('radio', { name: 'Lora' }).click();
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(lastWrite('fontFamily')).toBe('lora');
    await expect.element(fontTile()).toHaveTextContent('Reading fontLoraAa');
    const line = preview().getByText('Amazing grace, how sweet the sound').element();
    expect(getComputedStyle(line).fontFamily).toContain('Lora');
  });

  it('marks no option for a key outside the catalogue', async () => {
    await showSettings({ fontFamily: 'gothic' });
    await fontTile().click();
    await expect.element(sheet()).toBeVisible();
    const radios = sheet().getByRole('radio').elements() as HTMLInputElement[];
    expect(radios).toHaveLength(11);
    expect(radios.some((radio) => radio.checked)).toBe(false);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => history.back()],
  ])('dismissed with %s changes nothing', async (_how, dismiss) => {
    const { provider, lastWrite } = await showSettings({ fontFamily: 'lora' });
    await fontTile().click();
    await expect.element(sheet()).toBeVisible();
    await dismiss();
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(provider.fontFamily).toBe('lora');
    expect(lastWrite('fontFamily')).toBeUndefined();
    expect(location.pathname).toBe('/settings');
  });

  it('closes when the current font is tapped again', async () => {
    const { lastWrite } = await showSettings({ fontFamily: 'lora' });
    await fontTile().click();
    await sheet().getByText('Literary serif • flowing rhythm').click();
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(lastWrite('fontFamily')).toBeUndefined();
  });

  it('cuts a preview line that does not fit with an ellipsis', async () => {
    await page.viewport(300, 700);
    await showSettings();
    await fontTile().click();
    const line = sheet().getByText('Amazing grace, how sweet the sound').all();
    const cut = (await line)
      .map((l) => l.element() as HTMLElement)
      .filter((el) => el.scrollWidth > el.clientWidth);
    expect(cut.length).toBeGreaterThan(0);
    for (const el of cut) {
      expect(getComputedStyle(el).textOverflow).toBe('ellipsis');
      expect(getComputedStyle(el).whiteSpace).toBe('nowrap');
    }
  });
});

describe('sorting control', () => {
  it('calls the provider on a new choice and ignores a tap on the selected segment', async () => {
    const { provider } = await showSettings();
    const setSorting = vi.spyOn(provider, 'setSorting');
    const setDirection = vi.spyOn(provider, 'setSortDirection');
    const byTitle = page.getByRole('button', { name: 'Hymn title' });
    const byEnglish = page.getByRole('button', { name: 'English title' });
    const ascending = page.getByRole('button', { name: 'A–Z' });
    const descending = page.getByRole('button', { name: 'Z–A' });
    await expect.element(byTitle).toHaveAttribute('aria-pressed', 'true');
    await expect.element(ascending).toHaveAttribute('aria-pressed', 'true');

    await byTitle.click();
    await ascending.click();
    expect(setSorting).not.toHaveBeenCalled();
    expect(setDirection).not.toHaveBeenCalled();

    await byEnglish.click();
    await descending.click();
    expect(setSorting).toHaveBeenCalledWith('subtitle');
    expect(setDirection).toHaveBeenCalledWith(true);
    await expect.element(byEnglish).toHaveAttribute('aria-pressed', 'true');
    await expect.element(descending).toHaveAttribute('aria-pressed', 'true');
    await expect.element(byTitle).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['an unknown key', 'nonsense', 'Hymn title', 'English title'],
    ['the English title', 'subtitle', 'English title', 'Hymn title'],
  ])('with %s stored shows the segment in effect', async (_name, sorting, shown, other) => {
    await showSettings({ sorting });
    await expect
      .element(page.getByRole('button', { name: shown }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(page.getByRole('button', { name: other }))
      .toHaveAttribute('aria-pressed', 'false');
  });
});

describe('clearing saved hymns', () => {
  it.each([
    { favorites: ['a', 'b', 'c'], subtitle: '3 saved hymns', enabled: true },
    { favorites: ['a'], subtitle: '1 saved hymns', enabled: true },
    {
      favorites: Array.from({ length: 1200 }, (_, i) => `s${i}`),
      subtitle: '1200 saved hymns',
      enabled: true,
    },
    { favorites: [], subtitle: 'No saved hymns yet', enabled: false },
  ])('with $favorites.length saved reads "$subtitle"', async ({ favorites, subtitle, enabled }) => {
    await showSettings({ favorites });
    await expect.element(clearTile()).toHaveTextContent(`Clear saved hymns${subtitle}`);
    await (enabled
      ? expect.element(clearTile()).not.toHaveAttribute('aria-disabled')
      : expect.element(clearTile()).toHaveAttribute('aria-disabled', 'true'));
  });

  it.each([
    ['Cancel', () => confirmation().getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => history.back()],
  ])('%s keeps the saved hymns', async (_how, dismiss) => {
    const { provider, lastWrite } = await showSettings({ favorites: ['a', 'b'] });
    await clearTile().click();
    await expect
      .element(confirmation())
      .toHaveTextContent('This removes every hymn from your saved list.');
    await dismiss();
    await expect.element(confirmation()).not.toBeInTheDocument();
    expect(provider.favorites).toEqual(['a', 'b']);
    expect(lastWrite('favorites')).toBeUndefined();
    await expect.element(clearTile()).toHaveTextContent('2 saved hymns');
    expect(location.pathname).toBe('/settings');
  });

  it('"Clear all" empties and stores the list; the tile turns disabled', async () => {
    // Saved hymns of every language count and go: the list holds ids, not languages.
    const { provider, lastWrite } = await showSettings({
      favorites: ['lg1', 'en7'],
      language: 'luganda',
    });
    await clearTile().click();
    await confirmation().getByRole('button', { name: 'Clear all' }).click();
    await expect.element(confirmation()).not.toBeInTheDocument();
    await expect.element(clearTile()).toHaveTextContent('Clear saved hymnsNo saved hymns yet');
    await expect.element(clearTile()).toHaveAttribute('aria-disabled', 'true');
    expect(provider.favorites).toEqual([]);
    expect(lastWrite('favorites')).toEqual([]);
  });
});
