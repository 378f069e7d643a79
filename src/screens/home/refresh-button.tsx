import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { pressFeedback } from '../../ui/press-feedback';
import { Turning } from '../../ui/turning';
import { Pressable } from '../../ui/pressable';

/**
 * The app bar's stand-in for pull-to-refresh where a page cannot be pulled
 * (the web): the same reload; its arrow turns, and the button says it is
 * busy, until the reload has handled its reply, so that a second tap does
 * not look lost.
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
      {...pressFeedback(styles.button, { borderless: true })}
      accessibilityRole="button"
      accessibilityLabel={t`Refresh`}
      // aria-busy is what react-native-web writes out; Android reads it as the busy state.
      aria-busy={busy}
      testID="refresh-button"
    >
      <Turning turning={busy}>
        <Icon name="refresh" size={26} color={busy ? colors.red : colors.white} />
      </Turning>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
