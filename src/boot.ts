/**
 * The page's entry, kept small: the saved choices are read and the database opened (its worker
 * booting, the asset copied on a first start) while the app's own code downloads and runs.
 */
import { startPlatform } from './platform/app/index.ts';
import { DBProvider } from './services/database.ts';
import { SongProvider } from './services/songProvider.ts';

// The service worker registers once the first start's own downloads are done.
startPlatform({ firstStart: DBProvider.db.database });
const provider = new SongProvider();

void import('./main.tsx').then(({ main }) => main(provider));
