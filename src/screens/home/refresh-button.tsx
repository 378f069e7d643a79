import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';

/**
 * The app bar's stand-in for pull-to-refresh where a page cannot be pulled
 * (the web): the same reload, and busy until it has handled its reply.
 */
export function RefreshButton({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    setBusy(true);
    onRefresh()
      // The load shows its own failures; the button only stops being busy.
      .catch(() => {})
      .finally(() => setBusy(false));
  }, [onRefresh]);
  return (
    <Pressable
      onPress={press}
      disabled={busy}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t`Refresh`}
      accessibilityState={{ busy, disabled: busy }}
      testID="refresh-button"
    >
      <Icon name="refresh" size={26} color={busy ? colors.grey : colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
