// Placeholder until the reader lands.
import Typography from '@mui/material/Typography';
import { Song } from '../models/Song.ts';
import { useSongProvider } from '../services/SongProviderContext.tsx';

export function SongDetailRoute({
  songId,
  extras,
}: {
  songId: string;
  extras: Readonly<Record<string, unknown>>;
}) {
  const provider = useSongProvider();
  const song =
    extras.song instanceof Song ? extras.song : provider.songs.find((s) => s.songId === songId);
  return <Typography sx={{ whiteSpace: 'pre-wrap', p: 2 }}>{song?.lyrics ?? ''}</Typography>;
}
