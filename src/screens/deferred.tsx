/**
 * The reader, the drawer, the sort menu, the search field, the empty-list panel and the
 * tooltips, kept out of the first list's code. Their code is fetched ahead once the first list
 * is in, so the first tap on a hymn or a menu shows them at once.
 */
import { deferred } from '../widgets/deferred.tsx';
import { preloadHints } from '../widgets/Hint.tsx';
import { preloadRipple } from '../widgets/PlainButton.tsx';
import { SEARCH_FILL } from './SongList/searchLook.ts';

const reader = () => import('./SongDetail.tsx');

// A page: a failure to fetch it is the page's own to show, with Back and a retry. It draws
// without MUI's components (its tooltips bring their own theme).
export const SongDetailRoute = deferred(
  () => reader().then((m) => m.SongDetailRoute),
  null,
  'page',
  false,
);
export const SongDetailView = deferred(() => reader().then((m) => m.SongDetailView));
// Draws nothing to see: no MUI theme, and a failure to fetch it leaves no gap either.
export const ReaderWarmUp = deferred(
  () => reader().then((m) => m.ReaderWarmUp),
  null,
  'gap',
  false,
);
export const DrawerWidget = deferred(() =>
  import('../widgets/DrawerWidget.tsx').then((m) => m.DrawerWidget),
);
export const SortMenu = deferred(() => import('./SongList/SortMenu.tsx').then((m) => m.SortMenu));
// A search opened before its code is in shows the empty field's island meanwhile.
export const SearchField = deferred(
  () => import('./SongList/SearchField.tsx').then((m) => m.SearchField),
  <div style={{ background: SEARCH_FILL, borderRadius: 10, minHeight: 52 }} />,
);
// Its one MUI component brings its own theme.
export const LibraryEmptyState = deferred(
  () => import('./SongList/LibraryEmptyState.tsx').then((m) => m.LibraryEmptyState),
  null,
  'gap',
  false,
);

export function preloadDeferred(): void {
  void Promise.all([
    SongDetailRoute.preload(),
    SongDetailView.preload(),
    DrawerWidget.preload(),
    SortMenu.preload(),
    SearchField.preload(),
    LibraryEmptyState.preload(),
    preloadHints(),
    preloadRipple(),
  ]).catch(() => {});
}
