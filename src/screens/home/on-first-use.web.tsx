// The parts of the main screen that its first frame does not show, in code
// of their own that the page fetches when one is first drawn.
import { lazy, Suspense, type ComponentProps } from 'react';

import { BusyOverlay } from '../../ui/busy-overlay';
import type { HomeDrawer as Drawer } from './home-drawer';
import { usePainted } from './use-painted';

const Channels = lazy(() =>
  import('../channels/channels-tab').then((m) => ({ default: m.ChannelsTab })),
);
const Highlights = lazy(() =>
  import('../highlights/highlights-tab').then((m) => ({ default: m.HighlightsTab })),
);
const DrawerContent = lazy(() => import('./home-drawer').then((m) => ({ default: m.HomeDrawer })));

// A tab's own page starts under its busy overlay: the same shows while its code comes.
export function ChannelsTab() {
  return (
    <Suspense fallback={<BusyOverlay />}>
      <Channels />
    </Suspense>
  );
}

export function HighlightsTab() {
  return (
    <Suspense fallback={<BusyOverlay />}>
      <Highlights />
    </Suspense>
  );
}

/**
 * Drawn once the first frame is painted, long before a user reaches for
 * it, or when the drawer opens before that.
 */
export function HomeDrawer(props: ComponentProps<typeof Drawer>) {
  const painted = usePainted();
  if (!painted && !props.open) return null;
  return (
    <Suspense fallback={null}>
      <DrawerContent {...props} />
    </Suspense>
  );
}
