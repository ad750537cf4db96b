/**
 * The centred panel shown in place of the list when there is nothing to list. Drawn with plain
 * elements in the looks of MUI's SvgIcon and Typography: a search that matches nothing shows it
 * on a keystroke, where styling MUI's components would cost a frame. Only the saved panel's
 * button is MUI's.
 */
import Button from '@mui/material/Button';
import { useLook } from '../../theme/LookContext.tsx';
import { MuiTheme } from '../../theme/MuiTheme.tsx';
import { ICON_PATHS } from './icons.tsx';

// Paths of @mui/icons-material; a path list draws as one icon.
export const EMPTY_ICONS = {
  searchOff: [
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3 6.08 3 3.28 5.64 3.03 9h2.02C5.3 6.75 7.18 5 9.5 5 11.99 5 14 7.01 14 9.5S11.99 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19z',
    'M6.47 10.82 4 13.29l-2.47-2.47-.71.71L3.29 14 .82 16.47l.71.71L4 14.71l2.47 2.47.71-.71L4.71 14l2.47-2.47z',
  ],
  errorOutlineRounded: [
    'M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1m-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m1-3h-2v-2h2z',
  ],
  favoriteBorder: [ICON_PATHS.favoriteBorder],
  libraryMusicOutlined: [ICON_PATHS.libraryMusicOutlined],
} as const;

export type EmptyIcon = keyof typeof EMPTY_ICONS;

export interface EmptyStateProps {
  icon: EmptyIcon;
  title: string;
  message: string;
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
}

export const _EmptyState = function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  const theme = useLook();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        overflowY: 'auto',
      }}
    >
      <div
        role="status"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 420 }}
      >
        <svg
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
          style={{
            userSelect: 'none',
            width: '1em',
            height: '1em',
            display: 'inline-block',
            flexShrink: 0,
            fill: 'currentColor',
            fontSize: 48,
            color: theme.palette.m3.primary,
          }}
        >
          {EMPTY_ICONS[icon].map((d) => (
            <path key={d} d={d} />
          ))}
        </svg>
        <h2
          style={{
            margin: 0,
            ...theme.typography.headlineSmall,
            textAlign: 'center',
            marginTop: 18,
          }}
        >
          {title}
        </h2>
        <p
          style={{
            margin: 0,
            ...theme.typography.bodyLarge,
            textAlign: 'center',
            marginTop: 8,
            color: theme.palette.m3.onSurfaceVariant,
          }}
        >
          {message}
        </p>
        {actionLabel && onAction && (
          // MUI's theme comes with its one component: a search that matches nothing, shown on
          // a keystroke, does not set it up.
          <MuiTheme>
            <Button variant="outlined" onClick={onAction} sx={{ mt: '22px' }}>
              {actionLabel}
            </Button>
          </MuiTheme>
        )}
      </div>
    </div>
  );
};
