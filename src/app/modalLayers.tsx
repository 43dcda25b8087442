/*
 * Draws the surfaces that slide or pop up over a page: a route's dialog, a route's bottom sheet
 * and a page frame's side panel. The two route modals are always open while mounted, so they go
 * away when their route leaves the stack. They only report how the user tried to leave, and the
 * navigator decides what happens.
 */
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { AppRoute } from './navigator';

/** A dialog or sheet route's modal, loaded when the first one opens. */
export interface RouteModalProps {
  route: AppRoute;
  /**
   * The route's own element; the modal is rendered into it, which keeps later routes above this
   * one.
   */
  layer: HTMLElement;
  /** Kept out of sight while the body is still loading. */
  hidden: boolean;
  /**
   * Escape counts as back, so the route's back guard can refuse it.
   */
  onEscape: () => void;
  /**
   * A barrier tap skips the guard and closes the route only if it is `barrierDismissible`.
   */
  onBarrier: () => void;
  children: ReactNode;
}

export function DialogLayer({ route, layer, hidden, onEscape, onBarrier, children }: RouteModalProps) {
  // The route layer ignores pointer events, so the modal must turn them on again for itself.
  return (
    <Dialog
      open
      container={layer}
      sx={{ pointerEvents: 'auto', position: 'absolute', visibility: hidden ? 'hidden' : undefined }}
      slotProps={{
        paper: {
          'aria-label': route.label,
          sx: {
            borderRadius: route.cornerRadius === undefined ? undefined : `${route.cornerRadius}px`,
          },
        },
      }}
      onClose={(_, reason) => (reason === 'escapeKeyDown' ? onEscape() : onBarrier())}
    >
      {children}
    </Dialog>
  );
}

export function SheetLayer({ route, layer, hidden, onEscape, onBarrier, children }: RouteModalProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      container={layer}
      sx={{ pointerEvents: 'auto', position: 'absolute', visibility: hidden ? 'hidden' : undefined }}
      onClose={(_, reason) => (reason === 'escapeKeyDown' ? onEscape() : onBarrier())}
      slotProps={{
        paper: {
          'aria-label': route.label,
          sx: {
            borderTopLeftRadius: `${route.cornerRadius ?? 16}px`,
            borderTopRightRadius: `${route.cornerRadius ?? 16}px`,
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

/** A page frame's side panel from the left. */
export function FrameDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // Unlike the route modals, this one takes `open` from its caller and has no route to remove.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Menu', sx: { backgroundColor: '#fff', maxWidth: '100%' } } }}
    >
      {children}
    </Drawer>
  );
}
