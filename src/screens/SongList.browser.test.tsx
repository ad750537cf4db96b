import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import type { Song } from '../models/Song.ts';
import { whenPartsMayDraw } from '../widgets/deferred.tsx';
import { LibraryEmptyState } from './deferred.tsx';
import { estimatedRowHeight } from './SongList/SongListView.tsx';
import { LibraryApp, fixtureProvider, song, type FixtureOptions } from './SongList/testing.tsx';

const LUGANDA = [
  song({ songId: 'lg1', title: 'Ayi Mukama', subtitle: 'O Lord' }),
  song({ songId: 'lg2', title: 'Bwe Nnali', subtitle: 'When I Was' }),
  song({ songId: 'lg3', title: 'Ekisa Kyo', subtitle: 'Amazing Grace' }),
  song({ songId: 'lg4', title: 'Mukama Yesu', subtitle: '' }),
  song({ songId: 'lg5', title: 'Yesu Ankwagala', subtitle: 'Jesus Loves Me' }),
];
const ENGLISH = [
  song({ songId: 'en1', title: 'Amazing Grace', subtitle: 'Amazing Grace', language: 'english' }),
  song({ songId: 'en2', title: 'Be Thou My Vision', language: 'english' }),
];

function many(language: string, count: number): Song[] {
  return Array.from({ length: count }, (_, i) =>
    song({
      songId: `${language}-${i}`,
      title: `${language} hymn ${String(i).padStart(4, '0')}`,
      subtitle: `English ${String(i).padStart(4, '0')}`,
      language,
    }),
  );
}

async function mount(options: Partial<FixtureOptions> = {}) {
  const fixture = fixtureProvider({ songs: [...LUGANDA, ...ENGLISH], ...options });
  const screen = await render(<LibraryApp provider={fixture.provider} />);
  await fixture.provider.loaded;
  return { ...fixture, screen };
}

// The title line of a row; its name also holds the other title and the saved mark.
function titleOf(row: Element | null | undefined): string | null {
  return row?.querySelector('.songbook-row-title')?.textContent ?? null;
}

// Row titles of the list the user sees, top to bottom (a list fading out is hidden).
function shownRows(): string[] {
  return [...document.querySelectorAll('[role="listitem"] button')]
    .filter((row) => !row.closest('[aria-hidden="true"]'))
    .map((row) => titleOf(row) ?? '');
}

function shownList(): HTMLElement {
  const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find(
    (element) => !element.closest('[aria-hidden="true"]'),
  );
  if (!list?.parentElement) throw new Error('no list shown');
  return list.parentElement;
}

async function waitForOneList() {
  await expect.poll(() => document.querySelectorAll('[role="list"]').length).toBe(1);
}

async function openSearch(screen: RenderResult, language = 'Luganda') {
  await screen.getByRole('button', { name: `Search ${language} hymns` }).click();
  const field = screen.getByRole('searchbox', { name: `Search ${language}` });
  await expect.element(field).toHaveFocus();
  return field;
}

/** A search for "hymn" over 600 rows, scrolled away from its top. */
async function searchedAndScrolled(options: Partial<FixtureOptions> = {}) {
  const mounted = await mount({ songs: many('luganda', 600), ...options });
  const field = await openSearch(mounted.screen);
  await field.fill('hymn');
  await waitForOneList();
  shownList().scrollTop = 2000;
  await expect.poll(() => shownRows()[0]).not.toBe('luganda hymn 0000');
  return { ...mounted, field };
}

beforeEach(async () => {
  history.replaceState(null, '', '/');
  await page.viewport(390, 844);
});

describe('layout', () => {
  it.each([
    [899, false],
    [900, true],
    [1280, true],
  ])('at %i wide the reader pane shows: %s', async (width, wide) => {
    await page.viewport(width, 800);
    const { screen } = await mount();
    await expect.element(screen.getByRole('button', { name: 'Ayi Mukama' })).toBeVisible();
    const reader = screen.getByRole('region', { name: 'Reader' });
    if (wide) await expect.element(reader).toBeVisible();
    else await expect.element(reader).not.toBeInTheDocument();
  });

  it.each([
    [900, 360],
    [1000, 380],
    [1300, 470],
  ])('at %i the list pane is %i wide', async (width, paneWidth) => {
    await page.viewport(width, 800);
    const { screen } = await mount();
    const pane = screen.getByRole('region', { name: 'Hymns' });
    await expect.element(pane).toBeVisible();
    expect(pane.element().getBoundingClientRect().width).toBeCloseTo(paneWidth, 0);
  });

  it.each([
    [390, '34px'],
    [1280, '30px'],
  ])('at %i the language name is %s', async (width, size) => {
    await page.viewport(width, 800);
    const { screen } = await mount();
    const name = screen.getByRole('heading', { name: 'Luganda' });
    await expect.element(name).toBeVisible();
    expect(getComputedStyle(name.element()).fontSize).toBe(size);
  });
});

describe('search', () => {
  it('opens focused over the summary and hands every keystroke over in lower case', async () => {
    const { screen, searches } = await mount();
    const field = await openSearch(screen);
    await expect.element(field).toHaveAttribute('placeholder', 'Search Luganda');
    await expect.element(field).toHaveAttribute('enterkeyhint', 'search');
    await expect.element(screen.getByText('CURRENT LANGUAGE')).not.toBeInTheDocument();
    await expect
      .element(screen.getByRole('button', { name: 'Sort hymns' }))
      .not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'All' })).not.toBeInTheDocument();

    searches.length = 0;
    await userEvent.type(field, 'GRACE');

    expect(searches).toEqual(['g', 'gr', 'gra', 'grac', 'grace']);
    await expect.poll(shownRows).toEqual(['Ekisa Kyo']);
  });

  it.each([
    ['   ', '', ['Ayi Mukama', 'Bwe Nnali', 'Ekisa Kyo', 'Mukama Yesu', 'Yesu Ankwagala']],
    ['  Yesu ', 'yesu', ['Mukama Yesu', 'Yesu Ankwagala']],
    ['o l', 'o l', ['Ayi Mukama']],
    ['k_s', 'k_s', ['Ekisa Kyo']],
    ['a%g', 'a%g', ['Ekisa Kyo', 'Yesu Ankwagala']],
  ])('the query %j reaches the store as %j', async (typed, sent, rows) => {
    const { screen, searches } = await mount();
    const field = await openSearch(screen);
    await field.fill(typed);
    expect(searches.at(-1)).toBe(sent);
    await expect.poll(shownRows).toEqual(rows);
  });

  it("holds back parts drawn for the first time until the keystroke's list is painted", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { screen } = await mount({ hold: (search) => (search === 'yesu' ? held : undefined) });
    const field = await openSearch(screen);
    await field.fill('yesu');
    let drawn = false;
    void whenPartsMayDraw().then(() => (drawn = true));
    // Past the wait of the list's key for its rows: the key is drawn, the rows are not in.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(drawn).toBe(false);

    release();

    await expect.poll(shownRows).toEqual(['Mukama Yesu', 'Yesu Ankwagala']);
    await expect.poll(() => drawn).toBe(true);
  });

  it('closing clears the query, puts the keyboard away and brings the full list back', async () => {
    const { screen, searches } = await mount();
    const field = await openSearch(screen);
    await field.fill('yesu');
    await expect.poll(shownRows).toHaveLength(2);

    await screen.getByRole('button', { name: 'Close search' }).click();

    await expect.element(field).not.toBeInTheDocument();
    expect(searches.at(-1)).toBe('');
    expect(document.activeElement).toBe(document.body);
    await expect.element(screen.getByText('CURRENT LANGUAGE')).toBeVisible();
    await expect.poll(shownRows).toHaveLength(5);
    // Opening again starts from an empty field.
    await expect.element(await openSearch(screen)).toHaveValue('');
  });

  it('shows the counts as they are once the search closes, whatever changed while it was open', async () => {
    const { screen, provider } = await mount();
    const field = await openSearch(screen);
    await field.fill('yesu');
    await expect.poll(shownRows).toHaveLength(2);
    await provider.addRemoveFavorite('lg4');

    await screen.getByRole('button', { name: 'Close search' }).click();

    await expect.element(screen.getByRole('button', { name: 'Saved 1' })).toBeVisible();
    await expect.element(screen.getByText('5 hymns')).toBeVisible();
  });

  it.each([
    ['the action key', async () => userEvent.keyboard('{Enter}')],
    [
      'a drag of the list',
      async () => {
        const row = document.querySelector('[role="listitem"]')!;
        const touch = new Touch({ identifier: 1, target: row, clientX: 100, clientY: 400 });
        row.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch] }));
      },
    ],
  ])('%s puts the keyboard away and keeps the query', async (_name, act) => {
    const { screen } = await mount();
    const field = await openSearch(screen);
    await userEvent.type(field, 'a');
    await expect.poll(shownRows).not.toHaveLength(0);
    await act();
    await expect.element(field).not.toHaveFocus();
    await expect.element(field).toHaveValue('a');
  });
});

describe('empty panels', () => {
  it.each([
    {
      case: 'saved on with nothing saved',
      options: {},
      search: undefined,
      saved: true,
      title: 'No saved hymns yet',
      action: 'Browse Luganda hymns',
    },
    {
      // The saved panel wins over "not found" whatever the query.
      case: 'saved on with a query that matches no saved hymn',
      options: { favorites: ['lg1'] },
      search: 'yesu',
      saved: true,
      title: 'No saved hymns yet',
      action: 'Browse Luganda hymns',
    },
    {
      case: 'a nameless language, saved on',
      options: { language: '' },
      search: undefined,
      saved: true,
      title: 'No saved hymns yet',
      action: 'Browse Hymns hymns',
    },
    {
      case: 'a query that matches nothing',
      options: {},
      search: 'zzz',
      saved: false,
      title: 'No hymns found',
      action: undefined,
    },
    {
      case: 'a query of spaces in a language without hymns',
      options: { language: 'kinyarwanda' },
      search: '   ',
      saved: false,
      title: 'No hymns available',
      action: undefined,
    },
    {
      case: 'a language without hymns',
      options: { language: 'kinyarwanda' },
      search: undefined,
      saved: false,
      title: 'No hymns available',
      action: undefined,
    },
  ] satisfies {
    case: string;
    options: Partial<FixtureOptions>;
    search: string | undefined;
    saved: boolean;
    title: string;
    action: string | undefined;
  }[])('$case: "$title"', async ({ options, search, saved, title, action }) => {
    const { screen } = await mount(options);
    if (saved) await screen.getByRole('button', { name: /^Saved / }).click();
    if (search !== undefined) {
      const language = options.language ?? 'luganda';
      await (await openSearch(screen, language[0]!.toUpperCase() + language.slice(1))).fill(search);
    }
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    const buttons = screen.getByRole('status').getByRole('button');
    if (action) await expect.element(buttons).toHaveAccessibleName(action);
    else await expect.element(buttons).not.toBeInTheDocument();
  });

  it('stands in for no list before the first one is in', async () => {
    // With the panel's code at hand, only the wait for the list can keep it away.
    await LibraryEmptyState.preload();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fixture = fixtureProvider({ songs: LUGANDA, language: 'kinyarwanda', gate });
    const screen = await render(<LibraryApp provider={fixture.provider} />);
    await expect.element(screen.getByText('0 hymns')).toBeVisible();
    expect(document.querySelector('[role="status"]')).toBeNull();

    release();

    await expect.element(screen.getByRole('heading', { name: 'No hymns available' })).toBeVisible();
  });

  it('a search the store cannot run shows no stale rows, only a calm panel', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { screen } = await mount({ refuses: (search) => search.length > 50_000 });
    const field = await openSearch(screen);
    await field.fill('mukama');
    await expect.poll(shownRows).toEqual(['Ayi Mukama', 'Mukama Yesu']);

    await field.fill('a'.repeat(60_000));

    await expect
      .element(screen.getByRole('heading', { name: 'This search could not be run' }))
      .toBeVisible();
    await expect.element(screen.getByText('Try a shorter search.')).toBeVisible();
    expect(shownRows()).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    await field.fill('yesu');
    await expect.poll(shownRows).toEqual(['Mukama Yesu', 'Yesu Ankwagala']);
  });

  it('a search that matches nothing hides the list under its panel; the next rows start at the top', async () => {
    const { screen, field } = await searchedAndScrolled();

    await field.fill('hymn zzz');

    await expect.element(screen.getByRole('heading', { name: 'No hymns found' })).toBeVisible();
    expect(shownRows()).toEqual([]);
    // Nothing of the empty list beneath is heard, seen or reached by Tab.
    const lists = [...document.querySelectorAll('[role="list"]')];
    expect(lists.filter((list) => !list.closest('[aria-hidden="true"]'))).toEqual([]);
    const stops = document.querySelectorAll<HTMLElement>('[data-list-scroller] [tabindex]');
    for (const stop of [...stops].filter((each) => !each.closest('[aria-hidden="true"]'))) {
      expect(stop.checkVisibility({ visibilityProperty: true })).toBe(false);
    }

    await field.fill('hymn 02');
    await expect.poll(() => shownRows()[0]).toBe('luganda hymn 0200');
    expect(shownList().scrollTop).toBe(0);
    expect(screen.getByRole('heading', { name: 'No hymns found' }).query()).toBeNull();
  });

  it('a list that cannot be read at all never claims the language has no hymns', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fixture = fixtureProvider({ songs: LUGANDA, refuses: () => true });
    const screen = await render(<LibraryApp provider={fixture.provider} />);

    await expect
      .element(screen.getByRole('heading', { name: 'The hymns could not be opened' }))
      .toBeVisible();
    expect(screen.getByText('No hymns available').query()).toBeNull();
    error.mockRestore();
  });

  it('the browse button of the saved panel shows all hymns again', async () => {
    const { screen } = await mount();
    await screen.getByRole('button', { name: 'Saved 0' }).click();
    await screen.getByRole('button', { name: 'Browse Luganda hymns' }).click();
    await expect.poll(shownRows).toHaveLength(5);
    await expect
      .element(screen.getByRole('button', { name: 'All' }))
      .toHaveAttribute('aria-pressed', 'true');
  });
});

describe('sort menu', () => {
  async function choose(screen: RenderResult, entry: string) {
    await screen.getByRole('button', { name: 'Sort hymns' }).click();
    await screen.getByRole('menuitemradio', { name: entry }).click();
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
  }

  it('flips the direction of the active key and starts a new key ascending', async () => {
    const { screen } = await mount();
    const face = screen.getByRole('button', { name: 'Sort hymns' });
    await expect.element(face).toHaveTextContent('A–Z');

    await choose(screen, 'Hymn title');
    await expect.element(face).toHaveTextContent('Z–A');
    await expect
      .poll(shownRows)
      .toEqual(['Yesu Ankwagala', 'Mukama Yesu', 'Ekisa Kyo', 'Bwe Nnali', 'Ayi Mukama']);

    await choose(screen, 'Hymn title');
    await expect.element(face).toHaveTextContent('A–Z');

    await choose(screen, 'Hymn title');
    await choose(screen, 'English title');
    await expect.element(face).toHaveTextContent('A–Z');
    // Sorted by English title, the English title leads; a hymn without one keeps its own.
    await expect
      .poll(shownRows)
      .toEqual(['Mukama Yesu', 'Amazing Grace', 'Jesus Loves Me', 'O Lord', 'When I Was']);
    await screen.getByRole('button', { name: 'Sort hymns' }).click();
    await expect
      .element(screen.getByRole('menuitemradio', { name: 'English title' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(screen.getByRole('menuitemradio', { name: 'Hymn title' }))
      .toHaveAttribute('aria-checked', 'false');
  });

  it('closes on the back button without changing the order', async () => {
    const { screen, provider } = await mount();
    await screen.getByRole('button', { name: 'Sort hymns' }).click();
    await expect.element(screen.getByRole('menu')).toBeVisible();
    history.back();
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    expect([provider.sorting, provider.sortDesc]).toEqual(['title', false]);
  });
});

describe('saved filter', () => {
  it('counts without a separator on the button and with one under the language', async () => {
    const songs = many('luganda', 1500);
    const { screen } = await mount({ songs, favorites: songs.slice(0, 1234).map((s) => s.songId) });
    await expect.element(screen.getByText('1,500 hymns', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Saved 1234' }).click();
    await expect.element(screen.getByText('1,234 hymns', { exact: true })).toBeVisible();
    await expect
      .element(screen.getByRole('button', { name: 'Saved 1234' }))
      .toHaveAttribute('aria-pressed', 'true');
  });

  it('marks saved hymns with a heart', async () => {
    const { screen } = await mount({ favorites: ['lg3'] });
    const saved = screen.getByRole('listitem').filter({ hasText: 'Ekisa Kyo' });
    await expect.element(saved.getByRole('img', { name: 'Saved' })).toBeInTheDocument();
    const other = screen.getByRole('listitem').filter({ hasText: 'Bwe Nnali' });
    await expect.element(other.getByRole('img', { name: 'Saved' })).not.toBeInTheDocument();
  });
});

describe('list', () => {
  it.each([
    [390, 844],
    [1280, 800],
    [800, 1800],
  ])('at %i×%i keeps only rows near the viewport in the page', async (width, height) => {
    await page.viewport(width, height);
    const { screen } = await mount({ songs: many('luganda', 2633) });
    await expect.element(screen.getByText('2,633 hymns', { exact: true })).toBeVisible();
    await waitForOneList();
    expect(document.querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(60);
    shownList().scrollTop = 60_000;
    await expect.poll(() => shownRows()[0]).toMatch(/hymn 0[6-9]\d\d/);
    expect(document.querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(60);

    // While a new list fades in over the old one, both together stay within bounds.
    await (await openSearch(screen)).fill('hymn');
    expect(document.querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(60);
  });

  it.each([[390], [1280]])(
    'at %i keeps its offset across language and sort changes, and starts at the top for a new filter',
    async (width) => {
      await page.viewport(width, 800);
      const { screen, provider } = await mount({
        songs: [...many('luganda', 600), ...many('english', 600)],
      });
      await waitForOneList();
      shownList().scrollTop = 3000;
      await expect.poll(() => shownRows()[0]).not.toBe('luganda hymn 0000');
      // Rows measured on arrival may nudge the offset; take it once they are drawn.
      await new Promise(requestAnimationFrame);
      const offset = shownList().scrollTop;
      expect(offset).toBeGreaterThan(2900);

      await provider.saveLanguage('english');
      await expect.poll(() => shownRows()[0]).toMatch(/^english hymn/);
      expect(shownList().scrollTop).toBe(offset);

      await provider.saveSort('title');
      await expect
        .element(screen.getByRole('button', { name: 'Sort hymns' }))
        .toHaveTextContent('Z–A');
      expect(shownList().scrollTop).toBe(offset);

      await screen.getByRole('button', { name: 'Saved 0' }).click();
      await screen.getByRole('button', { name: 'All' }).click();
      await waitForOneList();
      expect(shownList().scrollTop).toBe(0);
      await expect.poll(() => shownRows()[0]).toBe('english hymn 0599');
    },
  );

  it.each([
    { width: 390, root: 16 },
    { width: 1280, root: 16 },
    { width: 390, root: 32 },
    { width: 1280, root: 24 },
  ])(
    'at $width with $root px text stacks rows at their drawn heights, guessed exactly for one-line titles',
    async ({ width, root }) => {
      await page.viewport(width, 800);
      document.documentElement.style.fontSize = `${root}px`;
      onTestFinished(() => {
        document.documentElement.style.fontSize = '';
      });
      const scale = root / 16;
      const long = 'Tukutendereza Yesu, Yesu Omwana gw’endiga, omusaayi gwo gunnaazizza';
      const songs = [
        song({ title: 'A short one' }),
        song({ title: 'B with another name', subtitle: 'English name' }),
        song({ title: `C ${long}`, subtitle: 'Wrapped' }),
        song({ title: `D ${long} ${long}` }),
        ...Array.from({ length: 40 }, (_, i) =>
          song({ title: `E ${i}`, subtitle: i % 2 === 0 ? 'Even' : '' }),
        ),
      ];
      await mount({ songs });
      await waitForOneList();
      await expect.poll(() => shownRows()[0]).toBe('A short one');
      // Rows whose drawn height differs from the guess are placed again once their sizes are
      // observed, which on a loaded machine can take more than one frame.
      const gaps = () => {
        const boxes = [...shownList().querySelectorAll('[role="listitem"]')].map((slot) =>
          slot.getBoundingClientRect(),
        );
        return boxes.slice(1).filter((box, i) => Math.abs(box.top - boxes[i]!.bottom) >= 1).length;
      };
      await expect.poll(gaps).toBe(0);

      const slots = [...shownList().querySelectorAll<HTMLElement>('[role="listitem"]')];
      const boxes = slots.map((slot) => slot.getBoundingClientRect());
      // Texts follow the root size; at 16 px every figure is as laid out.
      const title = getComputedStyle(slots[0]!.querySelector('.songbook-row-title')!);
      expect(title.fontSize).toBe(`${(width >= 900 ? 15.5 : 17) * scale}px`);
      expect(getComputedStyle(slots[0]!.querySelector('.songbook-row')!).paddingLeft).toBe('10px');
      for (const [i, box] of boxes.entries()) {
        const next = boxes[i + 1];
        if (next) expect(Math.abs(next.top - box.bottom)).toBeLessThan(1);
        const title = slots[i]!.querySelector('.songbook-row-title')!;
        const oneLine = title.getClientRects()[0]!.height < 30 * scale;
        const hasSubtitle = slots[i]!.querySelector('.songbook-row-subtitle') !== null;
        if (oneLine) {
          expect(Math.round(box.height)).toBe(
            estimatedRowHeight(width >= 900, hasSubtitle, i === 0, scale),
          );
        }
      }
      // The long titles wrapped, so the rows below them were moved down.
      const wrapped = slots.map((slot) => slot.querySelector('.songbook-row-title')!);
      expect(wrapped[2]!.getClientRects()[0]!.height).toBeGreaterThan(30 * scale);
    },
  );

  it('keeps rows stacked and showing their own hymn while it scrolls through rows of every height', async () => {
    const long = 'Tukutendereza Yesu, Yesu Omwana gw’endiga, omusaayi gwo gunnaazizza';
    const songs = Array.from({ length: 200 }, (_, i) =>
      song({
        songId: `h${i}`,
        title: `${String(i).padStart(3, '0')} ${i % 3 === 0 ? long : 'short'}`,
        subtitle: i % 2 === 0 ? 'English' : '',
      }),
    );
    await mount({ songs });
    await waitForOneList();
    const list = shownList();
    // Rows out of place or showing another row's hymn, as drawn now.
    function faults(): string[] {
      const slots = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')]
        .map((slot) => ({ slot, box: slot.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top);
      const found: string[] = [];
      for (const [i, { slot, box }] of slots.entries()) {
        const index = Number(slot.dataset.index);
        const label = titleOf(slot.querySelector('button'));
        if (label !== songs[index]!.title) found.push(`${index} shows ${label}`);
        const next = slots[i + 1];
        if (next && Number(next.slot.dataset.index) !== index + 1)
          found.push(`${index} out of order`);
        if (next && Math.abs(next.box.top - box.bottom) >= 1) found.push(`gap after ${index}`);
      }
      return found;
    }
    for (let offset = 0; offset < 6000; offset += 350) {
      list.scrollTop = offset;
      await expect.poll(faults).toEqual([]);
    }
  });

  it('starts the new list of a keystroke at the top, whether its rows come at once or late', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { field } = await searchedAndScrolled({
      hold: (searchString) => (searchString === 'hymn 01' ? held : undefined),
    });

    await field.fill('hymn 02');
    await expect.poll(() => shownRows()[0]).toBe('luganda hymn 0200');
    expect(shownList().scrollTop).toBe(0);
    await waitForOneList();
    shownList().scrollTop = 2000;
    await expect.poll(() => shownRows()[0]).not.toBe('luganda hymn 0200');

    // An answer that is slow to come finds its new list started, over the rows it had.
    await field.fill('hymn 01');
    await expect.poll(() => shownList().scrollTop).toBe(0);
    await expect.poll(() => shownRows()[0]).toBe('luganda hymn 0200');
    release();
    await expect.poll(() => shownRows()[0]).toBe('luganda hymn 0100');
  });

  it('moves its drawn rows a block at a time and keeps the viewport covered while it scrolls', async () => {
    await page.viewport(390, 844);
    await mount({ songs: many('luganda', 600) });
    await waitForOneList();
    const list = shownList();
    const rows = list.querySelector('[role="list"]')!;
    let mutations = 0;
    const observer = new MutationObserver(() => (mutations += 1));
    observer.observe(rows, { childList: true });
    onTestFinished(() => observer.disconnect());
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    function uncovered(): number[] {
      const box = list.getBoundingClientRect();
      return [0.05, 0.3, 0.5, 0.7, 0.95]
        .map((f) => box.top + f * box.height)
        .filter(
          (y) =>
            !document.elementFromPoint(box.left + box.width / 2, y)?.closest('[role="listitem"]'),
        );
    }
    // 80 steps of a quarter row: drawing row by row changes the rows in about half of them.
    let changedSteps = 0;
    for (let step = 1; step <= 80; step += 1) {
      const before = mutations;
      list.scrollTop = step * 20;
      await frame();
      await frame();
      if (mutations !== before) changedSteps += 1;
      expect(uncovered()).toEqual([]);
    }
    expect(changedSteps).toBeGreaterThan(0);
    expect(changedSteps).toBeLessThanOrEqual(16);
  });

  it('starts a new list when only the case of the query changes', async () => {
    const { field } = await searchedAndScrolled();
    await field.fill('Hymn');
    await waitForOneList();
    expect(shownList().scrollTop).toBe(0);
  });
});

describe('tapping a row', () => {
  it('in the narrow layout saves the current song and opens the reader; no row is highlighted', async () => {
    const { screen, provider } = await mount();
    await expect.poll(() => provider.currentSong.songId).toBe('lg1');
    const current = screen.getByRole('button', { name: 'Ayi Mukama' });
    await expect.element(current).not.toHaveAttribute('aria-current');

    await screen.getByRole('button', { name: 'Ekisa Kyo' }).click();

    expect(provider.currentSong.songId).toBe('lg3');
    await expect.element(page.getByRole('heading', { name: 'Reading Ekisa Kyo' })).toBeVisible();
    await expect.poll(() => location.pathname).toBe('/hymn/lg3');
  });

  it('in the wide layout only moves the highlight and the reader pane', async () => {
    await page.viewport(1280, 800);
    const { screen, provider } = await mount();
    await expect
      .element(screen.getByRole('button', { name: 'Ayi Mukama' }))
      .toHaveAttribute('aria-current', 'true');
    const reader = screen.getByRole('region', { name: 'Reader' });

    await screen.getByRole('button', { name: 'Ekisa Kyo' }).click();

    await expect
      .element(screen.getByRole('button', { name: 'Ekisa Kyo' }))
      .toHaveAttribute('aria-current', 'true');
    await expect
      .element(screen.getByRole('button', { name: 'Ayi Mukama' }))
      .not.toHaveAttribute('aria-current');
    await expect.element(reader.getByRole('heading', { name: 'Ekisa Kyo' })).toBeVisible();
    expect(provider.currentSong.songId).toBe('lg3');
    expect(location.pathname).toBe('/');
  });

  it('keeps the selection through a narrow spell and opens no page', async () => {
    await page.viewport(1280, 800);
    const { screen } = await mount();
    await screen.getByRole('button', { name: 'Bwe Nnali' }).click();

    await page.viewport(390, 844);
    await expect.element(screen.getByRole('region', { name: 'Reader' })).not.toBeInTheDocument();
    await expect
      .element(screen.getByRole('button', { name: 'Bwe Nnali' }))
      .not.toHaveAttribute('aria-current');
    expect(location.pathname).toBe('/');

    await page.viewport(1280, 800);
    await expect
      .element(screen.getByRole('button', { name: 'Bwe Nnali' }))
      .toHaveAttribute('aria-current', 'true');
  });

  it('keeps an open search, its text and its results across the switch between layouts', async () => {
    await page.viewport(1280, 800);
    const { screen } = await mount();
    const field = await openSearch(screen);
    await field.fill('yesu');
    await expect.poll(shownRows).toEqual(['Mukama Yesu', 'Yesu Ankwagala']);

    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      await page.viewport(width, height);
      await expect.element(field).toHaveValue('yesu');
      await expect.poll(shownRows).toEqual(['Mukama Yesu', 'Yesu Ankwagala']);
    }
  });

  it('keeps the previous hymn in the wide reader pane after a language switch', async () => {
    await page.viewport(1280, 800);
    const { screen, provider } = await mount();
    await screen.getByRole('button', { name: 'Ekisa Kyo' }).click();
    await provider.saveLanguage('english');
    await expect.element(screen.getByRole('heading', { name: 'English' })).toBeVisible();
    await expect.poll(shownRows).toEqual(['Amazing Grace', 'Be Thou My Vision']);
    const reader = screen.getByRole('region', { name: 'Reader' });
    await expect.element(reader.getByRole('heading', { name: 'Ekisa Kyo' })).toBeVisible();
  });
});

describe('keyboard and screen reader', () => {
  function focusedRow(): string | null {
    return titleOf(document.activeElement);
  }

  function inView(element: Element): boolean {
    const box = element.getBoundingClientRect();
    const list = shownList().getBoundingClientRect();
    return box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  }

  it('makes the list one Tab stop that the arrow keys, Home and End move through', async () => {
    const { screen } = await mount({ songs: many('luganda', 300) });
    await waitForOneList();
    const tabStops = () =>
      [...shownList().querySelectorAll('[role="listitem"] button')].filter(
        (row) => row.getAttribute('tabindex') === '0',
      );
    expect(tabStops()).toHaveLength(1);
    (screen.getByRole('button', { name: 'luganda hymn 0000' }).element() as HTMLElement).focus();

    for (const [key, expected] of [
      ['{ArrowDown}', 'luganda hymn 0001'],
      ['{ArrowDown}', 'luganda hymn 0002'],
      ['{ArrowUp}', 'luganda hymn 0001'],
      ['{End}', 'luganda hymn 0299'],
      ['{ArrowDown}', 'luganda hymn 0299'],
      ['{Home}', 'luganda hymn 0000'],
      ['{ArrowUp}', 'luganda hymn 0000'],
      ['{End}', 'luganda hymn 0299'],
    ] as const) {
      await userEvent.keyboard(key);
      await expect.poll(focusedRow).toBe(expected);
      await expect.poll(() => inView(document.activeElement!)).toBe(true);
      expect(tabStops()).toEqual([document.activeElement]);
    }
  });

  it('keeps the focused row while the list scrolls it away and its neighbours are redrawn', async () => {
    const { screen } = await mount({ songs: many('luganda', 300) });
    await waitForOneList();
    (screen.getByRole('button', { name: 'luganda hymn 0000' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(focusedRow).toBe('luganda hymn 0001');
    shownList().scrollTop = 8000;
    await expect.poll(() => shownRows().some((title) => title.endsWith('0100'))).toBe(true);
    expect(focusedRow()).toBe('luganda hymn 0001');
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(focusedRow).toBe('luganda hymn 0002');
    await expect.poll(() => inView(document.activeElement!)).toBe(true);
  });

  it('hands the Tab stop to the first row in view once the last one moved to has scrolled away', async () => {
    const { screen } = await mount({ songs: many('luganda', 300) });
    await waitForOneList();
    const row = screen.getByRole('button', { name: 'luganda hymn 0000' }).element() as HTMLElement;
    row.focus();
    row.blur();
    shownList().scrollTop = 8000;
    await expect.poll(() => shownRows().includes('luganda hymn 0000')).toBe(false);
    const before = screen.getByRole('button', { name: 'Sort hymns' }).element() as HTMLElement;
    before.focus();
    await userEvent.keyboard('{Tab}');
    await expect.poll(() => focusedRow()?.startsWith('luganda hymn')).toBe(true);
    expect(inView(document.activeElement!)).toBe(true);
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(() => inView(document.activeElement!)).toBe(true);
  });

  it('reads a row by its title, then its other title and its saved mark', async () => {
    const { screen } = await mount({ favorites: ['lg2'] });
    for (const { title, name } of [
      { title: 'Bwe Nnali', name: 'Bwe Nnali When I Was Saved' },
      { title: 'Ayi Mukama', name: 'Ayi Mukama O Lord' },
      { title: 'Mukama Yesu', name: 'Mukama Yesu' },
    ]) {
      const row = screen.getByRole('button', { name: title });
      await expect.element(row).toHaveAccessibleName(name);
      await expect.element(row).not.toHaveAccessibleDescription();
    }
  });

  it('announces the number of hymns found once the search settles', async () => {
    const { screen } = await mount();
    const field = await openSearch(screen);
    const region = () => document.querySelector('[aria-live="polite"]')?.textContent;
    await field.fill('yesu');
    await expect.poll(shownRows).toEqual(['Mukama Yesu', 'Yesu Ankwagala']);
    // The results are in, but a next keystroke may still come.
    expect(region()).toBe('');
    await expect.poll(region, { timeout: 3000 }).toBe('2 hymns found');
    await field.fill('yesu a');
    await expect.poll(region, { timeout: 3000 }).toBe('1 hymn found');
    await field.fill('zzz');
    await expect.poll(region, { timeout: 3000 }).toBe('No hymns found');
    await field.fill('');
    await expect.poll(region).toBe('');
  });
});
