import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { Turning } from '../../ui/turning';

/**
 * The app bar's stand-in for pull-to-refresh where a page cannot be pulled
 * (the web): the same reload. Its arrow turns, and the button says it is
 * busy, for as long as `busy` says a load the user started is under way:
 * to its end in cards or an error, its discovery and the load after it
 * included, so that the work is seen while it is done and a second tap
 * does not look lost.
 */
export function RefreshButton({ busy, onRefresh }: { busy: boolean; onRefresh: () => unknown }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={() => void onRefresh()}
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
