/**
 * The page's entry, kept small: the saved choices are read and the database opened (its worker
 * booting, the asset copied on a first start); on the library, the first list is then drawn as
 * plain elements (boot/first_screen.ts) and only after that paint is the app's code fetched.
 */
// First, so that the database worker starts before the rest of the entry is evaluated.
import './boot/start_database.ts';
import {
  canDrawFirstScreen,
  drawFirstScreen,
  loadFirstScreenFaces,
  firstScreenMarkup,
  prepareFirstScreen,
  type FirstScreen,
  type FirstScreenMarkup,
  type PreparedFirstScreen,
} from './boot/first_screen.ts';
import { isNativeApp } from './platform/native.ts';
import { nextPaint } from './platform/navigation/afterPaint.ts';
import { startPlatform } from './platform/app/index.ts';
import { getPreferences } from './platform/preferences/index.ts';
import {
  whenDatabaseHandedOver,
  whenDatabaseWorkerSettled,
  whenDatabaseWorkerStarted,
} from './platform/sqlite/index.ts';
import { DBProvider } from './services/database.ts';
import { SongProvider, storedThemeMode } from './services/songProvider.ts';

// Until the app draws the page, it takes the saved theme's colour: a start in the dark theme
// on a light phone is not a white flash. The first screen's faces load meanwhile, so its first
// layout is already in them.
void getPreferences().then(
  (prefs) => {
    loadFirstScreenFaces(prefs.get('fontFamily'));
    const mode = storedThemeMode(prefs);
    const root = document.documentElement;
    if (mode !== 'system' && root.hasAttribute('data-starting')) {
      root.setAttribute('data-starting', mode);
    }
  },
  () => {},
);

const provider = new SongProvider();
let appMounted: () => void = () => {};
const mounted = new Promise<void>((resolve) => (appMounted = resolve));
// The service worker registers once the first start's own downloads are done and the app is
// on the screen: its code and its precache download come after the app's own.
startPlatform({
  firstStart: Promise.allSettled([
    DBProvider.db.database.finally(whenDatabaseHandedOver),
    mounted.then(nextPaint),
  ]),
});

// Only the library is drawn ahead, and only on the web: on Android the preferences answer
// through the native bridge, and the app draws its first screen itself there.
const drawsFirst = !isNativeApp() && location.pathname === import.meta.env.BASE_URL;
// A first list slower than this (a first start copying the database on a slow phone) lets the
// app load and draw the list itself when it comes.
const FIRST_LIST_WAIT_MS = 3000;
// The app's long evaluation would hold back the database worker's thread, which starts only
// in a turn of this one. A worker slow to start holds the screen back no longer than this.
const WORKER_START_WAIT_MS = 400;

if (drawsFirst) {
  // The screen is written unseen while the database opens, so that only its rows are left once
  // the list is in. Not before the worker has its files: its script and the browser's answers
  // on the way reach it through this thread, which must be free for them. By then the provider
  // holds the saved choices.
  // Its markup is built before that, while the worker compiles SQLite and needs nothing here.
  let markup: FirstScreenMarkup | undefined;
  let prepared: PreparedFirstScreen | undefined;
  let decided = false;
  const choicesIn = getPreferences().then(() => delay(0));
  void Promise.all([choicesIn, whenDatabaseWorkerStarted()]).then(
    () => {
      if (!decided) markup = firstScreenMarkup(provider);
    },
    () => {},
  );
  void Promise.all([choicesIn, whenDatabaseWorkerSettled()]).then(
    () => {
      const container = document.getElementById('root');
      if (container && !decided) prepared = prepareFirstScreen(container, provider, markup);
    },
    () => {},
  );
  void Promise.race([provider.loaded.catch(() => {}), delay(FIRST_LIST_WAIT_MS)]).then(() => {
    decided = true;
    const container = document.getElementById('root');
    const settled = provider.version > 0;
    if (!container || !settled || !canDrawFirstScreen(provider)) {
      prepared?.discard();
      return startApp();
    }
    const screen = prepared ? prepared.draw(provider) : drawFirstScreen(container, provider);
    // One more turn after the paint: what waits on that paint runs before the app's long load.
    return nextPaint()
      .then(() => delay(0))
      .then(() => startApp(screen));
  });
} else {
  void Promise.race([whenDatabaseWorkerStarted(), delay(WORKER_START_WAIT_MS)]).then(() =>
    startApp(),
  );
}

function startApp(screen?: FirstScreen): Promise<void> {
  return import('./main.tsx').then(({ main }) => {
    main(provider, screen);
    appMounted();
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
