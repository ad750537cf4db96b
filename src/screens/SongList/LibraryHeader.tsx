/** The top bar's brand and the dark band under it: language, count, search, filter and sort. */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LibraryMusicOutlinedIcon from '@mui/icons-material/LibraryMusicOutlined';
import NorthRoundedIcon from '@mui/icons-material/NorthRounded';
import SearchIcon from '@mui/icons-material/Search';
import SouthRoundedIcon from '@mui/icons-material/SouthRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useId, useState } from 'react';
import { assetUrl } from '../../platform/assets/index.ts';
import { useBackClose } from '../../platform/navigation/index.tsx';
import { appDisplayStyle } from '../../theme/app_theme.ts';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { Hint } from '../../widgets/Hint.tsx';
import { SearchField, SortMenu } from '../deferred.tsx';
import { CrossFade } from './CrossFade.tsx';
import { countLabel } from './labels.ts';

const QUIET_FILL = withAlpha(chrome.paleInk, 18);
const QUIET_OUTLINE = withAlpha(chrome.paleInk, 62);

const focusRing = {
  '&.Mui-focusVisible': { outline: `2px solid ${chrome.amber}`, outlineOffset: '2px' },
} as const;

type Icon = typeof SearchIcon;

export const _AppBarBrand = memo(function AppBarBrand() {
  const theme = useTheme();
  const title = appDisplayStyle(theme.typography.appBarTitle);
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <img src={assetUrl('assets/iconW.png')} alt="" width={30} height={30} draggable={false} />
      <Typography component="h1" noWrap sx={{ ...title, fontWeight: 700, color: 'inherit' }}>
        Songbook
      </Typography>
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
      {!isSearching && (
        <Typography
          variant="labelMedium"
          component="p"
          sx={{ color: chrome.amber, fontWeight: 800, letterSpacing: '1.4px', mb: '5px' }}
        >
          CURRENT LANGUAGE
        </Typography>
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
                <Typography
                  component="h2"
                  noWrap
                  sx={{
                    ...languageStyle,
                    color: chrome.paleInk,
                    fontSize: isWide ? 30 : 34,
                    fontWeight: 700,
                  }}
                >
                  {languageLabel}
                </Typography>
                <Typography
                  variant="bodyMedium"
                  component="p"
                  sx={{ color: chrome.mutedInk, mt: '2px' }}
                >
                  {countLabel(songCount)}
                </Typography>
              </div>
              <Hint title={`Search ${languageLabel} hymns`}>
                <IconButton
                  aria-label={`Search ${languageLabel} hymns`}
                  onClick={onOpenSearch}
                  sx={{
                    color: chrome.paleInk,
                    bgcolor: QUIET_FILL,
                    border: `1px solid ${QUIET_OUTLINE}`,
                    borderRadius: '10px',
                    width: 46,
                    height: 46,
                    '&:hover': { bgcolor: withAlpha(chrome.paleInk, 34) },
                    ...focusRing,
                  }}
                >
                  <SearchIcon />
                </IconButton>
              </Hint>
            </div>
            <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
              <_HeaderFilterButton
                label="All"
                icon={LibraryMusicOutlinedIcon}
                isSelected={!showFavorites}
                onTap={onShowAll}
              />
              <_HeaderFilterButton
                label={`Saved ${favoriteCount}`}
                icon={showFavorites ? FavoriteIcon : FavoriteBorderIcon}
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
  icon: IconView,
  isSelected,
  onTap,
}: {
  label: string;
  icon: Icon;
  isSelected: boolean;
  onTap: () => void;
}) {
  const ink = isSelected ? chrome.deepGreen : chrome.paleInk;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 46,
        px: '10px',
        gap: '7px',
        borderRadius: '9px',
        border: `1px solid ${isSelected ? chrome.amber : QUIET_OUTLINE}`,
        bgcolor: isSelected ? chrome.amber : QUIET_FILL,
        color: ink,
        ...focusRing,
      }}
    >
      <IconView sx={{ fontSize: 18, flex: 'none' }} />
      <Typography variant="labelLarge" noWrap sx={{ color: 'inherit', minWidth: 0 }}>
        {label}
      </Typography>
    </ButtonBase>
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
  const Arrow = sortDescending ? SouthRoundedIcon : NorthRoundedIcon;
  return (
    <>
      <Hint title="Sort hymns">
        <ButtonBase
          aria-label="Sort hymns"
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => {
            setOpened(true);
            setAnchor(event.currentTarget);
          }}
          sx={{
            flex: 'none',
            height: 46,
            px: '12px',
            borderRadius: '9px',
            border: `1px solid ${QUIET_OUTLINE}`,
            bgcolor: QUIET_FILL,
            color: chrome.paleInk,
            ...focusRing,
          }}
        >
          <Arrow sx={{ fontSize: 18 }} />
          <Typography variant="labelLarge" sx={{ color: 'inherit', ml: '6px' }}>
            {sortDescending ? 'Z–A' : 'A–Z'}
          </Typography>
        </ButtonBase>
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
