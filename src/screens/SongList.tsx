/** The home screen: the hymns of the current language, searched and filtered, beside the reader on wide windows. */
import LibraryMusicOutlinedIcon from '@mui/icons-material/LibraryMusicOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MenuIcon from '@mui/icons-material/Menu';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSongProviderOnce, useSongProviderValue } from '../services/SongProviderContext.tsx';
import { loadFaces } from '../platform/fonts/index.ts';
import { appDisplayStyle, textStyleForFont } from '../theme/app_theme.ts';
import { afterNextPaint } from '../widgets/deferred.tsx';
import { Hint } from '../widgets/Hint.tsx';
import { DrawerWidget, EmptyState, preloadDeferred, SongDetailView } from './deferred.tsx';
import { _AppBarBrand, _LibraryHeader } from './SongList/LibraryHeader.tsx';
import { _SongListView } from './SongList/SongListView.tsx';
import { countLabel, displayLanguage } from './SongList/labels.ts';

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

function _emptyState(
  languageLabel: string,
  onBrowse: () => void,
  showFavorites: boolean,
  hasQuery: boolean,
) {
  if (showFavorites) {
    return (
      <EmptyState
        icon={FavoriteBorderIcon}
        title="No saved hymns yet"
        message="Tap the heart while reading to keep a hymn close at hand."
        actionLabel={`Browse ${languageLabel} hymns`}
        onAction={onBrowse}
      />
    );
  }
  if (hasQuery) {
    return (
      <EmptyState
        icon={SearchOffIcon}
        title="No hymns found"
        message="Try another title or its English translation."
      />
    );
  }
  return (
    <EmptyState
      icon={LibraryMusicOutlinedIcon}
      title="No hymns available"
      message="This language does not have any hymns yet."
    />
  );
}

export function SongList() {
  const theme = useTheme();
  const provider = useSongProviderOnce();
  const language = useSongProviderValue((p) => p.language);
  const songs = useSongProviderValue((p) => p.songs);
  const favorites = useSongProviderValue((p) => p.favorites);
  const sorting = useSongProviderValue((p) => p.sorting);
  const sortDesc = useSongProviderValue((p) => p.sortDesc);

  // The screen's own state; none of it outlives the screen.
  const [searchText, setSearchText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [showFavorites, setShowFavorites] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const afterStart = useAfterStart();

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

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      provider.setSearchString(text.trim().toLowerCase());
    },
    [provider],
  );
  const showAll = useCallback(() => setShowFavorites(false), []);
  const showSaved = useCallback(() => setShowFavorites(true), []);
  const openSearch = useCallback(() => setIsSearching(true), []);
  const closeSearch = useCallback(() => {
    // Always hand over the empty query, so the full list returns even if a fetch was pending.
    onSearchChanged('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setIsSearching(false);
  }, [onSearchChanged]);
  const onSort = useCallback((key: string) => void provider.saveSort(key), [provider]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const hasQuery = query !== '';
  const emptyState = useMemo(
    () => _emptyState(languageLabel, showAll, showFavorites, hasQuery),
    [languageLabel, showAll, showFavorites, hasQuery],
  );

  const header = (
    <_LibraryHeader
      languageLabel={languageLabel}
      onQueryChange={onSearchChanged}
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
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <_TopBar onOpenDrawer={openDrawer} />
      <div
        ref={bodyRef}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: isWide ? 'row' : 'column' }}
      >
        {/* One tree for both layouts: crossing 900 keeps the open search and the list's place. */}
        <section
          aria-label="Hymns"
          style={
            isWide
              ? {
                  flex: 'none',
                  width: listPaneWidth(bodyWidth),
                  display: 'flex',
                  flexDirection: 'column',
                  background: theme.palette.m3.surfaceContainerLow,
                }
              : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
          }
        >
          {header}
          {list}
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
    </div>
  );
}

SongList._displayLanguage = displayLanguage;
SongList._countLabel = countLabel;

// The bar and the drawer stay as they are while the list below them changes.
const _TopBar = memo(function TopBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  return (
    <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        disableGutters
        sx={{
          pl: 'calc(4px + env(safe-area-inset-left, 0px))',
          pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Hint title="Open navigation menu">
          <IconButton
            aria-label="Open navigation menu"
            color="inherit"
            onClick={onOpenDrawer}
            sx={{ mr: '4px' }}
          >
            <MenuIcon />
          </IconButton>
        </Hint>
        <_AppBarBrand />
      </Toolbar>
    </AppBar>
  );
});

const _Drawer = memo(DrawerWidget);

/** True once the saved choices and the first list are in and on screen. */
function useAfterStart(): boolean {
  const provider = useSongProviderOnce();
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let shown = true;
    const settled = () => {
      if (shown) cancel = afterNextPaint(() => setAfter(true));
    };
    provider.loaded.then(settled, settled);
    return () => {
      shown = false;
      cancel?.();
    };
  }, [provider]);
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
