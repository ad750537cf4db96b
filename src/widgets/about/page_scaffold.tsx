import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { PageTopBar } from '../PageTopBar.tsx';

/** A full page: the green top bar with its back arrow and title, then a scrolling body. */
export function PageScaffold({
  title,
  children,
  bodySx,
}: {
  title: string;
  children?: ReactNode;
  bodySx?: SxProps<Theme>;
}) {
  return (
    <>
      <PageTopBar title={title} />
      <Box
        component="main"
        sx={[
          { flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'm3.surface' },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
    </>
  );
}
