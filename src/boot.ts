/**
 * The page's entry, kept small: the saved choices are read and the database opened (its worker
 * booting, the asset copied on a first start) while the app's own code downloads and runs.
 */
import { startPlatform } from './platform/app/index.ts';
import { getPreferences } from './platform/preferences/index.ts';
import { whenDatabaseWorkerStarted } from './platform/sqlite/index.ts';
import { DBProvider } from './services/database.ts';
import { SongProvider, storedThemeMode } from './services/songProvider.ts';

// Until the app draws the page, it takes the saved theme's colour: a start in the dark theme
// on a light phone is not a white flash.
void getPreferences().then(
  (prefs) => {
    const mode = storedThemeMode(prefs);
    const root = document.documentElement;
    if (mode !== 'system' && root.hasAttribute('data-starting')) {
      root.setAttribute('data-starting', mode);
    }
  },
  () => {},
);

const provider = new SongProvider();
// The service worker registers once the first start's own downloads are done and the first
// list is on the screen: its code and its precache download come after the first rows.
startPlatform({
  firstStart: Promise.allSettled([DBProvider.db.database, provider.loaded.then(afterPaint)]),
});

// The app's code (fetched meanwhile, see scripts/vite-preload.ts) is evaluated once the database
// worker's thread runs: that thread starts only in a turn of this one, and the long evaluation
// would hold it back. A worker slow to start holds the screen back no longer than this.
const WORKER_START_WAIT_MS = 400;
void Promise.race([whenDatabaseWorkerStarted(), delay(WORKER_START_WAIT_MS)])
  .then(() => import('./main.tsx'))
  .then(({ main }) => main(provider));

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
