/** What the reading toolbar and the inline controls share: their state, actions and buttons. */
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { Song } from '../../models/Song.ts';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '../../services/songProvider.ts';
import { useSongProvider } from '../../services/SongProviderContext.tsx';

export const DECREASE_LABEL = 'Decrease text size';
export const INCREASE_LABEL = 'Increase text size';
export const SAVE_LABEL = 'Save hymn';
export const UNSAVE_LABEL = 'Remove from saved hymns';

export interface ReaderControlsState {
  textSize: number;
  canDecrease: boolean;
  canIncrease: boolean;
  saved: boolean;
  decrease(): void;
  increase(): void;
  toggleSaved(): void;
}

/** The controls change nothing themselves: the provider stores, notifies, and every form follows. */
export function useReaderControls(song: Song): ReaderControlsState {
  const provider = useSongProvider();
  const { textSize, favorites } = provider;
  return {
    textSize: Math.round(textSize),
    canDecrease: textSize > MIN_TEXT_SIZE,
    canIncrease: textSize < MAX_TEXT_SIZE,
    saved: favorites.includes(song.songId),
    decrease: () => provider.decreaseFontSize(),
    increase: () => provider.increaseFontSize(),
    toggleSaved: () => void provider.addRemoveFavorite(song.songId),
  };
}

/**
 * An icon button with its tooltip. A disabled button receives no pointer events, so the
 * tooltip listens on a wrapper; the accessible name stays on the button itself.
 */
export function ControlButton({
  label,
  disabled = false,
  onClick,
  sx,
  children,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span aria-label={undefined} style={{ display: 'inline-flex' }}>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={sx}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
