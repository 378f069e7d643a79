import { DualRingSpinner } from './DualRingSpinner';
import { OverlayLayer } from './OverlayLayer';

/** Covers its parent while a page loads and keeps the page from being used. */
export function BusyOverlay({ testID }: { testID?: string }) {
  return (
    <OverlayLayer
      testID={testID}
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <DualRingSpinner />
    </OverlayLayer>
  );
}
