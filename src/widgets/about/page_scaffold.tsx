import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { PageTopBar } from '../PageTopBar.tsx';

/** A full page: the green top bar with its back arrow and title, then a scrolling body. */
export function PageScaffold({
  title,
  children,
  bodySx,
  focusableBody = false,
}: {
  title: string;
  children?: ReactNode;
  bodySx?: SxProps<Theme>;
  /** For a body of text alone: a Tab stop, so the keyboard can scroll it. */
  focusableBody?: boolean;
}) {
  return (
    <>
      <PageTopBar title={title} />
      <Box
        component="main"
        tabIndex={focusableBody ? 0 : undefined}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            bgcolor: 'm3.surface',
            '&:focus-visible': {
              outline: '2px solid',
              outlineColor: 'm3.primary',
              outlineOffset: -2,
            },
          },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
    </>
  );
}
