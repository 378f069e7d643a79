import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlinkClock } from '../../matches/blink-clock';

/** The only part of a card that a blink tick redraws. */
export function LiveDot({ blink }: { blink: BlinkClock }) {
  const colour = useSyncExternalStore(blink.subscribe, blink.getSnapshot, blink.getSnapshot);
  return <View testID="live-dot" style={[styles.dot, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
});
