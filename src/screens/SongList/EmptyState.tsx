/** The centred panel shown in place of the list when there is nothing to list. */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type SearchOffIcon from '@mui/icons-material/SearchOff';

export interface EmptyStateProps {
  icon: typeof SearchOffIcon;
  title: string;
  message: string;
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
}

export const _EmptyState = function EmptyState({
  icon: IconView,
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  const theme = useTheme();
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
        <IconView sx={{ fontSize: 48, color: theme.palette.m3.primary }} />
        <Typography variant="headlineSmall" component="h2" align="center" sx={{ mt: '18px' }}>
          {title}
        </Typography>
        <Typography
          variant="bodyLarge"
          component="p"
          align="center"
          sx={{ mt: '8px', color: theme.palette.m3.onSurfaceVariant }}
        >
          {message}
        </Typography>
        {actionLabel && onAction && (
          <Button variant="outlined" onClick={onAction} sx={{ mt: '22px' }}>
            {actionLabel}
          </Button>
        )}
      </div>
    </div>
  );
};
