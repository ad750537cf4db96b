/** The scrolling list of hymns under the header, and its rows; rows exist only near the viewport. */
import {
  elementScroll,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import type { Song } from '../../models/Song.ts';
import { useNavigation } from '../../platform/navigation/index.tsx';
import { useSongProviderOnce, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { useLook } from '../../theme/LookContext.tsx';
import { rowTitles } from './labels.ts';
import {
  ListViewContext,
  ROW_INDEX_ATTRIBUTE,
  SCROLLER_ATTRIBUTE,
  _ListIdentity,
  type ListView,
} from './ListIdentity.tsx';
import { LookStyles, ROW_TITLE, _SongRow, rowLook } from './SongRow.tsx';

// A row's height as its styles (SongRow.css and the look's text styles) make it when the title
// fits on one line; a browser test holds the two together. Exact guesses let the first list be
// drawn once: a row whose height differs moves the rows below it before the paint.
const ROW_PADDING = { narrow: 30, wide: 24 } as const;
const SUBTITLE_LINE = 4 + 14 * 1.45;
const SEPARATOR = 1;

export function estimatedRowHeight(isWide: boolean, hasSubtitle: boolean, isFirst: boolean) {
  const layout = isWide ? 'wide' : 'narrow';
  return Math.round(
    ROW_PADDING[layout] +
      ROW_TITLE.size[layout] * ROW_TITLE.lineHeight +
      (hasSubtitle ? SUBTITLE_LINE : 0) +
      (isFirst ? 0 : SEPARATOR),
  );
}

type ListOptions = VirtualizerOptions<HTMLDivElement, Element>;

// The scroller's size and the rows' heights come from resize observations alone, which arrive
// after the browser's own layout and before its paint. Reading them when a row or the list
// mounts would force a layout inside the commit, and on a start that is the page's first.
const observeScrollerSize: ListOptions['observeElementRect'] = (instance, onSize) => {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentBoxSize[0];
    if (box) onSize({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
};

const observedRowHeight: ListOptions['measureElement'] = (element, entry, instance) => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};

// Scrolling an element makes the browser lay it out first. The virtualizer scrolls a new
// scroller to where it already is, at 0; skipping that write keeps the layout out of the commit.
const started = new WeakSet<Element>();
const scrollUnlessStarting: ListOptions['scrollToFn'] = (offset, options, instance) => {
  const element = instance.scrollElement;
  if (element && !started.has(element)) {
    started.add(element);
    if (offset + (options.adjustments ?? 0) === 0) return;
  }
  elementScroll(offset, options, instance);
};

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
  const currentSongId = useSongProviderValue((p) => (isWide ? p.currentSong.songId : undefined));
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

  return (
    // Only the narrow layout cross-fades a new list in.
    <_ListIdentity listKey={listKey} fade={!isWide}>
      {songs.length === 0 ? (
        emptyState
      ) : (
        <_VirtualList
          songs={songs}
          isWide={isWide}
          sorting={sorting}
          selectedId={currentSongId}
          saved={saved}
          fontFamily={fontFamily}
          onTap={onTap}
        />
      )}
    </_ListIdentity>
  );
});

const _VirtualList = function VirtualList({
  songs,
  isWide,
  sorting,
  selectedId,
  saved,
  fontFamily,
  onTap,
}: {
  songs: readonly Song[];
  isWide: boolean;
  sorting: string;
  selectedId: string | undefined;
  saved: ReadonlySet<string>;
  fontFamily: string;
  onTap: (song: Song) => void;
}) {
  const theme = useLook();
  const look = useMemo(() => rowLook(theme, fontFamily, isWide), [theme, fontFamily, isWide]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) =>
      estimatedRowHeight(
        isWide,
        rowTitles(songs[index]!, sorting).subtitle !== undefined,
        index === 0,
      ),
    // The window stands in for the scroller until it is observed: a few rows too many at first.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollerSize,
    scrollToFn: scrollUnlessStarting,
    measureElement: observedRowHeight,
    // Rows are placed and the list sized on the elements themselves; React renders only when
    // other rows come into range, not when a measured height moves the rows below it.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Four rows each way: with a scroll's render after its frame (below), two leave gaps at the
    // edges of a fast fling.
    overscan: 4,
    // A scroll's new rows render in their own task instead of inside the scroll event, so a
    // frame lays the page out once rather than twice.
    useFlushSync: false,
    paddingStart: 8,
    paddingEnd: 28,
  });
  useOffsetKeptOnNewContent(virtualizer, songs);
  const items = virtualizer.getVirtualItems();
  useViewRegistered(virtualizer);
  return (
    <div
      ref={scrollRef}
      {...{ [SCROLLER_ATTRIBUTE]: '' }}
      onTouchMove={dismissKeyboard}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <LookStyles look={look} />
      <div
        ref={virtualizer.containerRef}
        role="list"
        className={look.className}
        data-wide={isWide || undefined}
        style={{ position: 'relative', width: '100%' }}
      >
        {items.map((item) => {
          const song = songs[item.index]!;
          const { title, subtitle } = rowTitles(song, sorting);
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              {...{ [ROW_INDEX_ATTRIBUTE]: item.index }}
              role="listitem"
              aria-setsize={songs.length}
              aria-posinset={item.index + 1}
              className="songbook-row-slot"
            >
              {item.index > 0 && <div aria-hidden className="songbook-row-separator" />}
              <_SongRow
                song={song}
                title={title}
                subtitle={subtitle}
                isSelected={song.songId === selectedId}
                isFavorite={saved.has(song.songId)}
                isWide={isWide}
                onTap={onTap}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
};

/** Tells the list's identity where it is, as of the last drawn rows. */
function useViewRegistered(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  const register = useContext(ListViewContext);
  const drawn = useRef<ReturnType<ListView['inView']>>(null);
  const range = virtualizer.range;
  useLayoutEffect(() => {
    drawn.current = range ? { first: range.startIndex, last: range.endIndex } : null;
  });
  useLayoutEffect(() => {
    return register({
      offset: () => virtualizer.scrollOffset ?? 0,
      inView: () => drawn.current,
    });
  }, [register, virtualizer]);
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
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(release);
  });
  return () => {
    cancelAnimationFrame(frame);
    release();
  };
}
