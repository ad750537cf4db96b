/**
 * The library's first screen drawn as plain elements by the entry, before the app's code has
 * loaded: the top bar, the band at rest and the rows that fit the window. It uses the classes and
 * looks of the React views, and the app's first render replaces it in one commit. A press on it
 * meanwhile is kept and made on the app's own control once that is mounted, and the focus moves
 * to the same control, so nothing done in the gap is lost.
 */
import type { CSSProperties } from 'react';
import type { Song } from '../models/Song.ts';
import { assetUrl } from '../platform/assets/index.ts';
import { fontFamilyStack, loadFaces } from '../platform/fonts/index.ts';
import { bandStyle, CHROME_VARS } from '../screens/SongList/chrome_vars.ts';
import { ICON_PATHS, type IconName } from '../screens/SongList/icons.tsx';
import { countLabel, displayLanguage, rowTitles } from '../screens/SongList/labels.ts';
import { ROW_SUBTITLE, ROW_TITLE, rowLook } from '../screens/SongList/SongRow.tsx';
import type { SongProvider } from '../services/songProvider.ts';
import { baseCss } from '../theme/BaseStyles.tsx';
import { chrome } from '../theme/chrome.ts';
import { rem } from '../theme/css.ts';
import {
  appDisplayStyle,
  appLook,
  INTERFACE_FAMILY,
  textStyleForFont,
  type Brightness,
} from '../theme/look.ts';
import '../screens/SongList/LibraryHeader.css';
import '../screens/SongList/SongRow.css';
import '../widgets/PlainButton.css';

/** Available width from which the library shows the list and the reader side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** Marks an element of the first screen with the selector of its twin in the app's screen. */
export const TWIN_ATTRIBUTE = 'data-twin';

export const SYSTEM_DARK = '(prefers-color-scheme: dark)';

export function isSystemDark(): boolean {
  return window.matchMedia(SYSTEM_DARK).matches;
}

export function brightnessFor(themeMode: string, systemDark: boolean): Brightness {
  return themeMode === 'dark' || (themeMode === 'system' && systemDark) ? 'dark' : 'light';
}

/**
 * The faces the library's first screen is drawn in: row titles in the reading font, the
 * interface text, and the brand. Asked for before the first layout, that layout is already in
 * them rather than in a fallback laid out again a moment later.
 */
export function firstScreenFaces(fontKey: string, interfaceFamily: string): string[] {
  return [
    `700 1em ${textStyleForFont(fontKey).fontFamily}`,
    `400 1em ${interfaceFamily}`,
    `800 1em ${appDisplayStyle().fontFamily}`,
  ];
}

/** Asks for the first screen's faces as soon as the saved reading font is known. */
export function loadFirstScreenFaces(fontKey: string): void {
  loadFaces(firstScreenFaces(fontKey, fontFamilyStack(INTERFACE_FAMILY)));
}

/** What the first screen shows of the provider once its first list is in. */
export type FirstScreenState = Pick<
  SongProvider,
  | 'songs'
  | 'language'
  | 'favorites'
  | 'sorting'
  | 'sortDesc'
  | 'fontFamily'
  | 'themeMode'
  | 'currentSong'
  | 'listFailure'
>;

/** What the first screen shows before its list is in: the saved choices. */
export type FirstScreenChoices = Pick<
  FirstScreenState,
  'language' | 'sortDesc' | 'fontFamily' | 'themeMode'
>;

/** Only where it is what the app will draw: a failed or empty list shows a panel instead. */
export function canDrawFirstScreen(state: FirstScreenState): boolean {
  return state.listFailure === undefined && state.songs.length > 0;
}

// React writes these numbers without a unit; every other number is in px.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'zIndex']);

/** Markup built as text and parsed once: far cheaper on a slow phone than node by node. */
interface Html {
  html: string;
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const name = key.startsWith('--')
        ? key
        : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-');
      const text =
        typeof value === 'number' && !UNITLESS.has(key) && value !== 0 ? `${value}px` : `${value}`;
      return `${name}: ${text};`;
    })
    .join(' ');
}

/** The element's markup with `style` set on it. */
function styled(element: Html, style: CSSProperties): Html {
  return {
    html: element.html.replace(/^<[\w-]+/, (open) => `${open} style="${escaped(cssText(style))}"`),
  };
}

function el(
  tag: string,
  attributes: Record<string, string | undefined> = {},
  ...children: (Html | string)[]
): Html {
  const attrs = Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escaped(value!)}"`)
    .join('');
  const inner = children
    .map((child) => (typeof child === 'string' ? escaped(child) : child.html))
    .join('');
  return { html: `<${tag}${attrs}>${inner}</${tag}>` };
}

function icon(name: IconName, attributes: Record<string, string>): Html {
  return el(
    'svg',
    { viewBox: '0 0 24 24', ...attributes },
    { html: `<path d="${ICON_PATHS[name]}"></path>` },
  );
}

function chromeIcon(name: IconName, small = false): Html {
  return icon(name, {
    class: small ? 'songbook-icon songbook-icon-small' : 'songbook-icon',
    focusable: 'false',
    'aria-hidden': 'true',
  });
}

/** A PlainButton as it is drawn before its ripple's code is in. */
function plainButton(
  className: string,
  twin: string,
  attributes: Record<string, string | undefined>,
  ...children: Html[]
): Html {
  return el(
    'button',
    {
      type: 'button',
      class: `songbook-button ${className}`,
      [TWIN_ATTRIBUTE]: twin,
      ...attributes,
    },
    ...children,
    el('span', { class: 'songbook-touch-ripples' }),
  );
}

// What Typography's noWrap sets.
const NO_WRAP: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

// The app's band, found by where it stands.
const BAND = 'section[aria-label="Hymns"] > :first-child';

const COLUMN: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

const ROW_PADDING = { narrow: 30, wide: 24 } as const;
const SUBTITLE_GAP = 4;

// A row's least height at the default text size (a title on one line), by layout; rows are
// drawn until these fill the window, and a few more.
const LEAST_ROW_PX = {
  narrow: ROW_PADDING.narrow + ROW_TITLE.size.narrow * ROW_TITLE.lineHeight,
  wide: ROW_PADDING.wide + ROW_TITLE.size.wide * ROW_TITLE.lineHeight,
};
const SUBTITLE_PX = SUBTITLE_GAP + ROW_SUBTITLE.size * ROW_SUBTITLE.lineHeight;

/**
 * A row's height with its title on one line, as the app's list guesses it: texts grow with the
 * root font size (the user's text size), paddings and the separator do not.
 */
function oneLineRowHeight(isWide: boolean, hasSubtitle: boolean, isFirst: boolean, scale: number) {
  const layout = isWide ? 'wide' : 'narrow';
  return Math.round(
    ROW_PADDING[layout] +
      ROW_TITLE.size[layout] * scale * ROW_TITLE.lineHeight +
      (hasSubtitle ? SUBTITLE_GAP + ROW_SUBTITLE.size * scale * ROW_SUBTITLE.lineHeight : 0) +
      (isFirst ? 0 : 1),
  );
}
const ROWS_BELOW = 2;

/** How many of `songs` fill a window of `height` at the least, and a few more. */
function rowsToDraw(songs: readonly Song[], sorting: string, isWide: boolean, height: number) {
  let filled = 0;
  let count = 0;
  while (count < songs.length && filled < height) {
    filled += LEAST_ROW_PX[isWide ? 'wide' : 'narrow'];
    if (rowTitles(songs[count]!, sorting).subtitle !== undefined) filled += SUBTITLE_PX;
    count += 1;
  }
  return Math.min(songs.length, count + ROWS_BELOW);
}

export interface FirstScreen {
  /** Called just before the app's first render: notes what has the focus and the offset. */
  beforeHandOver(): void;
  /** Called once the app's screen has replaced this one, inside `container`. */
  afterHandOver(container: ParentNode): void;
}

/** Draws the first screen into `container` (which the app's first commit clears). */
export function drawFirstScreen(container: HTMLElement, state: FirstScreenState): FirstScreen {
  return fill(writeShell(container, state), state);
}

export interface PreparedFirstScreen {
  /** Shows the screen with its first list; drawn afresh if the choices or the window changed. */
  draw(state: FirstScreenState): FirstScreen;
  /** Takes the unseen screen away again, when the app is to draw the first screen itself. */
  discard(): void;
}

/**
 * Writes the first screen without its list while the database is still opening, unseen: its
 * style, layout and faces are then done in the wait, and once the list is in only the rows are
 * new to the browser.
 */
export function prepareFirstScreen(
  container: HTMLElement,
  choices: FirstScreenChoices,
  markup?: FirstScreenMarkup,
): PreparedFirstScreen {
  let shell = writeShell(container, choices, markup);
  shell.shown.style.visibility = 'hidden';
  return {
    draw(state) {
      if (shellKey(state) !== shell.key) shell = writeShell(container, state);
      return fill(shell, state);
    },
    discard() {
      container.replaceChildren();
    },
  };
}

/** The first screen without its list: what it holds, and the parts the list fills in. */
interface Shell {
  key: string;
  isWide: boolean;
  shown: HTMLElement;
  scroller: HTMLElement;
  list: HTMLElement;
  count: HTMLElement;
  saved: HTMLElement;
}

// Everything the shell is drawn from; a change of any of these draws it again.
function shellKey(choices: FirstScreenChoices): string {
  const isWide = window.innerWidth >= WIDE_LAYOUT_MIN_WIDTH;
  return JSON.stringify([
    brightnessFor(choices.themeMode, isSystemDark()),
    isWide,
    isWide ? window.innerWidth : 0,
    choices.language,
    choices.sortDesc,
    choices.fontFamily,
  ]);
}

/** The first screen's markup without its list, built ahead of writing it. */
export interface FirstScreenMarkup {
  key: string;
  isWide: boolean;
  html: string;
}

function writeShell(
  container: HTMLElement,
  choices: FirstScreenChoices,
  ahead?: FirstScreenMarkup,
): Shell {
  const markup = ahead?.key === shellKey(choices) ? ahead : firstScreenMarkup(choices);
  container.innerHTML = markup.html;
  const shown = container.querySelector<HTMLElement>('[data-first-screen]')!;
  const scroller = shown.querySelector<HTMLElement>('[data-list-scroller]')!;
  const slot = (name: string) => shown.querySelector<HTMLElement>(`[${SLOT}="${name}"]`)!;
  return {
    key: markup.key,
    isWide: markup.isWide,
    shown,
    scroller,
    list: scroller.firstElementChild as HTMLElement,
    count: slot('count'),
    saved: slot('saved'),
  };
}

/**
 * Builds the markup of the first screen without its list: text only, no page work, so it can
 * be done in a quiet moment before the screen is written.
 */
export function firstScreenMarkup(choices: FirstScreenChoices): FirstScreenMarkup {
  const key = shellKey(choices);
  // Its faces were asked for with the saved choices (loadFirstScreenFaces).
  const look = appLook(brightnessFor(choices.themeMode, isSystemDark()));
  const isWide = window.innerWidth >= WIDE_LAYOUT_MIN_WIDTH;
  const type = look.typography;
  const languageLabel = displayLanguage(choices.language);

  const menu = styled(
    plainButton(
      'songbook-icon-button songbook-menu-button',
      '.songbook-menu-button',
      { 'aria-label': 'Open navigation menu' },
      chromeIcon('menu'),
    ),
    { '--songbook-icon-hover': look.iconHover } as CSSProperties,
  );
  const brand = styled(
    el(
      'div',
      {},
      el('img', {
        src: assetUrl('assets/iconW.png'),
        alt: '',
        width: '30',
        height: '30',
        draggable: 'false',
      }),
      styled(el('h1', { [TWIN_ATTRIBUTE]: '.songbook-top-bar h1' }, 'Songbook'), {
        margin: 0,
        ...NO_WRAP,
        ...appDisplayStyle(type.appBarTitle),
        fontWeight: 700,
        color: 'inherit',
      }),
    ),
    { display: 'inline-flex', alignItems: 'center', gap: 10, minWidth: 0 },
  );
  const topBar = styled(
    el(
      'header',
      { class: 'songbook-top-bar' },
      styled(el('div', { class: 'songbook-toolbar' }, menu, brand), {
        paddingLeft: 'calc(4px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
      }),
    ),
    { ...CHROME_VARS, ...type.appBarTitle },
  );

  // A label that counts the list is written once the list is in.
  const filter = (label: string, name: IconName, selected: boolean, place: number, slot?: string) =>
    plainButton(
      'songbook-filter songbook-ring',
      `.songbook-filter-row > :nth-child(${place})`,
      { 'aria-pressed': String(selected) },
      chromeIcon(name, true),
      styled(el('span', { class: 'songbook-filter-label', [SLOT]: slot }, label), {
        margin: 0,
        ...type.labelLarge,
        color: 'inherit',
        minWidth: 0,
      }),
    );
  const direction = choices.sortDesc ? 'Z–A' : 'A–Z';
  const band = styled(
    el(
      'div',
      {},
      styled(el('p', { [TWIN_ATTRIBUTE]: `${BAND} > p` }, 'CURRENT LANGUAGE'), {
        margin: '0 0 5px',
        ...type.labelMedium,
        color: chrome.amber,
        fontWeight: 800,
        letterSpacing: rem(1.4),
      }),
      el(
        'div',
        {},
        styled(
          el(
            'div',
            {},
            styled(
              el(
                'div',
                {},
                styled(el('h2', { [TWIN_ATTRIBUTE]: `${BAND} h2` }, languageLabel), {
                  margin: 0,
                  ...NO_WRAP,
                  ...appDisplayStyle(type.headlineLarge),
                  color: chrome.paleInk,
                  fontSize: rem(isWide ? 30 : 34),
                  fontWeight: 700,
                }),
                styled(el('p', { [TWIN_ATTRIBUTE]: `${BAND} h2 + p`, [SLOT]: 'count' }), {
                  margin: '2px 0 0',
                  ...type.bodyMedium,
                  color: chrome.mutedInk,
                }),
              ),
              { flex: 1, minWidth: 0 },
            ),
            plainButton(
              'songbook-icon-button songbook-search-button songbook-ring',
              '[data-search-opener]',
              { 'aria-label': `Search ${languageLabel} hymns` },
              chromeIcon('search'),
            ),
          ),
          { display: 'flex', alignItems: 'center', gap: 12 },
        ),
        el(
          'div',
          { class: 'songbook-filter-row' },
          filter('All', 'libraryMusicOutlined', true, 1),
          filter('', 'favoriteBorder', false, 2, 'saved'),
          plainButton(
            'songbook-sort songbook-ring',
            '.songbook-sort',
            {
              'aria-haspopup': 'menu',
              'aria-expanded': 'false',
              'aria-label': `Sort hymns, ${direction}`,
            },
            chromeIcon(choices.sortDesc ? 'southRounded' : 'northRounded', true),
            styled(el('span', {}, direction), {
              margin: '0 0 0 6px',
              ...type.labelLarge,
              color: 'inherit',
            }),
          ),
        ),
      ),
    ),
    bandStyle(isWide),
  );

  const rows = rowLook(look, choices.fontFamily, isWide);
  const list = styled(
    el('div', {
      role: 'list',
      class: rows.className,
      'data-wide': isWide ? 'true' : undefined,
    }),
    { position: 'relative', width: '100%', outline: 'none' },
  );
  const scrolling = styled(el('div', { 'data-list-scroller': '' }, list), {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  });

  const listPane = styled(
    el(
      'section',
      { 'aria-label': 'Hymns' },
      band,
      styled(el('div', {}, scrolling), {
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }),
      styled(el('div', { 'aria-live': 'polite', 'aria-atomic': 'true' }), VISUALLY_HIDDEN),
    ),
    isWide
      ? {
          flex: 'none',
          width: Math.min(470, Math.max(360, 0.38 * window.innerWidth)),
          display: 'flex',
          flexDirection: 'column',
          background: look.palette.m3.surfaceContainerLow,
        }
      : COLUMN,
  );
  // In the wide layout the hymn is the app's to draw; until then its pane is the empty surface.
  const readerPane = styled(el('section', { 'aria-label': 'Reader' }), {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingRight: 'env(safe-area-inset-right, 0px)',
  });
  const body = styled(el('div', {}, listPane, ...(isWide ? [readerPane] : [])), {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: isWide ? 'row' : 'column',
  });
  const page = styled(
    el(
      'div',
      { class: 'songbook-page', 'data-path': '/' },
      styled(el('div', {}, topBar, body), COLUMN),
    ),
    {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      isolation: 'isolate',
      background: 'var(--songbook-page-background, transparent)',
    },
  );
  const screen = styled(el('div', { 'data-first-screen': '' }, page), {
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
  });
  const html =
    el('style', {}, { html: baseCss(look) }).html +
    el('style', {}, { html: rows.css }).html +
    screen.html;
  return { key, isWide, html };
}

// Marks the parts of the shell that the list fills in.
const SLOT = 'data-first-screen-slot';

/** Fills the shell in with the first list and shows it. */
function fill(shell: Shell, state: FirstScreenState): FirstScreen {
  const { shown, scroller, list, isWide } = shell;
  // Read while the page's style is clean: the rows are not in yet.
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const textScale = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
  const saved = new Set(state.favorites);
  const savedCount = state.songs.filter(
    (song) => saved.has(song.songId) && song.language === state.language,
  ).length;
  shell.count.textContent = countLabel(state.songs.length);
  shell.saved.textContent = `Saved ${savedCount}`;
  const shownRows = rowsToDraw(state.songs, state.sorting, isWide, window.innerHeight);
  const selectedId = isWide ? state.currentSong.songId : undefined;
  // Placed where rows of one-line titles go, so that the observed sizes (placeRows) move only
  // rows whose title wraps, rather than every row in a second layout before the first paint.
  let top = LIST_PADDING.start;
  const rows = state.songs.slice(0, shownRows).map((song, index) => {
    const row = styled(rowOf(song, index, state, saved, isWide, song.songId === selectedId), {
      top,
    });
    const hasSubtitle = rowTitles(song, state.sorting).subtitle !== undefined;
    top += oneLineRowHeight(isWide, hasSubtitle, index === 0, textScale);
    return row.html;
  });
  list.style.height = `${top + LIST_PADDING.end}px`;
  list.innerHTML = rows.join('');
  shown.style.visibility = '';
  const stopPlacing = placeRows(list);

  // Presses in the gap, in order, as the selectors of the app's controls that stand for them.
  const presses: string[] = [];
  shown.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const twin = target?.getAttribute(TWIN_ATTRIBUTE);
    if (twin) presses.push(twin);
  });
  let focused: string | null = null;
  let offset = 0;
  return {
    beforeHandOver() {
      stopPlacing();
      const active = document.activeElement;
      focused = active && shown.contains(active) ? active.getAttribute(TWIN_ATTRIBUTE) : null;
      offset = scroller.scrollTop;
    },
    afterHandOver(root) {
      if (offset > 0) {
        const live = root.querySelector('[data-list-scroller]');
        if (live) live.scrollTop = offset;
      }
      if (focused) root.querySelector<HTMLElement>(focused)?.focus({ preventScroll: true });
      for (const twin of presses) root.querySelector<HTMLElement>(twin)?.click();
    },
  };
}

// The list's space above the first row and below the last.
const LIST_PADDING = { start: 8, end: 28 };

/**
 * Places the rows as the app's list does: one under the other at whole pixels, each as tall as
 * its observed box rounded, followed as a late face changes them. Observed sizes arrive after
 * the browser's layout and before its paint, so the first frame already shows them placed.
 */
function placeRows(list: HTMLElement): () => void {
  const slots = [...list.children] as HTMLElement[];
  const heights = new Map<Element, number>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (box) heights.set(entry.target, Math.round(box.blockSize));
    }
    let top = LIST_PADDING.start;
    for (const slot of slots) {
      slot.style.top = `${top}px`;
      top += heights.get(slot) ?? 0;
    }
    list.style.height = `${top + LIST_PADDING.end}px`;
  });
  for (const slot of slots) observer.observe(slot);
  return () => observer.disconnect();
}

function rowOf(
  song: Song,
  index: number,
  state: FirstScreenState,
  saved: ReadonlySet<string>,
  isWide: boolean,
  isSelected: boolean,
): Html {
  const { title, subtitle } = rowTitles(song, state.sorting);
  const text = el(
    'span',
    { class: 'songbook-row-text' },
    el('span', { class: 'songbook-row-title' }, title),
    ...(subtitle !== undefined ? [el('span', { class: 'songbook-row-subtitle' }, subtitle)] : []),
  );
  const heart = saved.has(song.songId)
    ? [
        icon('favorite', {
          class: 'songbook-row-icon songbook-row-heart',
          role: 'img',
          'aria-label': 'Saved',
          width: '18',
          height: '18',
        }),
      ]
    : [];
  const button = el(
    'button',
    {
      type: 'button',
      class: 'songbook-row',
      'data-wide': isWide ? 'true' : undefined,
      'aria-current': isSelected ? 'true' : undefined,
      tabindex: index === 0 ? '0' : '-1',
      [TWIN_ATTRIBUTE]: `[data-index="${index}"] > .songbook-row`,
    },
    text,
    ...heart,
    icon('arrowForwardRounded', {
      class: 'songbook-row-icon songbook-row-arrow',
      'aria-hidden': 'true',
      width: '20',
      height: '20',
    }),
  );
  return el(
    'div',
    {
      role: 'listitem',
      class: 'songbook-row-slot',
      'data-index': String(index),
      'data-song-id': song.songId,
      'aria-setsize': String(state.songs.length),
      'aria-posinset': String(index + 1),
    },
    ...(index > 0 ? [el('div', { 'aria-hidden': 'true', class: 'songbook-row-separator' })] : []),
    button,
  );
}
