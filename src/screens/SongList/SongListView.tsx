/** The scrolling list of hymns under the header, and its rows; rows exist only near the viewport. */
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Song } from '../../models/Song.ts';
import { useNavigation } from '../../platform/navigation/index.tsx';
import { useSongProviderOnce, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { textStyleForFont } from '../../theme/app_theme.ts';
import { withAlpha } from '../../theme/chrome.ts';
import { rowTitles } from './labels.ts';

// First guesses before a row is measured; real heights replace them once drawn.
const ESTIMATED_ROW_HEIGHT = { narrow: 77, wide: 69 } as const;

// Like a drag on a phone list: the keyboard goes away so the list can be read.
function dismissKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export interface SongListViewProps {
  songs: readonly Song[];
  emptyState: ReactNode;
  isWide: boolean;
}

export const _SongListView = memo(function SongListView({
  songs,
  emptyState,
  isWide,
}: SongListViewProps) {
  const provider = useSongProviderOnce();
  const navigation = useNavigation();
  const sorting = useSongProviderValue((p) => p.sorting);
  const currentSongId = useSongProviderValue((p) => p.currentSong.songId);
  const favorites = useSongProviderValue((p) => p.favorites);
  const fontFamily = useSongProviderValue((p) => p.fontFamily);
  const saved = useMemo(() => new Set(favorites), [favorites]);

  const onTap = useCallback(
    (song: Song) => {
      void provider.saveCurrentSong(song);
      if (!isWide) navigation.push(`/hymn/${encodeURIComponent(song.songId)}`, { song });
    },
    [provider, navigation, isWide],
  );

  if (songs.length === 0) return emptyState;
  return (
    <_VirtualList
      songs={songs}
      isWide={isWide}
      sorting={sorting}
      selectedId={isWide ? currentSongId : undefined}
      saved={saved}
      fontFamily={fontFamily}
      onTap={onTap}
    />
  );
});

const _VirtualList = function VirtualList({
  songs,
  isWide,
  sorting,
  selectedId,
  saved,
  fontFamily,
  onTap,
}: {
  songs: readonly Song[];
  isWide: boolean;
  sorting: string;
  selectedId: string | undefined;
  saved: ReadonlySet<string>;
  fontFamily: string;
  onTap: (song: Song) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (isWide ? ESTIMATED_ROW_HEIGHT.wide : ESTIMATED_ROW_HEIGHT.narrow),
    overscan: 4,
    paddingStart: 8,
    paddingEnd: 28,
  });
  useOffsetKeptOnNewContent(virtualizer, songs);
  return (
    <div
      ref={scrollRef}
      onTouchMove={dismissKeyboard}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        role="list"
        style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const song = songs[item.index]!;
          const { title, subtitle } = rowTitles(song, sorting);
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              aria-setsize={songs.length}
              aria-posinset={item.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 'calc(12px + env(safe-area-inset-left, 0px))',
                right: isWide ? 12 : 'calc(12px + env(safe-area-inset-right, 0px))',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index > 0 && <_Separator />}
              <_SongRow
                song={song}
                title={title}
                subtitle={subtitle}
                isSelected={song.songId === selectedId}
                isFavorite={saved.has(song.songId)}
                isWide={isWide}
                fontFamily={fontFamily}
                onTap={onTap}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
};

/**
 * Another language or order in the same list keeps the scroll offset to the pixel. The
 * virtualizer would instead shift the offset by the size change of the rows drawn above the
 * viewport as they are measured anew, so that shift is held off until those first
 * measurements are in (they land before the next paint).
 */
function useOffsetKeptOnNewContent(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  songs: readonly Song[],
) {
  const shown = useRef(songs);
  useLayoutEffect(() => {
    if (shown.current === songs) return;
    shown.current = songs;
    return holdScrollAdjustment(virtualizer);
  }, [virtualizer, songs]);
}

function holdScrollAdjustment(virtualizer: Virtualizer<HTMLDivElement, Element>): () => void {
  const release = () => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined;
  };
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(release);
  });
  return () => {
    cancelAnimationFrame(frame);
    release();
  };
}

const _Separator = function Separator() {
  const theme = useTheme();
  return (
    <div
      aria-hidden
      style={{
        height: 1,
        margin: '0 10px',
        background: withAlpha(theme.palette.m3.outlineVariant, 150),
      }}
    />
  );
};

interface SongRowProps {
  song: Song;
  title: string;
  subtitle: string | undefined;
  isSelected: boolean;
  isFavorite: boolean;
  isWide: boolean;
  fontFamily: string;
  onTap: (song: Song) => void;
}

// Memoised so a keystroke redraws only rows whose text or marks changed.
const _SongRow = memo(function SongRow({
  song,
  title,
  subtitle,
  isSelected,
  isFavorite,
  isWide,
  fontFamily,
  onTap,
}: SongRowProps) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const titleStyle = textStyleForFont(fontFamily, theme.typography.titleMedium);
  const secondary = isSelected ? withAlpha(m3.onSecondaryContainer, 190) : m3.onSurfaceVariant;
  return (
    <ButtonBase
      aria-label={title}
      aria-current={isSelected || undefined}
      onClick={() => onTap(song)}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        pl: '10px',
        pr: '8px',
        py: isWide ? '12px' : '15px',
        borderRadius: '10px',
        bgcolor: isSelected ? m3.secondaryContainer : 'transparent',
        transition: isWide ? 'background-color 160ms cubic-bezier(0, 0, 0.2, 1)' : 'none',
        '&.Mui-focusVisible': { outline: `2px solid ${m3.primary}`, outlineOffset: '-2px' },
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...titleStyle,
            color: isSelected ? m3.onSecondaryContainer : (titleStyle.color ?? m3.onSurface),
            fontWeight: 700,
            lineHeight: 1.27,
            fontSize: isWide ? 15.5 : 17,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            style={{
              ...theme.typography.bodyMedium,
              color: secondary,
              marginTop: 4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {isFavorite && (
        <FavoriteIcon
          titleAccess="Saved"
          sx={{ fontSize: 18, ml: '8px', flex: 'none', color: m3.tertiary }}
        />
      )}
      <ArrowForwardRoundedIcon
        aria-hidden
        sx={{
          fontSize: 20,
          ml: '8px',
          flex: 'none',
          color: isSelected ? m3.onSecondaryContainer : m3.onSurfaceVariant,
        }}
      />
    </ButtonBase>
  );
});
