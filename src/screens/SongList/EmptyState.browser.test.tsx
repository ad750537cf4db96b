import SearchOffIcon from '@mui/icons-material/SearchOff';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../theme/app_theme.ts';
import { _EmptyState } from './EmptyState.tsx';

describe('_EmptyState', () => {
  it.each([
    {
      case: 'a label and an action',
      actionLabel: 'Browse English hymns',
      withAction: true,
      shown: true,
    },
    { case: 'a label only', actionLabel: 'Browse English hymns', withAction: false, shown: false },
    { case: 'an action only', actionLabel: undefined, withAction: true, shown: false },
    { case: 'neither', actionLabel: undefined, withAction: false, shown: false },
  ])('with $case, a button shows: $shown', async ({ actionLabel, withAction, shown }) => {
    const onAction = withAction ? vi.fn() : undefined;
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <_EmptyState
          icon={SearchOffIcon}
          title="No hymns found"
          message="Try another title or its English translation."
          actionLabel={actionLabel}
          onAction={onAction}
        />
      </ThemeProvider>,
    );
    await expect.element(screen.getByRole('heading', { name: 'No hymns found' })).toBeVisible();
    await expect
      .element(screen.getByText('Try another title or its English translation.'))
      .toBeVisible();
    const button = screen.getByRole('button');
    if (!shown) {
      await expect.element(button).not.toBeInTheDocument();
      return;
    }
    await button.click();
    expect(onAction).toHaveBeenCalledOnce();
  });
});
