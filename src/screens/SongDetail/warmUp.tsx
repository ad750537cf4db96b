/**
 * The first hymn opened in a session cost about twice a later one at CPU ×4: the reader's code
 * ran for the first time and its faces were laid out for the first time, all inside the tap.
 * Once the list is in and the page is idle, a hymn is drawn once out of sight, so that the
 * first tap finds both done.
 */
import { startTransition, useEffect, useState } from 'react';
import type { Song } from '../../models/Song.ts';
import { loadFaces } from '../../platform/fonts/index.ts';
import { whenPaintedAndIdle } from '../../platform/navigation/afterPaint.ts';
import { Untitled } from '../../platform/navigation/index.tsx';
import { useSongProviderOnce } from '../../services/SongProviderContext.tsx';
import { textStyleForFont } from '../../theme/app_theme.ts';
import { whenPartsMayDraw } from '../../widgets/deferred.tsx';
import { SongDetail } from '../SongDetail.tsx';

// Long enough for the list's own work after the start to come first.
const IDLE_TIMEOUT_MS = 2000;

/** The hymn most likely opened first: the one read last, else the list's first. */
function likelyFirst(current: Song, songs: readonly Song[]): Song | undefined {
  if (current.songId !== '' || current.lyrics !== '') return current;
  return songs.find((song) => song.lyrics !== '');
}

export function ReaderWarmUp() {
  const provider = useSongProviderOnce();
  const [song, setSong] = useState<Song | undefined>();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    let idle: number | undefined;
    let live = true;
    // The reader's faces must be in, or only the fallback would be laid out.
    const reading = textStyleForFont(provider.fontFamily).fontFamily;
    const faces = loadFaces([
      `500 1em ${reading}`,
      `italic 600 1em ${reading}`,
      `800 1em ${reading}`,
    ]);
    void faces.then(() => {
      if (!live) return;
      idle = requestIdleCallback(
        // Not while the list moves: the hymn's render and layout would cost frames of it.
        () =>
          void whenPartsMayDraw().then(() => {
            if (!live) return;
            const first = likelyFirst(provider.currentSong, provider.songs);
            // Drawn in slices that give way: a keystroke or a tap meanwhile is not held up
            // behind the whole hymn.
            if (first) startTransition(() => setSong(first));
            else setDone(true);
          }),
        { timeout: IDLE_TIMEOUT_MS },
      );
    });
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [provider]);
  // Laid out once is enough: it goes with the frame after.
  useEffect(() => (song ? whenPaintedAndIdle(() => setDone(true)) : undefined), [song]);
  if (!song || done) return null;
  // Out of sight, out of the accessibility tree and out of reach, but laid out: hidden
  // elements keep their layout, and the text its shaping.
  return (
    <div aria-hidden inert className="songbook-reader-warm-up">
      <Untitled>
        <SongDetail song={song} />
      </Untitled>
    </div>
  );
}
