import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

const TRACK_WIDTH = 36;
const TRACK_HEIGHT = 14;
const THUMB = 20;

/**
 * A switch as it looks, drawn: a white thumb at the end of the accent red
 * track when on, at its start on grey when off (mirrored in a right-to-left
 * layout, as Android's own switch is). It is no control: the row it sits in
 * is, so that a tap anywhere on the row turns it and a screen reader finds
 * one switch there, not a row and a switch inside it. The same drawing on
 * both platforms, where their own switches differ in colour and size.
 */
export function SwitchMark({ on, testID }: { on: boolean; testID?: string }) {
  return (
    <View
      style={[styles.frame, on ? styles.frameOn : styles.frameOff]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: on ? colors.red : colors.switchOff }]} />
      <View style={styles.thumb} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: TRACK_WIDTH + THUMB / 2,
    height: THUMB,
    flexDirection: 'row',
    alignItems: 'center',
  },
  frameOn: { justifyContent: 'flex-end' },
  frameOff: { justifyContent: 'flex-start' },
  track: {
    position: 'absolute',
    start: THUMB / 4,
    end: THUMB / 4,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
    // A shadow lifts the thumb off a track of the same light colour.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
});
