/*
 * Puts a dialog on the host that asks the user to update and offers a single button, which hands
 * the link to the launcher. The link and launcher travel from the caller through the dialog's
 * render function into the panel. The host is searched by kind first, so repeated calls share one
 * entry.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Platform, UrlLauncher } from '../../platform/types';
import type { DialogOptions, DialogHostStore } from './dialog-host';
import { dialogStyles } from '../../ui/dialog-styles';
import { MIN_TOUCH } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { useTextFace } from '../../ui/text-face';
import { openUpdateLink } from '../../hand-off/store-links';
import { Pressable } from '../../ui/pressable';

const UPDATE = 'update';

/**
 * Takes no close callback, so a press starts the launch and leaves the dialog up; the button can
 * be pressed again.
 */
function UpdatePanel({ link, launcher }: { link: string; launcher: UrlLauncher }) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <View style={dialogStyles.column}>
      <Text style={[dialogStyles.text, face()]}>
        {t`A new update is available. Please update the app to the latest version.`}
      </Text>
      <View style={styles.row}>
        <Pressable
          {...pressFeedback(styles.button)}
          onPress={() => void openUpdateLink(link, launcher)}
          accessibilityRole="button"
          accessibilityLabel={t`Update`}
        >
          <Text style={[dialogStyles.buttonText, face()]}>{t`Update`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the update dialog, which nothing closes. Returns at once; while one
 * is open, a later call gives it the newer link instead of opening another.
 */
export function showUpdate(
  place: DialogHostStore,
  updateLink: string,
  deps: Pick<Platform, 'launcher'>,
): void {
  const spec: DialogOptions = {
    kind: UPDATE,
    label: msg`Update available`,
    height: 150,
    dismissible: false,
    // The link is captured when the spec is built, so an open dialog gets a newer one only by
    // having its whole spec replaced.
    render: () => <UpdatePanel link={updateLink} launcher={deps.launcher} />,
  };
  // With link A showing, a call with link B finds the entry and replaces its spec under the same
  // id: one dialog, now opening B.
  const open = place.find(UPDATE);
  if (open === undefined) place.open(spec);
  else place.replace(open.id, spec);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
