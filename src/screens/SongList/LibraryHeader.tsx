/** The top bar's brand and the dark band under it: language, count, search, filter and sort. */
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useId, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/assets/index.ts';
import { useBackClose } from '../../platform/navigation/index.tsx';
import { appDisplayStyle } from '../../theme/app_theme.ts';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { Hint } from '../../widgets/Hint.tsx';
import { PlainButton } from '../../widgets/PlainButton.tsx';
import { SearchField, SortMenu } from '../deferred.tsx';
import { CrossFade } from './CrossFade.tsx';
import { ChromeIcon, type IconName } from './icons.tsx';
import { countLabel } from './labels.ts';

const QUIET_FILL = withAlpha(chrome.paleInk, 18);
const QUIET_OUTLINE = withAlpha(chrome.paleInk, 62);
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

// The top bar and the band drawn with plain elements in MUI's looks (AppBar, Toolbar,
// IconButton, SvgIcon, Typography), so the first list needs none of MUI's component code. The
// button rules carry two classes to win over the plain button's own sheet in either order.
const CHROME_CSS = `
.songbook-icon {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  transition: fill 200ms ${EASE}; fill: currentColor; font-size: 1.5rem;
}
.songbook-icon.songbook-icon-small { font-size: 18px; }
.songbook-top-bar {
  display: flex; flex-direction: column; width: 100%; box-sizing: border-box; flex-shrink: 0;
  position: static; background-color: ${chrome.deepGreen}; color: ${chrome.paleInk};
  padding-top: env(safe-area-inset-top, 0px);
}
.songbook-top-bar .songbook-icon { font-size: 24px; }
.songbook-toolbar { position: relative; display: flex; align-items: center; min-height: 68px; }
.songbook-button.songbook-icon-button {
  text-align: center; flex: 0 0 auto; font-size: 1.5rem; padding: 8px;
  transition: background-color 150ms ${EASE}; min-width: 44px; min-height: 44px; border-radius: 10px;
}
.songbook-button.songbook-icon-button::after { content: ""; position: absolute; inset: -2px; }
.songbook-button.songbook-menu-button { margin-right: 4px; }
.songbook-button.songbook-menu-button:hover { background-color: var(--songbook-icon-hover); }
@media (hover: none) { .songbook-button.songbook-menu-button:hover { background-color: transparent; } }
.songbook-button.songbook-search-button {
  color: ${chrome.paleInk}; background-color: ${QUIET_FILL}; border: 1px solid ${QUIET_OUTLINE};
  width: 46px; height: 46px;
}
.songbook-button.songbook-search-button:hover { background-color: ${withAlpha(chrome.paleInk, 34)}; }
.songbook-button.songbook-filter, .songbook-button.songbook-sort {
  height: 46px; border-radius: 9px; border: 1px solid ${QUIET_OUTLINE}; background-color: ${QUIET_FILL};
  color: ${chrome.paleInk};
}
.songbook-button.songbook-filter { flex: 1 1 0; min-width: 0; padding: 0 10px; gap: 7px; }
.songbook-button.songbook-filter[aria-pressed='true'] {
  border-color: ${chrome.amber}; background-color: ${chrome.amber}; color: ${chrome.deepGreen};
}
.songbook-button.songbook-sort { flex: none; padding: 0 12px; }
.songbook-button.songbook-ring:focus-visible { outline: 2px solid ${chrome.amber}; outline-offset: 2px; }
`;

/** Mounted by the top bar and the band; React hoists and shares it. */
export function ChromeStyles() {
  return (
    <style href="songbook-library-chrome" precedence="default">
      {CHROME_CSS}
    </style>
  );
}

// What Typography's noWrap sets.
const NO_WRAP: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

export const _AppBarBrand = memo(function AppBarBrand() {
  const theme = useTheme();
  const title = appDisplayStyle(theme.typography.appBarTitle);
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <img src={assetUrl('assets/iconW.png')} alt="" width={30} height={30} draggable={false} />
      <h1 style={{ margin: 0, ...NO_WRAP, ...title, fontWeight: 700, color: 'inherit' }}>
        Songbook
      </h1>
    </div>
  );
});

export interface LibraryHeaderProps {
  languageLabel: string;
  /** Told of every change of the search field's text. */
  onQueryChange: (text: string) => void;
  songCount: number;
  favoriteCount: number;
  showFavorites: boolean;
  isSearching: boolean;
  sorting: string;
  sortDescending: boolean;
  isWide: boolean;
  onShowAll: () => void;
  onShowFavorites: () => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onSort: (key: string) => void;
}

// Re-rendered for its own props only, not for every new list the screen receives.
export const _LibraryHeader = memo(function LibraryHeader({
  languageLabel,
  onQueryChange,
  songCount,
  favoriteCount,
  showFavorites,
  isSearching,
  sorting,
  sortDescending,
  isWide,
  onShowAll,
  onShowFavorites,
  onOpenSearch,
  onCloseSearch,
  onSort,
}: LibraryHeaderProps) {
  const theme = useTheme();
  const languageStyle = appDisplayStyle(theme.typography.headlineLarge);
  return (
    <div
      style={{
        flex: 'none',
        background: chrome.deepGreen,
        paddingTop: isWide ? 12 : 8,
        paddingBottom: 14,
        paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
        // In the wide layout the reader pane lies between the band and the right edge.
        paddingRight: isWide ? 20 : 'calc(20px + env(safe-area-inset-right, 0px))',
      }}
    >
      <ChromeStyles />
      {!isSearching && (
        <p
          style={{
            margin: '0 0 5px',
            ...theme.typography.labelMedium,
            color: chrome.amber,
            fontWeight: 800,
            letterSpacing: '1.4px',
          }}
        >
          CURRENT LANGUAGE
        </p>
      )}
      <CrossFade childKey={isSearching ? 'search' : 'summary'}>
        {isSearching ? (
          <SearchField
            onChange={onQueryChange}
            languageLabel={languageLabel}
            onClose={onCloseSearch}
          />
        ) : (
          <div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <h2
                  style={{
                    margin: 0,
                    ...NO_WRAP,
                    ...languageStyle,
                    color: chrome.paleInk,
                    fontSize: isWide ? 30 : 34,
                    fontWeight: 700,
                  }}
                >
                  {languageLabel}
                </h2>
                <p
                  style={{
                    margin: '2px 0 0',
                    ...theme.typography.bodyMedium,
                    color: chrome.mutedInk,
                  }}
                >
                  {countLabel(songCount)}
                </p>
              </div>
              <Hint title={`Search ${languageLabel} hymns`}>
                <PlainButton
                  centerRipple
                  aria-label={`Search ${languageLabel} hymns`}
                  onClick={onOpenSearch}
                  className="songbook-icon-button songbook-search-button songbook-ring"
                >
                  <ChromeIcon name="search" />
                </PlainButton>
              </Hint>
            </div>
            <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
              <_HeaderFilterButton
                label="All"
                icon="libraryMusicOutlined"
                isSelected={!showFavorites}
                onTap={onShowAll}
              />
              <_HeaderFilterButton
                label={`Saved ${favoriteCount}`}
                icon={showFavorites ? 'favorite' : 'favoriteBorder'}
                isSelected={showFavorites}
                onTap={onShowFavorites}
              />
              <_HeaderSortButton
                sorting={sorting}
                sortDescending={sortDescending}
                onSelected={onSort}
              />
            </div>
          </div>
        )}
      </CrossFade>
    </div>
  );
});

const _HeaderFilterButton = function HeaderFilterButton({
  label,
  icon,
  isSelected,
  onTap,
}: {
  label: string;
  icon: IconName;
  isSelected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <PlainButton
      onClick={onTap}
      aria-pressed={isSelected}
      className="songbook-filter songbook-ring"
    >
      <ChromeIcon name={icon} className="songbook-icon-small" />
      <span
        style={{
          margin: 0,
          ...theme.typography.labelLarge,
          ...NO_WRAP,
          color: 'inherit',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </PlainButton>
  );
};

const _HeaderSortButton = function HeaderSortButton({
  sorting,
  sortDescending,
  onSelected,
}: {
  sorting: string;
  sortDescending: boolean;
  onSelected: (key: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const open = anchor !== null;
  const [opened, setOpened] = useState(false);
  const close = useCallback(() => setAnchor(null), []);
  useBackClose(open, close);
  const theme = useTheme();
  return (
    <>
      <Hint title="Sort hymns">
        <PlainButton
          aria-label="Sort hymns"
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => {
            setOpened(true);
            setAnchor(event.currentTarget);
          }}
          className="songbook-sort songbook-ring"
        >
          <ChromeIcon
            name={sortDescending ? 'southRounded' : 'northRounded'}
            className="songbook-icon-small"
          />
          <span style={{ margin: '0 0 0 6px', ...theme.typography.labelLarge, color: 'inherit' }}>
            {sortDescending ? 'Z–A' : 'A–Z'}
          </span>
        </PlainButton>
      </Hint>
      {/* Its code arrives after the first list; it is mounted from the first opening on. */}
      {opened && (
        <SortMenu
          id={menuId}
          anchor={anchor}
          open={open}
          onClose={close}
          sorting={sorting}
          sortDescending={sortDescending}
          onSelected={onSelected}
        />
      )}
    </>
  );
};
