// The parts of the main screen that its first frame does not show, loaded
// when one is first drawn: Metro keeps an inline require's module
// unevaluated until the call. (One bundle: no code to fetch on Android.)
import { createElement, type ComponentProps } from 'react';

import type * as ChannelsModule from '../channels/channels-tab';
import type * as HighlightsModule from '../highlights/highlights-tab';
import type * as DrawerModule from './home-drawer';
import { usePainted } from '../use-painted';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, as above */
let channels: typeof ChannelsModule | undefined;
let highlights: typeof HighlightsModule | undefined;
let drawer: typeof DrawerModule | undefined;

export function ChannelsTab() {
  channels ??= require('../channels/channels-tab') as typeof ChannelsModule;
  return createElement(channels.ChannelsTab);
}

export function HighlightsTab() {
  highlights ??= require('../highlights/highlights-tab') as typeof HighlightsModule;
  return createElement(highlights.HighlightsTab);
}

/**
 * Drawn once the first frame is painted, before a swipe can show it, or
 * when the drawer opens before that.
 */
export function HomeDrawer(props: ComponentProps<typeof DrawerModule.HomeDrawer>) {
  const painted = usePainted();
  if (!painted && !props.open) return null;
  drawer ??= require('./home-drawer') as typeof DrawerModule;
  return createElement(drawer.HomeDrawer, props);
}
