import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogPlace } from './dialog-host';
import { dialogStyles } from './dialog-styles';

const NO_LIVE = 'no-live';

function NotStartedPanel({ onOk }: { onOk: () => void }) {
  return (
    <View style={dialogStyles.column}>
      <Text style={dialogStyles.text}>Match has not started yet.</Text>
      <Pressable
        style={styles.okRow}
        onPress={onOk}
        accessibilityRole="button"
        accessibilityLabel="OK"
      >
        <Text style={dialogStyles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

/** Tells the user the tapped match has not started. One is open at a time. */
export function showNotStarted(place: DialogPlace): void {
  if (place.find(NO_LIVE) !== undefined) return;
  place.open({
    kind: NO_LIVE,
    label: 'Match has not started',
    height: 100,
    dismissible: true,
    render: (close) => <NotStartedPanel onOk={close} />,
  });
}

const styles = StyleSheet.create({
  okRow: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
});
