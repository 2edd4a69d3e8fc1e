import { useEffect } from 'react';
import { DeferredModule } from '../deferred/DeferredModule';
import { useDeferredModule } from '../deferred/useDeferredModule';
import { log } from '../log';
import { useBackLayer } from '../navigation/useBackLayer';
import type { DrawerProps } from './DrawerPanel';

export type { DrawerProps };

// The panel's modal behaviour is not needed to draw the page under it: it loads after the first
// paint, and at the latest when the drawer is first opened.
const panel = new DeferredModule(() => import('./DrawerPanel'));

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
  useEffect(() => panel.preloadWhenIdle(), []);
  return loaded ? <loaded.DrawerPanel {...props} /> : null;
}
