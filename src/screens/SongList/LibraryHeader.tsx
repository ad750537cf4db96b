/** The top bar's brand and the dark band under it: language, count, search, filter and sort. */
import { memo, useCallback, useId, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/assets/index.ts';
import { useBackClose } from '../../platform/navigation/index.tsx';
import { appDisplayStyle } from '../../theme/look.ts';
import { useLook } from '../../theme/LookContext.tsx';
import { chrome } from '../../theme/chrome.ts';
import { rem } from '../../theme/css.ts';
import { Hint } from '../../widgets/Hint.tsx';
import { PlainButton } from '../../widgets/PlainButton.tsx';
import { SearchField, SortMenu } from '../deferred.tsx';
import { bandStyle, CHROME_VARS } from './chrome_vars.ts';
import { CrossFade } from './CrossFade.tsx';
import { ChromeIcon, type IconName } from './icons.tsx';
import { countLabel } from './labels.ts';
import './LibraryHeader.css';

/**
 * Passed on from chrome_vars.ts, so importers of the header can take it from here too.
 */
export { CHROME_VARS };

// What Typography's noWrap sets.
const NO_WRAP: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Takes no props, so memo lets a parent's re-render pass it by. The image has an empty alt because
 * the heading beside it already gives the name. minWidth 0 lets the row shrink below its content,
 * which the heading's ellipsis needs.
 */
export const _AppBarBrand = memo(function AppBarBrand() {
  const theme = useLook();
  // Spread into the h1 ahead of fontWeight and color, so 700 and the inherited colour win over
  // whatever the style carries.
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

/**
 * sameBand compares these with Object.is, so a callback created anew on a parent's render redraws
 * the band every time. Keep the handlers' identities stable.
 */
export interface LibraryHeaderProps {
  languageLabel: string;
  /** Told of every change of the search field's text. */
  onQueryChange: (text: string) => void;
  /** Told of the text the list's key follows: with the keystroke's rows, or soon after. */
  onKeyChange: (text: string) => void;
  /**
   * A change made while the search stays open does not redraw the band; the number is drawn once
   * the summary is back.
   */
  songCount: number;
  /**
   * Part of the Saved button's label, zero included: 0 reads "Saved 0".
   */
  favoriteCount: number;
  showFavorites: boolean;
  /**
   * Chooses CrossFade's child key, so a change here is what starts the fade between field and
   * summary.
   */
  isSearching: boolean;
  /**
   * Handed on to SortMenu; the sort button itself shows just the direction.
   */
  sorting: string;
  sortDescending: boolean;
  isWide: boolean;
  onShowAll: () => void;
  onShowFavorites: () => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  /**
   * Gets a key and no direction, so turning the order round is left to the owner of
   * sortDescending.
   */
  onSort: (key: string) => void;
}

// While the search is open the band shows the field and neither count: a keystroke's list
// leaves it as it is. Closing the search draws the counts as they are then.
function sameBand(previous: LibraryHeaderProps, next: LibraryHeaderProps): boolean {
  // Both sides must be searching. With true to true and songCount going from 120 to 3, the counts
  // are passed over and the render is skipped. With true to false, isSearching itself differs, so
  // the band is drawn with the latest counts.
  const searching = previous.isSearching && next.isSearching;
  // Walks the keys instead of naming them, so a prop added later is compared without a change
  // here. One that should not redraw the open search has to be excepted like the counts.
  return (Object.keys(next) as (keyof LibraryHeaderProps)[]).every(
    (key) =>
      (searching && (key === 'songCount' || key === 'favoriteCount')) ||
      Object.is(previous[key], next[key]),
  );
}

// Re-rendered for its own props only, not for every new list the screen receives.
export const _LibraryHeader = memo(function LibraryHeader({
  languageLabel,
  onQueryChange,
  onKeyChange,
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
  const theme = useLook();
  // The h2 spreads this before its own colour, size and weight, so the size is 30 on a wide layout
  // and 34 otherwise, whatever the style says.
  const languageStyle = appDisplayStyle(theme.typography.headlineLarge);
  // The language caption stands outside CrossFade, so it goes at once when the search opens while
  // the rest fades. New counts or a new filter leave the key at 'summary' and update the child in
  // place without a fade.
  return (
    <div style={bandStyle(isWide)}>
      {!isSearching && (
        <p
          style={{
            margin: '0 0 5px',
            ...theme.typography.labelMedium,
            color: chrome.amber,
            fontWeight: 800,
            letterSpacing: rem(1.4),
          }}
        >
          CURRENT LANGUAGE
        </p>
      )}
      <CrossFade childKey={isSearching ? 'search' : 'summary'}>
        {isSearching ? (
          <SearchField
            onChange={onQueryChange}
            onKeyChange={onKeyChange}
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
                    fontSize: rem(isWide ? 30 : 34),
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
                  onClick={onOpenSearch}
                  data-search-opener
                  className="songbook-icon-button songbook-search-button songbook-ring"
                >
                  <ChromeIcon name="search" />
                </PlainButton>
              </Hint>
            </div>
            <div className="songbook-filter-row">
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
}, sameBand);

/**
 * The two uses get opposite isSelected values, so one of them is pressed at any time. This const
 * is read when _LibraryHeader renders, after the module has run; top-level code above could not
 * use it.
 */
const _HeaderFilterButton = function HeaderFilterButton({
  label,
  icon,
  isSelected,
  onTap,
}: {
  label: string;
  icon: IconName;
  isSelected: boolean;
  /**
   * Called on a click even if this filter is already selected, so it must bear repeating.
   */
  onTap: () => void;
}) {
  const theme = useLook();
  return (
    <PlainButton
      onClick={onTap}
      aria-pressed={isSelected}
      className="songbook-filter songbook-ring"
    >
      <ChromeIcon name={icon} className="songbook-icon-small" />
      <span
        className="songbook-filter-label"
        style={{ margin: 0, ...theme.typography.labelLarge, color: 'inherit', minWidth: 0 }}
      >
        {label}
      </span>
    </PlainButton>
  );
};

/**
 * A click stores the button as the anchor, which opens the menu beside it; close clears the anchor
 * again. The order itself is held by the parent, and this component keeps only the menu's state.
 */
const _HeaderSortButton = function HeaderSortButton({
  sorting,
  sortDescending,
  onSelected,
}: {
  sorting: string;
  sortDescending: boolean;
  onSelected: (key: string) => void;
}) {
  // Both the menu's position and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Ties aria-controls to the menu's element. It is set on the button only while open, when there
  // is a menu to point to.
  const menuId = useId();
  const open = anchor !== null;
  // Turns true on the first click and never back, so SortMenu stays mounted after closing, with
  // open false and a null anchor.
  const [opened, setOpened] = useState(false);
  // Keeps one identity across renders, as both the back handling and SortMenu receive it.
  const close = useCallback(() => setAnchor(null), []);
  // Hooks must run on every render, so the open state goes in as an argument and not as a
  // condition around the call.
  useBackClose(open, close);
  const theme = useLook();
  return (
    <>
      {/* Named with the direction it shows, so the name holds its visible words. */}
      <Hint title="Sort hymns" label={`Sort hymns, ${sortDescending ? 'Z–A' : 'A–Z'}`}>
        <PlainButton
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => {
            // React batches both updates, so SortMenu's first render already has its anchor and
            // open set to true.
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
