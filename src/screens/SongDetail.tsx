/** The reader page: one hymn with a top bar and the reading toolbar. */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import TextDecreaseRounded from '@mui/icons-material/TextDecreaseRounded';
import TextIncreaseRounded from '@mui/icons-material/TextIncreaseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Song } from '../models/Song.ts';
import { useNavigation } from '../platform/navigation/index.tsx';
import { useSongProvider } from '../services/SongProviderContext.tsx';
import { chrome, withAlpha } from '../theme/chrome.ts';
import {
  ControlButton,
  DECREASE_LABEL,
  INCREASE_LABEL,
  SAVE_LABEL,
  UNSAVE_LABEL,
  useReaderControls,
} from './SongDetail/controls.tsx';
import { SongDetailView } from './SongDetail/SongDetailView.tsx';

export { SongDetailView };

// The heart of a saved hymn on the dark toolbar.
const SAVED_HEART = '#D8614B';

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

  if (!song) return <Box sx={{ flex: '1 1 auto', bgcolor: 'background.default' }} />;
  return <SongDetail song={song} />;
}

export function SongDetail({ song }: { song: Song }) {
  const navigation = useNavigation();
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: (theme) => theme.palette.m3.surface,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: chrome.deepGreen,
          color: chrome.paleInk,
          backgroundImage: 'none',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar sx={{ minHeight: '68px !important', gap: '8px' }}>
          <Tooltip title="Back">
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => navigation.pop()}
              sx={{ color: chrome.paleInk }}
            >
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <Typography
            component="h1"
            variant="titleLarge"
            noWrap
            sx={{ color: chrome.paleInk, fontWeight: 700, letterSpacing: '-0.3px' }}
          >
            {`${_displayLanguage(song.language)} hymn`}
          </Typography>
        </Toolbar>
      </AppBar>
      <SongDetailView song={song} />
      <_ReaderToolbar song={song} />
    </Box>
  );
}

function _displayLanguage(language: string): string {
  if (language === '') return 'Songbook';
  const first = String.fromCodePoint(language.codePointAt(0) ?? 0);
  return first.toUpperCase() + language.slice(first.length);
}

const _ReaderToolbar = function ReaderToolbar({ song }: { song: Song }) {
  const theme = useTheme();
  const controls = useReaderControls(song);
  const buttonSx = {
    minWidth: '52px',
    minHeight: '52px',
    color: chrome.paleInk,
    '&.Mui-disabled': { color: withAlpha(chrome.mutedInk, 100) },
  };
  return (
    <Box
      sx={{
        flex: 'none',
        position: 'relative',
        zIndex: 2,
        paddingBottom: 'env(safe-area-inset-bottom)',
        bgcolor: chrome.deepGreen,
        color: chrome.paleInk,
        boxShadow: `0 -2px 6px ${withAlpha(chrome.deepGreen, 40)}, 0 -6px 18px ${withAlpha(chrome.deepGreen, 60)}`,
        userSelect: 'none',
      }}
    >
      <Box sx={{ height: '66px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ControlButton
          label={DECREASE_LABEL}
          disabled={!controls.canDecrease}
          onClick={controls.decrease}
          sx={buttonSx}
        >
          <TextDecreaseRounded />
        </ControlButton>
        <Box
          role="status"
          sx={{
            width: '58px',
            boxSizing: 'border-box',
            padding: '7px 0',
            borderRadius: '8px',
            bgcolor: withAlpha(chrome.paleInk, 18),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box sx={{ ...theme.typography.titleMedium, lineHeight: 1, color: chrome.paleInk }}>
            {controls.textSize}
          </Box>
          <Box
            sx={{
              ...theme.typography.labelSmall,
              fontSize: '9px',
              letterSpacing: '1px',
              color: chrome.mutedInk,
              marginTop: '3px',
            }}
          >
            TEXT
          </Box>
        </Box>
        <ControlButton
          label={INCREASE_LABEL}
          disabled={!controls.canIncrease}
          onClick={controls.increase}
          sx={buttonSx}
        >
          <TextIncreaseRounded />
        </ControlButton>
        <Box
          sx={{
            width: '1px',
            height: '30px',
            mx: '12px',
            bgcolor: withAlpha(chrome.paleInk, 45),
          }}
        />
        <ControlButton
          label={controls.saved ? UNSAVE_LABEL : SAVE_LABEL}
          onClick={controls.toggleSaved}
          sx={{ ...buttonSx, color: controls.saved ? SAVED_HEART : chrome.paleInk }}
        >
          {controls.saved ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        </ControlButton>
      </Box>
    </Box>
  );
};
