/** The library's side drawer: the language menu and the way to the other pages. */
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { useBackClose, useNavigation } from '../platform/navigation/index.tsx';
import { _DrawerFooter } from './DrawerWidget/DrawerFooter.tsx';
import { _DrawerHeader } from './DrawerWidget/DrawerHeader.tsx';
import { _LanguageMenu } from './DrawerWidget/LanguageMenu.tsx';
import { languageCode } from './DrawerWidget/language_code.ts';

export interface DrawerWidgetProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export function DrawerWidget({ open, onOpen, onClose }: DrawerWidgetProps) {
  const navigation = useNavigation();
  useBackClose(open, onClose);

  // The drawer stays mounted so it can follow a swipe; a fresh menu per opening makes each
  // opening ask for the counts again.
  const [openings, setOpenings] = useState({ open, count: open ? 1 : 0 });
  if (openings.open !== open) {
    setOpenings({ open, count: open ? openings.count + 1 : openings.count });
  }

  function openPage(path: string): void {
    onClose();
    navigation.push(path);
  }

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={false}
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Navigation drawer',
          sx: {
            width: 'clamp(300px, 88vw, 370px)',
            // Below 300 (a small phone at 200 % zoom) the 300 would pass the screen's edge.
            '@media (max-width: 299.98px)': { width: '88vw' },
            display: 'flex',
            flexDirection: 'column',
            // On a short screen (200 % zoom, large text) the whole drawer scrolls, so the
            // languages are not squeezed out between the header and the footer.
            overflowX: 'hidden',
            overflowY: 'auto',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
          },
        },
      }}
    >
      <_DrawerHeader onAbout={() => openPage('/about')} />
      <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
        {openings.count > 0 && (
          <_LanguageMenu key={openings.count} active={open} onChosen={onClose} />
        )}
      </Box>
      <_DrawerFooter onOpen={openPage} />
    </SwipeableDrawer>
  );
}

DrawerWidget._languageCode = languageCode;
