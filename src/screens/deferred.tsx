/**
 * The reader, the drawer and the sort menu, kept out of the first list's code. Their code is fetched ahead once
 * the first list is in, so the first tap on a hymn or a menu shows them at once.
 */
import { deferred } from '../widgets/deferred.tsx';

const reader = () => import('./SongDetail.tsx');

export const SongDetailRoute = deferred(() => reader().then((m) => m.SongDetailRoute));
export const SongDetailView = deferred(() => reader().then((m) => m.SongDetailView));
export const DrawerWidget = deferred(() =>
  import('../widgets/DrawerWidget.tsx').then((m) => m.DrawerWidget),
);
export const SortMenu = deferred(() => import('./SongList/SortMenu.tsx').then((m) => m.SortMenu));

export function preloadDeferred(): void {
  void Promise.all([
    SongDetailRoute.preload(),
    SongDetailView.preload(),
    DrawerWidget.preload(),
    SortMenu.preload(),
  ]).catch(() => {});
}
