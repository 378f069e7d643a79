/*
 * Draws a small round dot in the colour of the blink clock's current phase; starting and stopping
 * the clock is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { BlinkClock, BlinkPhase } from '../../matches/blink-clock';
import { useStoreState } from '../../state/model-context';
import { colors } from '../../ui/colors';

/**
 * The off phase recolours the dot instead of removing it, so whatever sits beside it keeps its
 * place.
 */
const PHASE_COLOURS: Record<BlinkPhase, string> = { on: colors.red, off: colors.background };

/** The only part of a card that a blink tick redraws. */
export function LiveDot({ blink }: { blink: BlinkClock }) {
  const phase = useStoreState(blink);
  return <View testID="live-dot" style={[styles.dot, { backgroundColor: PHASE_COLOURS[phase] }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 6, height: 6, borderRadius: 3, marginEnd: 4 },
});
