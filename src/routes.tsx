/** Every page of the app with its URL; the library is the home page. */
import { lazy, Suspense, type ReactNode } from 'react';
import type { Route } from './platform/navigation/index.tsx';
import { SongList } from './screens/SongList.tsx';
import { SongDetailRoute } from './screens/deferred.tsx';

// Pages off the start path load on first use, keeping the first list's code small.
const SettingsScreen = lazy(() =>
  import('./screens/settings_screen.tsx').then((m) => ({ default: m.SettingsScreen })),
);
const ContactScreen = lazy(() =>
  import('./screens/contact_screen.tsx').then((m) => ({ default: m.ContactScreen })),
);
const About = lazy(() => import('./widgets/about.tsx').then((m) => ({ default: m.About })));
const AboutSubpage = lazy(() =>
  import('./widgets/about.tsx').then((m) => ({ default: m.AboutSubpage })),
);

// MUI's theme loads with the first page or part that uses it.
const MuiTheme = lazy(() => import('./theme/MuiTheme.tsx').then((m) => ({ default: m.MuiTheme })));

function Deferred({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <MuiTheme>{children}</MuiTheme>
    </Suspense>
  );
}

export const routes: readonly Route[] = [
  { path: '/', render: () => <SongList /> },
  {
    path: '/hymn/:songId',
    render: (params, extras) => <SongDetailRoute songId={params.songId ?? ''} extras={extras} />,
  },
  {
    path: '/settings',
    render: () => (
      <Deferred>
        <SettingsScreen />
      </Deferred>
    ),
  },
  {
    path: '/contact',
    render: () => (
      <Deferred>
        <ContactScreen />
      </Deferred>
    ),
  },
  {
    path: '/about',
    render: () => (
      <Deferred>
        <About />
      </Deferred>
    ),
  },
  {
    path: '/about/:page',
    render: (params) => (
      <Deferred>
        <AboutSubpage page={params.page ?? ''} />
      </Deferred>
    ),
  },
];
