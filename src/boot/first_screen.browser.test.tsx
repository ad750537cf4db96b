/**
 * The first screen the entry draws must be the app's library to the pixel: the app's first
 * commit replaces it, and any difference would show as a jump. Each part marked with its twin
 * is held to that twin, box and computed style, in the layouts and themes a start can meet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { main } from '../main.tsx';
import { fixtureProvider, song } from '../screens/SongList/testing.tsx';
import {
  drawFirstScreen,
  firstScreenMarkup,
  loadFirstScreenFaces,
  prepareFirstScreen,
  TWIN_ATTRIBUTE,
  type FirstScreen,
} from './first_screen.ts';

const SONGS = [
  song({ songId: 'a1', title: 'Abide with me', subtitle: 'Abide with me' }),
  song({
    songId: 'a2',
    title: 'All creatures of our God and King, lift up your voice and with us sing',
    subtitle: 'A hymn of praise for every creature under heaven',
  }),
  song({ songId: 'a3', title: 'Amazing grace', subtitle: 'Grace that saves' }),
  // Text from the database is text, never markup.
  song({
    songId: 'a4" data-x="',
    title: 'An <img src=x onerror=alert(1)> & "ode"',
    subtitle: "L'été",
  }),
  ...Array.from({ length: 30 }, (_, i) =>
    song({ title: `Hymn ${100 + i}`, subtitle: `Song ${i}` }),
  ),
];

// What shows of each part; a difference in any of these is a visible change at the hand-over.
const SHOWN = [
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-overflow',
  'white-space',
  'padding',
  'border',
  'border-radius',
  'opacity',
  'fill',
] as const;

interface Part {
  box: [number, number, number, number];
  style: string[];
  name: string | null;
  text: string;
}

function partOf(element: Element): Part {
  const rect = element.getBoundingClientRect();
  const computed = getComputedStyle(element);
  return {
    box: [rect.x, rect.y, rect.width, rect.height].map(
      (n) => Math.round(n * 100) / 100,
    ) as Part['box'],
    style: SHOWN.map((property) => `${property}: ${computed.getPropertyValue(property)}`),
    name: element.getAttribute('aria-label'),
    text: element.textContent ?? '',
  };
}

/** Each twin's part, and the parts of the row's texts and icons inside it. */
function parts(
  find: (twin: string) => Element | null,
  twins: readonly string[],
): Record<string, Part | null> {
  return Object.fromEntries(
    twins.flatMap((twin): (readonly [string, Part | null])[] => {
      const element = find(twin);
      if (!element) return [[twin, null]];
      const inner = [...element.querySelectorAll('span, svg, img')].map(
        (child, i) => [`${twin} ${child.tagName.toLowerCase()}#${i}`, partOf(child)] as const,
      );
      return [[twin, partOf(element)], ...inner];
    }),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let container: HTMLElement;

beforeEach(() => {
  history.replaceState(null, '', '/');
  container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
});

afterEach(() => {
  container.remove();
  history.replaceState(null, '', '/');
});

async function firstScreen(
  options: { favorites?: string[]; themeMode?: 'light' | 'dark'; prepared?: boolean } = {},
): Promise<{ screen: FirstScreen; handOver: () => Promise<void> }> {
  const { provider } = fixtureProvider({ songs: SONGS, favorites: options.favorites });
  await provider.loaded;
  if (options.themeMode) await provider.saveThemeMode(options.themeMode);
  // As the entry does: the faces are asked for with the saved choices, long before the list.
  loadFirstScreenFaces(provider.fontFamily);
  await document.fonts.ready;
  let screen: FirstScreen;
  if (options.prepared) {
    // As the entry does while the database opens: written unseen, laid out, then filled in.
    const prepared = prepareFirstScreen(container, provider, firstScreenMarkup(provider));
    await nextFrame();
    screen = prepared.draw(provider);
  } else {
    screen = drawFirstScreen(container, provider);
  }
  await nextFrame();
  return {
    screen,
    handOver: async () => {
      main(provider, screen);
      await nextFrame();
    },
  };
}

describe('the first screen', () => {
  it.each([
    { layout: 'phone, light', width: 390, height: 844, themeMode: 'light' as const },
    { layout: 'tablet, dark', width: 1280, height: 800, themeMode: 'dark' as const },
    { layout: '200 % zoom', width: 195, height: 422, themeMode: 'light' as const },
    {
      layout: 'phone, prepared before its list',
      width: 390,
      height: 844,
      themeMode: 'light' as const,
      prepared: true,
    },
    {
      layout: 'tablet, prepared before its list',
      width: 1280,
      height: 800,
      themeMode: 'dark' as const,
      prepared: true,
    },
  ])('is the app’s library to the pixel: $layout', async ({ width, height, ...options }) => {
    await page.viewport(width, height);
    const { handOver } = await firstScreen({ favorites: ['a2'], ...options });
    const twins = [...container.querySelectorAll(`[${TWIN_ATTRIBUTE}]`)].map((element) =>
      element.getAttribute(TWIN_ATTRIBUTE)!,
    );
    expect(twins).toContain('[data-index="2"] > .songbook-row');
    const drawn = parts((twin) => container.querySelector(`[${TWIN_ATTRIBUTE}='${twin}']`), twins);

    await handOver();

    expect(container.querySelector('[data-first-screen]')).toBeNull();
    const app = parts((twin) => container.querySelector(twin), twins);
    for (const [twin, part] of Object.entries(drawn)) {
      // The app draws rows only a few past the window; those it has not drawn are out of sight.
      if (!app[twin] && part) expect(part.box[1], twin).toBeGreaterThan(height);
      else expect(app[twin], twin).toEqual(part);
    }
  });

  it('stays unseen while prepared, and shows once its list is in', async () => {
    await page.viewport(390, 844);
    const { provider } = fixtureProvider({ songs: SONGS, favorites: ['a1', 'a3'] });
    await provider.loaded;
    const prepared = prepareFirstScreen(container, provider);
    await nextFrame();
    await expect
      .element(page.getByRole('button', { name: 'Open navigation menu' }))
      .not.toBeInTheDocument();
    expect(container.querySelector('[role="listitem"]')).toBeNull();

    prepared.draw(provider);

    await expect.element(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect.element(page.getByText('34 hymns')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Saved 2' })).toBeVisible();
    await expect.element(page.getByRole('listitem').first()).toHaveTextContent('Abide with me');
  });

  it.each([
    { when: 'a choice changed after it was prepared', stale: 'prepared' },
    { when: 'its markup was built for other choices', stale: 'markup' },
  ])('is drawn afresh when $when', async ({ stale }) => {
    await page.viewport(390, 844);
    const { provider } = fixtureProvider({ songs: SONGS });
    await provider.loaded;
    const other = {
      language: 'english',
      sortDesc: true,
      fontFamily: provider.fontFamily,
      themeMode: 'dark' as const,
    };
    const prepared =
      stale === 'prepared'
        ? prepareFirstScreen(container, other, firstScreenMarkup(other))
        : prepareFirstScreen(container, provider, firstScreenMarkup(other));
    await nextFrame();

    prepared.draw(provider);
    const direct = document.createElement('div');
    drawFirstScreen(direct, provider);

    // The screen's own box is written again when it is shown; all inside it is as drawn at once.
    const inside = (root: Element) => root.querySelector('[data-first-screen]')!.innerHTML;
    expect(inside(container)).toBe(inside(direct));
    expect(container.querySelectorAll('style')[1]!.textContent).toBe(
      direct.querySelectorAll('style')[1]!.textContent,
    );
    await expect.element(page.getByRole('heading', { name: 'Luganda' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Sort hymns, A–Z' })).toBeVisible();
  });

  it.each([
    { layout: 'phone', width: 390, rootSize: '' },
    { layout: 'tablet', width: 1280, rootSize: '' },
    { layout: 'phone at a larger text size', width: 390, rootSize: '20px' },
  ])(
    'places one-line rows where they end up before it is laid out: $layout',
    async ({ width, rootSize }) => {
      await page.viewport(width, 800);
      document.documentElement.style.fontSize = rootSize;
      const short = Array.from({ length: 20 }, (_, i) =>
        song({ title: `Hymn ${i}`, subtitle: i % 3 === 0 ? '' : `Song ${i}` }),
      );
      const { provider } = fixtureProvider({ songs: short });
      await provider.loaded;
      loadFirstScreenFaces(provider.fontFamily);
      await document.fonts.ready;
      try {
        drawFirstScreen(container, provider);
        const slots = [...container.querySelectorAll<HTMLElement>('[role="listitem"]')];
        const placed = slots.map((slot) => slot.style.top);
        await nextFrame();

        expect(slots.map((slot) => slot.style.top)).toEqual(placed);
      } finally {
        document.documentElement.style.fontSize = '';
      }
    },
  );

  it('names its list and rows as the app does, with no other focus stop', async () => {
    await page.viewport(390, 844);
    await firstScreen({ favorites: ['a3'] });
    const rows = page.getByRole('listitem');
    await expect
      .element(rows.nth(2).getByRole('button'))
      .toHaveAccessibleName('Amazing grace Grace that saves Saved');
    const stops = [...container.querySelectorAll<HTMLElement>('button')].filter(
      (button) => button.tabIndex >= 0,
    );
    expect(stops.map((button) => button.getAttribute(TWIN_ATTRIBUTE))).toEqual([
      '.songbook-menu-button',
      '[data-search-opener]',
      '.songbook-filter-row > :nth-child(1)',
      '.songbook-filter-row > :nth-child(2)',
      '.songbook-sort',
      '[data-index="0"] > .songbook-row',
    ]);
  });

  it('opens the hymn tapped before the app was in', async () => {
    await page.viewport(390, 844);
    const { handOver } = await firstScreen();
    await page.getByRole('button', { name: /^Amazing grace/ }).click();
    expect(location.pathname).toBe('/');

    await handOver();

    expect(location.pathname).toBe('/hymn/a3');
  });

  it('gives the focus to the same control of the app', async () => {
    await page.viewport(390, 844);
    const { handOver } = await firstScreen();
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Search Luganda hymns');

    await handOver();

    expect(container.querySelector('[data-first-screen]')).toBeNull();
    expect(document.activeElement).toBe(container.querySelector('[data-search-opener]'));
  });
});
