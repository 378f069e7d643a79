/*
 * Draws a plain page with the app's title and releases the launch screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/context';
import { colors } from '../../ui/colors';

export function Home() {
  const platform = usePlatform();
  // Called in the render body, so it runs again on each render.
  platform.launchScreen.release();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Kestrova</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.white, fontSize: 20, padding: 16 },
});
