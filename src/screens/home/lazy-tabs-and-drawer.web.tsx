// The parts of the main screen that its first frame does not show: the
// Channels and Videos tabs in code of their own, which the page fetches when
// one is first opened, and the drawer's content, evaluated when first drawn.
import { createElement, lazy, Suspense, type ComponentProps } from 'react';

import { BusyOverlay } from '../../ui/busy-overlay';
import type * as DrawerModule from './home-drawer';
import { usePainted } from '../use-painted';

const Channels = lazy(() =>
  import('../channels/channels-tab').then((m) => ({ default: m.ChannelsTab })),
);
const Highlights = lazy(() =>
  import('../highlights/highlights-tab').then((m) => ({ default: m.HighlightsTab })),
);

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

let drawer: typeof DrawerModule | undefined;

/**
 * Drawn once the first frame is painted, long before a user reaches for
 * it, or when the drawer opens before that. Loaded at once, not fetched:
 * opening the drawer moves focus into it in the same frame.
 */
export function HomeDrawer(props: ComponentProps<typeof DrawerModule.HomeDrawer>) {
  const painted = usePainted();
  if (!painted && !props.open) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  drawer ??= require('./home-drawer') as typeof DrawerModule;
  return createElement(drawer.HomeDrawer, props);
}
