/** Every page of the app with its URL; the library is the home page. */
import type { ReactNode } from 'react';
import type { Route } from './platform/navigation/index.tsx';
import { SongList } from './screens/SongList.tsx';
import { SongDetailRoute } from './screens/deferred.tsx';
import { deferred } from './widgets/deferred.tsx';
import { NotFoundPage } from './widgets/NotFoundPage.tsx';
import { PageBoundary } from './widgets/PageBoundary.tsx';

// Pages off the start path load on first use, keeping the first list's code small.
const SettingsScreen = deferred(
  () => import('./screens/settings_screen.tsx').then((m) => m.SettingsScreen),
  null,
  'page',
);
const ContactScreen = deferred(
  () => import('./screens/contact_screen.tsx').then((m) => m.ContactScreen),
  null,
  'page',
);
const About = deferred(() => import('./widgets/about.tsx').then((m) => m.About), null, 'page');
const AboutSubpage = deferred(
  () => import('./widgets/about.tsx').then((m) => m.AboutSubpage),
  null,
  'page',
);

/** A page that fails keeps its failure to itself: the pages below it stay usable. */
function page(title: string, content: ReactNode): ReactNode {
  return <PageBoundary title={title}>{content}</PageBoundary>;
}

export const routes: readonly Route[] = [
  { path: '/', render: () => page('Songbook', <SongList />) },
  {
    path: '/hymn/:songId',
    render: (params, extras) =>
      page('Hymn', <SongDetailRoute songId={params.songId ?? ''} extras={extras} />),
  },
  { path: '/settings', render: () => page('Settings', <SettingsScreen />) },
  { path: '/contact', render: () => page('Contact', <ContactScreen />) },
  { path: '/about', render: () => page('About', <About />) },
  {
    path: '/about/:page',
    render: (params) => page('About', <AboutSubpage page={params.page ?? ''} />),
  },
  // Any other address: a page that says so, with the way back to the library.
  { path: '*', render: () => <NotFoundPage /> },
];
