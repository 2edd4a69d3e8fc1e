import { DeferredModule } from '../deferred/DeferredModule';
import { useDeferredModule } from '../deferred/useDeferredModule';
import { log } from '../log';
import { useBackLayer } from '../navigation/useBackLayer';
import type { DrawerProps } from './DrawerPanel';

export type { DrawerProps };

// The panel's modal behaviour is not needed to draw the page under it: it loads when the page
// that holds the drawer asks for it ahead of use, and at the latest when it is first opened.
const panel = new DeferredModule(() => import('./DrawerPanel'));

/** Loads the drawer's panel once the browser is idle, so that its first opening does not wait. */
export function preloadDrawer(): void {
  void panel.preloadWhenIdle();
}

/**
 * A panel that slides in from the end edge over a scrim. Escape, a tap on the scrim and the
 * back gesture close it.
 */
export function Drawer(props: DrawerProps) {
  const { open, onOpenChange } = props;
  useBackLayer(open, () => onOpenChange(false));
  const loaded = useDeferredModule(panel, open, (error) => {
    log.error('the drawer could not be loaded', error);
    onOpenChange(false);
  });
  return loaded ? <loaded.DrawerPanel {...props} /> : null;
}
