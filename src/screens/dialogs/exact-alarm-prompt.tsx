import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { DialogHostStore } from './dialog-host';
import { dialogStyles } from '../../ui/dialog-styles';
import { MIN_TOUCH } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

const EXACT_ALARMS = 'exact-alarms';

function ExactAlarmPanel({ onAllow, onLater }: { onAllow: () => void; onLater: () => void }) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <View style={dialogStyles.column}>
      <Text style={[dialogStyles.text, face()]}>
        {t`This reminder may come a few minutes late. To have it right at kick-off, allow Kestrova alarms & reminders in the settings.`}
      </Text>
      <View style={styles.row}>
        <Pressable
          {...pressFeedback(styles.button)}
          onPress={onLater}
          accessibilityRole="button"
          accessibilityLabel={t`Not now`}
        >
          <Text style={[dialogStyles.buttonText, face()]}>{t`Not now`}</Text>
        </Pressable>
        <Pressable
          {...pressFeedback(styles.button)}
          onPress={onAllow}
          accessibilityRole="button"
          accessibilityLabel={t`Open settings`}
        >
          <Text style={[dialogStyles.buttonText, face()]}>{t`Open settings`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Explains why a reminder may come late before sending the user to the
 * system's page for exact alarms, which Android 14 and later keep off until
 * the user allows them. `allow` opens that page; the dialog closes first,
 * so it is not what the user comes back to. One is open at a time.
 */
export function showExactAlarmPrompt(place: DialogHostStore, allow: () => Promise<unknown>): void {
  if (place.find(EXACT_ALARMS) !== undefined) return;
  place.open({
    kind: EXACT_ALARMS,
    label: msg`Reminders on time`,
    height: 200,
    dismissible: true,
    render: (close) => (
      <ExactAlarmPanel
        onLater={close}
        onAllow={() => {
          close();
          allow().catch(() => {});
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
