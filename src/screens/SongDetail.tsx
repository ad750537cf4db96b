/** The reader page: one hymn with a top bar and the reading toolbar. */
import { useEffect } from 'react';
import { languageLabel } from '../models/language.ts';
import { Song } from '../models/Song.ts';
import { useNavigation } from '../platform/navigation/index.tsx';
import { useSongProvider } from '../services/SongProviderContext.tsx';
import { _ReaderToolbar } from './SongDetail/controls.tsx';
import { SongDetailView } from './SongDetail/SongDetailView.tsx';
import { useLook } from '../theme/LookContext.tsx';
import { PageTopBar } from '../widgets/PageTopBar.tsx';

export { SongDetailView };
export { ReaderWarmUp } from './SongDetail/warmUp.tsx';

/** The `/hymn/:songId` route: the song handed over by the list, or after a reload the one stored. */
export function SongDetailRoute({
  songId,
  extras,
}: {
  songId: string;
  extras: Readonly<Record<string, unknown>>;
}) {
  const provider = useSongProvider();
  const navigation = useNavigation();
  const song =
    extras.song instanceof Song ? extras.song : provider.songs.find((s) => s.songId === songId);
  const found = song !== undefined;

  useEffect(() => {
    if (found) return;
    let shown = true;
    // A hymn that is not in the first list (another language, or gone) has no page to show.
    void provider.loaded.finally(() => {
      if (shown && !provider.songs.some((s) => s.songId === songId)) navigation.pop();
    });
    return () => {
      shown = false;
    };
  }, [found, provider, navigation, songId]);

  if (!song) return <div className="songbook-reader-page songbook-reader-waiting" />;
  return <SongDetail song={song} />;
}

export function SongDetail({ song }: { song: Song }) {
  const mode = useLook().palette.mode;
  // A plain element: a styled box would be serialised anew for every hymn opened.
  return (
    <div className={`songbook-reader-page songbook-reader-${mode}`}>
      <PageTopBar title={`${_displayLanguage(song.language)} hymn`} documentTitle={song.title} />
      <SongDetailView song={song} fillsWindow />
      <_ReaderToolbar song={song} />
    </div>
  );
}

function _displayLanguage(language: string): string {
  return languageLabel(language) || 'Songbook';
}
