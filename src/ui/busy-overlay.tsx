import { useLingui } from '@lingui/react/macro';

import { DualRingSpinner } from './dual-ring-spinner';
import { OverlayLayer } from './overlay-layer';

/** Covers its parent while a page loads and keeps the page from being used. */
export function BusyOverlay({ testID }: { testID?: string }) {
  const { t } = useLingui();
  return (
    <OverlayLayer
      testID={testID}
      accessible
      accessibilityLabel={t`Loading`}
      accessibilityRole="progressbar"
    >
      <DualRingSpinner />
    </OverlayLayer>
  );
}
