/** The reader's controls: the reading toolbar of the own page and the inline controls of the pane. */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import TextDecreaseRounded from '@mui/icons-material/TextDecreaseRounded';
import TextIncreaseRounded from '@mui/icons-material/TextIncreaseRounded';
import IconButton from '@mui/material/IconButton';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { Song } from '../../models/Song.ts';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '../../services/songProvider.ts';
import { useSongProviderOnce, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { chrome, withAlpha } from '../../theme/chrome.ts';

// The heart of a saved hymn on the dark toolbar.
const SAVED_HEART = chrome.savedHeart;

const DECREASE_LABEL = 'Decrease text size';
const INCREASE_LABEL = 'Increase text size';
const SAVE_LABEL = 'Save hymn';
const UNSAVE_LABEL = 'Remove from saved hymns';

interface ReaderControlsState {
  textSize: number;
  canDecrease: boolean;
  canIncrease: boolean;
  saved: boolean;
  decrease(): void;
  increase(): void;
  toggleSaved(): void;
}

/** The controls change nothing themselves: the provider stores, notifies, and every form follows. */
function useReaderControls(song: Song): ReaderControlsState {
  const provider = useSongProviderOnce();
  const textSize = useSongProviderValue((state) => state.textSize);
  const saved = useSongProviderValue((state) => state.favorites.includes(song.songId));
  return {
    textSize: Math.round(textSize),
    canDecrease: textSize > MIN_TEXT_SIZE,
    canIncrease: textSize < MAX_TEXT_SIZE,
    saved,
    decrease: () => provider.decreaseFontSize(),
    increase: () => provider.increaseFontSize(),
    toggleSaved: () => void provider.addRemoveFavorite(song.songId),
  };
}

/**
 * An icon button with its tooltip. A disabled button receives no pointer events, so the
 * tooltip listens on a wrapper; the accessible name stays on the button itself.
 */
function ControlButton({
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

/**
 * The two size buttons around the form's readout, then its divider and the heart: both forms
 * show the same buttons in the same order and differ only in how they look.
 */
function ReaderButtons({
  controls,
  buttonSx,
  heartSx,
  readout,
  divider,
}: {
  controls: ReaderControlsState;
  buttonSx: SxProps<Theme>;
  heartSx: SxProps<Theme>;
  readout: ReactNode;
  divider: ReactNode;
}) {
  return (
    <>
      <ControlButton
        label={DECREASE_LABEL}
        disabled={!controls.canDecrease}
        onClick={controls.decrease}
        sx={buttonSx}
      >
        <TextDecreaseRounded />
      </ControlButton>
      {readout}
      <ControlButton
        label={INCREASE_LABEL}
        disabled={!controls.canIncrease}
        onClick={controls.increase}
        sx={buttonSx}
      >
        <TextIncreaseRounded />
      </ControlButton>
      {divider}
      <ControlButton
        label={controls.saved ? UNSAVE_LABEL : SAVE_LABEL}
        onClick={controls.toggleSaved}
        sx={heartSx}
      >
        {controls.saved ? <FavoriteRounded /> : <FavoriteBorderRounded />}
      </ControlButton>
    </>
  );
}

/** The reading toolbar under the own reader page: one fixed dark palette in both themes. */
export const _ReaderToolbar = function ReaderToolbar({ song }: { song: Song }) {
  const theme = useTheme();
  const controls = useReaderControls(song);
  const buttonSx = {
    minWidth: '52px',
    minHeight: '52px',
    color: chrome.paleInk,
    '&.Mui-disabled': { color: withAlpha(chrome.mutedInk, 100) },
  };
  // Plain elements around the buttons: the toolbar comes with every hymn opened, and styled
  // boxes would each be serialised anew.
  return (
    <div
      style={{
        flex: 'none',
        position: 'relative',
        zIndex: 2,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: chrome.deepGreen,
        color: chrome.paleInk,
        boxShadow: `0 -2px 6px ${withAlpha(chrome.deepGreen, 40)}, 0 -6px 18px ${withAlpha(chrome.deepGreen, 60)}`,
        userSelect: 'none',
      }}
    >
      <div style={{ height: 66, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ReaderButtons
          controls={controls}
          buttonSx={buttonSx}
          heartSx={{ ...buttonSx, color: controls.saved ? SAVED_HEART : chrome.paleInk }}
          readout={
            <div
              role="status"
              style={{
                width: 58,
                boxSizing: 'border-box',
                padding: '7px 0',
                borderRadius: 8,
                background: withAlpha(chrome.paleInk, 18),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{ ...theme.typography.titleMedium, lineHeight: 1, color: chrome.paleInk }}
              >
                {controls.textSize}
              </div>
              <div
                style={{
                  ...theme.typography.labelSmall,
                  fontSize: 9,
                  letterSpacing: '1px',
                  color: chrome.mutedInk,
                  marginTop: 3,
                }}
              >
                TEXT
              </div>
            </div>
          }
          divider={
            <div
              style={{
                width: 1,
                height: 30,
                margin: '0 12px',
                background: withAlpha(chrome.paleInk, 45),
              }}
            />
          }
        />
      </div>
    </div>
  );
};

/** The compact controls in the heading of the wide library's reader pane. */
export const _InlineReaderControls = function InlineReaderControls({ song }: { song: Song }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const controls = useReaderControls(song);
  const buttonSx = {
    color: m3.onSurfaceVariant,
    '&.Mui-disabled': { color: theme.palette.m3Derived.disabledIcon },
  };
  return (
    <div
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 4px',
        borderRadius: 10,
        background: m3.surfaceContainerHigh,
        userSelect: 'none',
      }}
    >
      <ReaderButtons
        controls={controls}
        buttonSx={buttonSx}
        heartSx={{ color: controls.saved ? m3.tertiary : m3.onSurfaceVariant }}
        readout={
          <div
            role="status"
            style={{
              ...theme.typography.labelLarge,
              width: 36,
              textAlign: 'center',
              color: m3.onSurface,
            }}
          >
            {controls.textSize}
          </div>
        }
        divider={
          <div style={{ width: 1, height: 28, margin: '0 4px', background: m3.outlineVariant }} />
        }
      />
    </div>
  );
};
