/** Every page of the app with its URL; the library is the home page. */
import type { Route } from './platform/navigation/index.tsx';
import { SongDetailRoute } from './screens/SongDetail.tsx';
import { SongList } from './screens/SongList.tsx';

export const routes: readonly Route[] = [
  { path: '/', render: () => <SongList /> },
  { path: '/hymn/:songId', render: (params, extras) => <SongDetailRoute songId={params.songId ?? ''} extras={extras} /> },
];
