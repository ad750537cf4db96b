// Placeholder until the navigation drawer lands.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';

export interface DrawerWidgetProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export function DrawerWidget({ open, onOpen, onClose }: DrawerWidgetProps) {
  return (
    <SwipeableDrawer anchor="left" open={open} onOpen={onOpen} onClose={onClose}>
      <div style={{ width: 300 }} />
    </SwipeableDrawer>
  );
}
