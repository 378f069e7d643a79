import type { ScreenKind } from '../platform/types';
import { createModelContext, useStoreState } from '../state/model-context';

// A part of a screen drawn on its own (a test of one card) is on a phone.
const PHONE: ScreenKind = { tenFoot: () => false, subscribe: () => () => {} };

const screenKind = createModelContext<ScreenKind>('ScreenKind', { fallback: PHONE });

/** Gives everything below it the platform's answer to "is this a TV across the room". */
export const ScreenKindProvider = screenKind.Provider;

/** Whether the app is on a ten-foot screen (a TV); redraws when a browser window stops or starts being one. */
export function useTenFoot(): boolean {
  const kind = screenKind.useModel();
  return useStoreState({ subscribe: kind.subscribe, getSnapshot: kind.tenFoot });
}
