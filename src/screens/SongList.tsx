/** The home screen: the hymns of the current language, searched and filtered, beside the reader on wide windows. */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useSongProviderOnce, useSongProviderValue } from '../services/SongProviderContext.tsx';
import { loadFaces } from '../platform/fonts/index.ts';
import { appDisplayStyle, textStyleForFont } from '../theme/look.ts';
import { useLook } from '../theme/LookContext.tsx';
import { afterNextPaint } from '../platform/navigation/afterPaint.ts';
import { Hint } from '../widgets/Hint.tsx';
import { PlainButton } from '../widgets/PlainButton.tsx';
import {
  DrawerWidget,
  LibraryEmptyState,
  preloadDeferred,
  ReaderWarmUp,
  SongDetailView,
} from './deferred.tsx';
import { ChromeIcon } from './SongList/icons.tsx';
import { _AppBarBrand, _LibraryHeader, CHROME_VARS } from './SongList/LibraryHeader.tsx';
import { _SongListView } from './SongList/SongListView.tsx';
import { countLabel, displayLanguage } from './SongList/labels.ts';
import './SongList.css';

/** Available width from which the list and the reader stand side by side. */
const WIDE_LAYOUT_MIN_WIDTH = 900;

/** The list pane of the wide layout: 0.38 of the width, kept between 360 and 470. */
function listPaneWidth(availableWidth: number): number {
  return Math.min(470, Math.max(360, 0.38 * availableWidth));
}

// Width of the body, followed on every resize; the window width stands in until measured.
function useBodyWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function SongList() {
  const theme = useLook();
  const provider = useSongProviderOnce();
  const language = useSongProviderValue((p) => p.language);
  const songs = useSongProviderValue((p) => p.songs);
  const favorites = useSongProviderValue((p) => p.favorites);
  const sorting = useSongProviderValue((p) => p.sorting);
  const sortDesc = useSongProviderValue((p) => p.sortDesc);
  const listFailure = useSongProviderValue((p) => p.listFailure);

  // The screen's own state; none of it outlives the screen.
  const [searchText, setSearchText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [showFavorites, setShowFavorites] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const loaded = useLoaded();
  const afterStart = useAfterStart(loaded);

  const [bodyRef, bodyWidth] = useBodyWidth();
  const isWide = bodyWidth >= WIDE_LAYOUT_MIN_WIDTH;

  const languageLabel = displayLanguage(language);
  const query = searchText.trim();
  // Saved hymns come from the list in hand, so they follow its search and order.
  const favoriteSongs = useMemo(() => {
    const saved = new Set(favorites);
    return songs.filter((song) => saved.has(song.songId) && song.language === language);
  }, [songs, favorites, language]);
  const shown = showFavorites ? favoriteSongs : songs;

  // The query goes out at once; the list's key (setSearchText) follows from the field, with
  // the keystroke's rows.
  const onSearchChanged = useCallback(
    (text: string) => provider.setSearchString(text.trim().toLowerCase()),
    [provider],
  );
  const showAll = useCallback(() => setShowFavorites(false), []);
  const showSaved = useCallback(() => setShowFavorites(true), []);
  const openSearch = useCallback(() => setIsSearching(true), []);
  const closeSearch = useCallback(() => {
    // Always hand over the empty query, so the full list returns even if a fetch was pending.
    provider.setSearchString('');
    setSearchText('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setIsSearching(false);
  }, [provider]);
  const onSort = useCallback((key: string) => void provider.saveSort(key), [provider]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const hasQuery = query !== '';
  // An empty list before the first one is in is no news: nothing stands in for it yet.
  const emptyState = useMemo(
    () =>
      loaded && (
        <LibraryEmptyState
          languageLabel={languageLabel}
          onBrowse={showAll}
          showFavorites={showFavorites}
          hasQuery={hasQuery}
          failure={listFailure}
        />
      ),
    [loaded, languageLabel, showAll, showFavorites, hasQuery, listFailure],
  );

  const header = (
    <_LibraryHeader
      languageLabel={languageLabel}
      onQueryChange={onSearchChanged}
      onKeyChange={setSearchText}
      songCount={shown.length}
      favoriteCount={favoriteSongs.length}
      showFavorites={showFavorites}
      isSearching={isSearching}
      sorting={sorting}
      sortDescending={sortDesc}
      isWide={isWide}
      onShowAll={showAll}
      onShowFavorites={showSaved}
      onOpenSearch={openSearch}
      onCloseSearch={closeSearch}
      onSort={onSort}
    />
  );
  // A new key is a new list, scrolled to the top; the same key keeps its offset.
  const listKey = `${showFavorites}_${query}`;
  const list = (
    <_SongListView songs={shown} emptyState={emptyState} isWide={isWide} listKey={listKey} />
  );

  return (
    <div className="songbook-library">
      <_TopBar onOpenDrawer={openDrawer} />
      <div
        ref={bodyRef}
        className="songbook-library"
        style={isWide ? { flexDirection: 'row' } : undefined}
      >
        {/* One tree for both layouts: crossing 900 keeps the open search and the list's place. */}
        <section
          aria-label="Hymns"
          className={isWide ? undefined : 'songbook-library'}
          style={
            isWide
              ? {
                  flex: 'none',
                  width: listPaneWidth(bodyWidth),
                  display: 'flex',
                  flexDirection: 'column',
                  background: theme.palette.m3.surfaceContainerLow,
                }
              : undefined
          }
        >
          {header}
          {list}
          <_SearchAnnouncement query={query} count={shown.length} songs={shown} />
        </section>
        {isWide && (
          <section
            aria-label="Reader"
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingRight: 'env(safe-area-inset-right, 0px)',
            }}
          >
            <_ReaderPane />
          </section>
        )}
      </div>
      {/* Mounted once the first list is in, or on the first tap: a swipe needs it mounted. */}
      {(afterStart || drawerOpen) && (
        <_Drawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
      )}
      {/* The first hymn opened then finds the reader's code run and its faces laid out. */}
      {afterStart && <ReaderWarmUp />}
    </div>
  );
}

// The bar and the drawer stay as they are while the list below them changes.
const _TopBar = memo(function TopBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const theme = useLook();
  // IconButton's hover layer for an inherited ink.
  const hover = theme.iconHover;
  return (
    <header
      className="songbook-top-bar"
      style={{ ...CHROME_VARS, ...theme.typography.appBarTitle }}
    >
      <div
        className="songbook-toolbar"
        style={{
          paddingLeft: 'calc(4px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Hint title="Open navigation menu">
          <PlainButton
            centerRipple
            onClick={onOpenDrawer}
            className="songbook-icon-button songbook-menu-button"
            style={{ '--songbook-icon-hover': hover } as CSSProperties}
          >
            <ChromeIcon name="menu" />
          </PlainButton>
        </Hint>
        <_AppBarBrand />
      </div>
    </header>
  );
});

const _Drawer = memo(DrawerWidget);

// Quiet for this long after the last keystroke's results, a search has settled.
const SEARCH_SETTLED_MS = 1000;

/** "12 hymns found", "1 hymn found" or "No hymns found": what a screen reader hears. */
export function foundLabel(count: number): string {
  return count === 0 ? 'No hymns found' : `${countLabel(count)} found`;
}

/**
 * Tells a screen reader how many hymns a search found, once it has settled: every keystroke
 * brings a list, and reading out each would drown the typing.
 */
const _SearchAnnouncement = memo(function SearchAnnouncement({
  query,
  count,
  songs,
}: {
  query: string;
  count: number;
  /** A new list for the same query starts the wait again. */
  songs: readonly unknown[];
}) {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setTimeout(
      () => setText(query === '' ? '' : foundLabel(count)),
      query === '' ? 0 : SEARCH_SETTLED_MS,
    );
    return () => clearTimeout(timer);
  }, [query, count, songs]);
  return (
    <div aria-live="polite" aria-atomic="true" className="songbook-announcement">
      {text}
    </div>
  );
});

/** True once the saved choices and the first list are in (or failed to come). */
function useLoaded(): boolean {
  const provider = useSongProviderOnce();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    const settled = () => {
      if (shown) setLoaded(true);
    };
    provider.loaded.then(settled, settled);
    return () => {
      shown = false;
    };
  }, [provider]);
  return loaded;
}

/** True once the first list is in and on screen. */
function useAfterStart(loaded: boolean): boolean {
  const provider = useSongProviderOnce();
  const [after, setAfter] = useState(false);
  useEffect(() => {
    return loaded ? afterNextPaint(() => setAfter(true)) : undefined;
  }, [loaded]);
  useEffect(() => {
    if (!after) return;
    preloadDeferred();
    // The reader's faces in the chosen reading font: verses, refrain and heading.
    const reading = textStyleForFont(provider.fontFamily).fontFamily;
    loadFaces([
      `500 1em ${reading}`,
      `italic 600 1em ${reading}`,
      `800 1em ${appDisplayStyle().fontFamily}`,
    ]);
  }, [after, provider]);
  return after;
}

// The reader follows the current song; the screen itself need not watch it.
const _ReaderPane = function ReaderPane() {
  const currentSong = useSongProviderValue((p) => p.currentSong);
  return <SongDetailView song={currentSong} showInlineControls />;
};
