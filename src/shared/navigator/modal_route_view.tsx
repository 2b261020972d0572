import Modal from '@mui/material/Modal';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BottomSheetRoute, DialogRoute, type Route } from './route';
import type { NavigatorState } from './navigator_state';

/** Dialogs and bottom sheets; loaded apart from the page stack, which the first screen needs. */
export function ModalRouteView({
  route,
  nav,
  hidden,
  content,
}: {
  route: Route;
  nav: NavigatorState;
  hidden: boolean;
  content: ReactNode;
}) {
  if (route instanceof DialogRoute) {
    return (
      <Modal
        open
        disableEnforceFocus={hidden}
        disableAutoFocus
        onClose={() => {
          if (route.barrierDismissible) nav.removeRoute(route);
        }}
        slotProps={{ backdrop: { 'data-testid': 'dialog-barrier' } as object }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {content}
        </Box>
      </Modal>
    );
  }
  if (route instanceof BottomSheetRoute) {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => {
          if (route.isDismissible) nav.removeRoute(route);
        }}
        slotProps={{
          paper: {
            sx: {
              background: 'transparent',
              boxShadow: 'none',
              maxHeight: route.isScrollControlled ? '100%' : '56.25%',
              maxWidth: 480,
              mx: 'auto',
            },
          },
          backdrop: { 'data-testid': 'sheet-barrier' } as object,
        }}
      >
        {content}
      </Drawer>
    );
  }
  return null;
}
