/** The scrolling list of hymns under the header, and its rows; rows exist only near the viewport. */
import type { Range, Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { Song } from '../../models/Song.ts';
import { useNavigation } from '../../platform/navigation/index.tsx';
import { useSongProviderOnce, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { useLook } from '../../theme/LookContext.tsx';
import { afterNextPaint } from '../../platform/navigation/afterPaint.ts';
import { rowTitles } from './labels.ts';
import {
  FadingInContext,
  ListViewContext,
  ROW_INDEX_ATTRIBUTE,
  SCROLLER_ATTRIBUTE,
  _ListIdentity,
} from './ListIdentity.tsx';
import {
  observeScrollerSize,
  observedRowHeight,
  scrollUnlessStarting,
  useListVirtualizer,
  type ListVirtualizer,
} from './listVirtualizer.ts';
import { checkDrawnRows, TitleLines } from './rowHeights.ts';
import { LookStyles, ROW_SUBTITLE, ROW_TITLE, _SongRow, rowLook } from './SongRow.tsx';

// A row's height as its styles (SongRow.css and the look's text styles) make it when the title
// fits on one line; a browser test holds the two together. Exact guesses let the first list be
// drawn once: a row whose height differs moves the rows below it before the paint. Texts grow
// with the root font size (the user's text size); paddings and the separator do not.
const ROW_PADDING = { narrow: 30, wide: 24 } as const;
const SUBTITLE_GAP = 4;
const SEPARATOR = 1;

export function estimatedRowHeight(
  isWide: boolean,
  hasSubtitle: boolean,
  isFirst: boolean,
  textScale = 1,
  titleLines = 1,
) {
  const layout = isWide ? 'wide' : 'narrow';
  return Math.round(
    ROW_PADDING[layout] +
      ROW_TITLE.size[layout] * textScale * ROW_TITLE.lineHeight * titleLines +
      (hasSubtitle ? SUBTITLE_GAP + ROW_SUBTITLE.size * textScale * ROW_SUBTITLE.lineHeight : 0) +
      (isFirst ? 0 : SEPARATOR),
  );
}

/** The root font size against the default 16 px: the user's text size. */
function rootTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

const ROW_SELECTOR = '.songbook-row';

// Rows whose titles are measured for a new list's first placing: more than a tall window's
// first screen. Those below are placed as they are drawn.
const MEASURED_TITLES = 32;
// Shared by every mount: both slots' lists, and a list built anew, keep what was learned.
const titleLines = new TitleLines();

// While the list moves, rows are drawn in blocks, and the drawn range moves only when the
// viewport's edge reaches the next block: most frames of a fling then change no element and
// lay nothing out, and the few that do add one block and drop one. Small blocks keep each of
// those frames short, and a tall window's rows, with the copy a new list fades in over, few.
const BLOCK = 4;
// Rows drawn ahead of the viewport while moving, at the least.
const AHEAD = 8;
// Rows drawn beyond the viewport at rest, on each side.
const OVERSCAN = 4;

/**
 * The rows to draw around the viewport: at rest a few on each side; while moving, whole
 * blocks from the row before the viewport to a good way ahead on the side it moves to.
 *
 * While moving, the blocks left behind go only when a block is added ahead (`drawn` is the
 * range drawn so far): the two edges cross block bounds at different moments, and each change
 * of the drawn rows is a render, a commit and a new picture of the list.
 */
export function blockRange(
  visible: { startIndex: number; endIndex: number; count: number },
  direction: 'forward' | 'backward' | null,
  drawn?: { first: number; last: number },
  overscan = OVERSCAN,
): { first: number; last: number } {
  const end = visible.count - 1;
  if (direction === null) {
    return {
      first: Math.max(0, visible.startIndex - overscan),
      last: Math.min(end, visible.endIndex + overscan),
    };
  }
  const from = Math.max(0, visible.startIndex - (direction === 'forward' ? 1 : AHEAD));
  const to = Math.min(end, visible.endIndex + (direction === 'forward' ? AHEAD : 1));
  const first = from - (from % BLOCK);
  const last = Math.min(end, to - (to % BLOCK) + BLOCK - 1);
  if (
    drawn !== undefined &&
    drawn.first <= first &&
    drawn.last >= last &&
    drawn.last <= end &&
    (direction === 'forward' ? drawn.last === last : drawn.first === first)
  ) {
    return drawn;
  }
  return { first, last };
}

/** The row a key moves to from `index`, or undefined for a key the list does not handle. */
export function rowAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, index + 1);
    case 'ArrowUp':
      return Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

// Like a drag on a phone list: the keyboard goes away so the list can be read.
function dismissKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export interface SongListViewProps {
  songs: readonly Song[];
  emptyState: ReactNode;
  isWide: boolean;
  /** A new key is a new list; see ListIdentity. */
  listKey: string;
}

export const _SongListView = memo(function SongListView({
  songs,
  emptyState,
  isWide,
  listKey,
}: SongListViewProps) {
  const provider = useSongProviderOnce();
  const navigation = useNavigation();
  const sorting = useSongProviderValue((p) => p.sorting);
  // Marked only in the wide layout; a tap on a phone must not re-render the list it leaves.
  const currentSongId = useAfterPaint(
    useSongProviderValue((p) => (isWide ? p.currentSong.songId : undefined)),
  );
  const favorites = useSongProviderValue((p) => p.favorites);
  const fontFamily = useSongProviderValue((p) => p.fontFamily);
  const saved = useMemo(() => new Set(favorites), [favorites]);

  const onTap = useCallback(
    (song: Song) => {
      void provider.saveCurrentSong(song);
      if (!isWide) navigation.push(`/hymn/${encodeURIComponent(song.songId)}`, { song });
    },
    [provider, navigation, isWide],
  );

  // Kept apart from the key: a keystroke's new key redraws the identity around the list, and
  // the list itself only once the new rows come. A list with no rows keeps its virtualizer,
  // the panel standing over it, so the next rows find it built (building one takes longer than
  // a keystroke's frame); before the first list is in, nothing is built.
  const content = useMemo(
    () =>
      songs.length === 0 && !emptyState ? null : (
        <_VirtualList
          songs={songs}
          isWide={isWide}
          sorting={sorting}
          selectedId={currentSongId}
          saved={saved}
          fontFamily={fontFamily}
          onTap={onTap}
          empty={emptyState}
        />
      ),
    [songs, emptyState, isWide, sorting, currentSongId, saved, fontFamily, onTap],
  );

  // The list at rest, for the next key to draw into: mounted, with no rows.
  const rest = useMemo(
    () => (
      <_VirtualList
        songs={NO_SONGS}
        isWide={isWide}
        sorting={sorting}
        selectedId={undefined}
        saved={saved}
        fontFamily={fontFamily}
        onTap={onTap}
      />
    ),
    [isWide, sorting, saved, fontFamily, onTap],
  );

  return (
    // Only the narrow layout cross-fades a new list in.
    <_ListIdentity listKey={listKey} fade={!isWide} rest={rest}>
      {content}
    </_ListIdentity>
  );
});

/**
 * `value` as of the last frame painted: a tap on the tablet paints the hymn in the pane first,
 * and the list's highlight follows in the next frame.
 */
function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(
    () => (Object.is(shown, value) ? undefined : afterNextPaint(() => setShown(() => value))),
    [shown, value],
  );
  return shown;
}

const NO_SONGS: readonly Song[] = [];

const _VirtualList = function VirtualList({
  songs,
  isWide,
  sorting,
  selectedId,
  saved,
  fontFamily,
  onTap,
  empty,
}: {
  songs: readonly Song[];
  isWide: boolean;
  sorting: string;
  selectedId: string | undefined;
  saved: ReadonlySet<string>;
  fontFamily: string;
  onTap: (song: Song) => void;
  /** What stands in for the rows while there are none; the list at rest has nothing. */
  empty?: ReactNode;
}) {
  const theme = useLook();
  const look = useMemo(() => rowLook(theme, fontFamily, isWide), [theme, fontFamily, isWide]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [textScale] = useState(rootTextScale);
  const [active, setActive] = useState(0);
  const [focused, setFocused] = useState(false);
  const activeIndex = Math.min(active, songs.length - 1);
  const resting = songs === NO_SONGS;
  // Only a list with rows is a list; a panel in its place is what is seen and heard.
  const panel = songs.length === 0 && empty ? empty : null;
  // The direction as the scroll event left it: the list renders only now and then.
  const moving = useRef<() => 'forward' | 'backward' | null>(() => null);
  const drawnBlocks = useRef<{ first: number; last: number }>(undefined);
  // While a row has the focus it stays drawn, so the focus survives scrolling it out of view.
  // While it fades in over the old list, the list draws only the rows in view: the two
  // together stay few, and the rows it adds first are only those seen.
  const fadingIn = useContext(FadingInContext);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const { first, last } = (drawnBlocks.current = blockRange(
        range,
        moving.current(),
        drawnBlocks.current,
        fadingIn ? 0 : OVERSCAN,
      ));
      const indexes = Array.from({ length: last - first + 1 }, (_, i) => first + i);
      if (!focused || (activeIndex >= first && activeIndex <= last)) return indexes;
      return [...indexes, activeIndex].sort((a, b) => a - b);
    },
    [focused, activeIndex, fadingIn],
  );
  const getItemKey = useMemo(() => keyedByPosition(songs), [songs]);
  const virtualizer = useListVirtualizer({
    count: songs.length,
    getItemKey,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => {
      const song = songs[index]!;
      const { title, subtitle } = rowTitles(song, sorting);
      const lines = index < MEASURED_TITLES ? titleLines.of(title, saved.has(song.songId)) : 1;
      return estimatedRowHeight(isWide, subtitle !== undefined, index === 0, textScale, lines);
    },
    rangeExtractor,
    // The window stands in for the scroller until it is observed: a few rows too many at first.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollerSize,
    scrollToFn: scrollUnlessStarting,
    measureElement: (element, entry, instance) => {
      const width = entry?.borderBoxSize[0]?.inlineSize;
      if (width !== undefined) titleLines.learn(element, width);
      return observedRowHeight!(element, entry, instance);
    },
    paddingStart: 8,
    paddingEnd: 28,
  });
  const sizedFor = useRef(songs);
  const firstSongs = useRef(songs);
  // The heights measured by position were another list's rows'.
  if (sizedFor.current !== songs) {
    sizedFor.current = songs;
    virtualizer.itemSizeCache.clear();
  }
  useLayoutEffect(() => {
    if (songs === firstSongs.current) return;
    return checkDrawnRows(scrollRef.current?.querySelector('[role="list"]') ?? null, virtualizer);
  }, [songs, virtualizer]);
  moving.current = () => virtualizer.scrollDirection;
  useOffsetKeptOnNewContent(virtualizer, songs);
  const items = virtualizer.getVirtualItems();
  useViewRegistered(virtualizer, setActive);
  // The list's one Tab stop: the row last moved to while it is drawn, or else the list itself,
  // which hands the focus to the first row in view. Following the first row in view instead
  // would redraw two rows in every frame of a scroll.
  const tabStopDrawn = items.some((item) => item.index === activeIndex);

  const shown = useRef(songs);
  useLayoutEffect(() => {
    shown.current = songs;
  });
  const tapAt = useCallback((index: number) => onTap(shown.current[index]!), [onTap]);

  // A key moved the Tab stop: the row is drawn by now (see the range), so it takes the focus
  // and the list brings it into view.
  const focusPending = useRef(false);
  useLayoutEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    const row = scrollRef.current?.querySelector<HTMLElement>(
      `[${ROW_INDEX_ATTRIBUTE}="${activeIndex}"] ${ROW_SELECTOR}`,
    );
    row?.focus({ preventScroll: true });
  });
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (!(event.target instanceof HTMLElement) || !event.target.matches(ROW_SELECTOR)) return;
    const next = rowAfterKey(event.key, activeIndex, songs.length);
    if (next === undefined) return;
    event.preventDefault();
    focusPending.current = true;
    setActive(next);
    virtualizer.scrollToIndex(next, { align: 'auto' });
  }
  function onFocus(event: FocusEvent<HTMLDivElement>) {
    if (event.target === event.currentTarget) {
      const offset = virtualizer.scrollOffset ?? 0;
      const first = (items.find((item) => item.start >= offset) ?? items[0])?.index;
      event.currentTarget
        .querySelector<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}="${first}"] ${ROW_SELECTOR}`)
        ?.focus({ preventScroll: true });
      return;
    }
    const slot = event.target.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
    if (!slot) return;
    setActive(Number(slot.getAttribute(ROW_INDEX_ATTRIBUTE)));
    setFocused(true);
  }
  function onBlur(event: FocusEvent<HTMLDivElement>) {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  }
  return (
    <>
      <div
        ref={scrollRef}
        // A list at rest is no list: nothing finds it as the one shown.
        {...(resting ? {} : { [SCROLLER_ATTRIBUTE]: '' })}
        onTouchMove={dismissKeyboard}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
          visibility: panel ? 'hidden' : undefined,
        }}
      >
        <LookStyles look={look} />
        <div
          ref={virtualizer.containerRef}
          role={resting || panel ? undefined : 'list'}
          className={look.className}
          data-wide={isWide || undefined}
          style={{ position: 'relative', width: '100%', outline: 'none' }}
          tabIndex={tabStopDrawn ? undefined : 0}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={onBlur}
        >
          {blocksOf(items).map(({ block, first, last }) => (
            <_RowBlock
              key={block}
              first={first}
              last={last}
              songs={songs}
              sorting={sorting}
              selectedId={heldIn(songs, first, last, selectedId)}
              saved={saved}
              isWide={isWide}
              tabStop={activeIndex >= first && activeIndex <= last ? activeIndex : -1}
              measure={virtualizer.measureElement}
              onTap={tapAt}
            />
          ))}
        </div>
      </div>
      {panel && <div className="songbook-list-panel">{panel}</div>}
    </>
  );
};

/** `songId` when a row from `first` to `last` shows it: the blocks without it keep their props. */
function heldIn(
  songs: readonly Song[],
  first: number,
  last: number,
  songId: string | undefined,
): string | undefined {
  if (songId === undefined) return undefined;
  for (let index = first; index <= last; index += 1) {
    if (songs[index]?.songId === songId) return songId;
  }
  return undefined;
}

/**
 * Rows are keyed by position; a new function for each list makes the virtualizer work its
 * measurements out anew, from the list's own heights (see rowHeights.ts).
 */
function keyedByPosition(_songs: readonly Song[]) {
  return (index: number) => index;
}

/** The drawn rows by block; each block's rows are consecutive. */
function blocksOf(items: readonly { index: number }[]) {
  const blocks: { block: number; first: number; last: number }[] = [];
  for (const { index } of items) {
    const block = Math.floor(index / BLOCK);
    const current = blocks[blocks.length - 1];
    if (current?.block === block && current.last === index - 1) current.last = index;
    else blocks.push({ block, first: index, last: index });
  }
  return blocks;
}

interface RowBlockProps {
  first: number;
  last: number;
  songs: readonly Song[];
  sorting: string;
  selectedId: string | undefined;
  saved: ReadonlySet<string>;
  isWide: boolean;
  /** The list's Tab stop when it is in this block, else -1. */
  tabStop: number;
  measure: (element: Element | null) => void;
  onTap: (index: number) => void;
}

// Memoised: while the list moves, a render brings one new block and leaves the others as they
// are, so the rows already drawn are not even compared.
const _RowBlock = memo(function RowBlock({
  first,
  last,
  songs,
  sorting,
  selectedId,
  saved,
  isWide,
  tabStop,
  measure,
  onTap,
}: RowBlockProps) {
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const song = songs[index]!;
    const { title, subtitle } = rowTitles(song, sorting);
    rows.push(
      <div
        key={index}
        ref={measure}
        {...{ [ROW_INDEX_ATTRIBUTE]: index }}
        // Back from the hymn's page, the focus finds its row by it (platform/navigation).
        data-song-id={song.songId}
        role="listitem"
        aria-setsize={songs.length}
        aria-posinset={index + 1}
        className="songbook-row-slot"
      >
        {index > 0 && <div aria-hidden className="songbook-row-separator" />}
        <_SongRow
          index={index}
          title={title}
          subtitle={subtitle}
          isSelected={song.songId === selectedId}
          isFavorite={saved.has(song.songId)}
          isWide={isWide}
          tabbable={index === tabStop}
          onTap={onTap}
        />
      </div>,
    );
  }
  return rows;
});

/** Tells the list's identity where it is, as of the last drawn rows. */
function useViewRegistered(virtualizer: ListVirtualizer, setActive: (index: number) => void) {
  const register = useContext(ListViewContext);
  useLayoutEffect(() => {
    return register({
      offset: () => virtualizer.scrollOffset ?? 0,
      // A new list starts at its top, and so does its Tab stop.
      restart: () => setActive(0),
    });
  }, [register, virtualizer, setActive]);
}

/**
 * Another language or order in the same list keeps the scroll offset to the pixel. The
 * virtualizer would instead shift the offset by the size change of the rows drawn above the
 * viewport as they are measured anew, so that shift is held off until those first
 * measurements are in (they land before the next paint).
 */
function useOffsetKeptOnNewContent(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  songs: readonly Song[],
) {
  const shown = useRef(songs);
  useLayoutEffect(() => {
    if (shown.current === songs) return;
    shown.current = songs;
    return holdScrollAdjustment(virtualizer);
  }, [virtualizer, songs]);
}

function holdScrollAdjustment(virtualizer: Virtualizer<HTMLDivElement, Element>): () => void {
  const release = () => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined;
  };
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  // Released once the next frame (whose size observations bring those measurements) is done,
  // without asking a frame of its own: one more frame after every new list would have the
  // next keystroke's frame drawn at once, before its list came, and the list a frame later.
  const cancel = afterNextPaint(release);
  return () => {
    cancel();
    release();
  };
}
