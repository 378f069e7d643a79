import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, Text, View } from 'react-native';

import { shownLanguage } from '../../i18n/format';
import type { UrlLauncher } from '../../platform/types';
import type { SettingsModel } from '../../settings/settings-model';
import { colors } from '../../ui/colors';
import type { DialogHostStore } from './dialog-host';
import { dialogStyles } from '../../ui/dialog-styles';
import { pressFeedback } from '../../ui/press-feedback';
import { useTextFace } from '../../ui/text-face';
import { openPlayStoreLink } from '../../hand-off/store-links';
import { Pressable } from '../../ui/pressable';

const INSTALL_PLAYER = 'install-player';

/** Install the video player so that the stream can be played: the same line in every language. */
const ARABIC_LINE = 'قم بتثبيت مشغل الفيديو حتى تتمكن من تشغيل البث .';

function InstallPlayerPanel({
  settings,
  launcher,
}: {
  settings: Pick<SettingsModel, 'getSnapshot'>;
  launcher: UrlLauncher;
}) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  return (
    <View style={dialogStyles.column}>
      {/*
        The dialog speaks English and Arabic in every language. An Arabic
        reader has the Arabic line below, so the English one is left out.
      */}
      {shownLanguage(i18n) !== 'ar' && (
        <Text style={[dialogStyles.text, face()]}>
          The video player is not installed. Please install it from the Play Store .
        </Text>
      )}
      <Text style={[dialogStyles.text, face(ARABIC_LINE), styles.rightToLeft]}>{ARABIC_LINE}</Text>
      <Text style={styles.arrows}>↓↓↓↓</Text>
      <Pressable
        {...pressFeedback(styles.buttonRow)}
        onPress={() => void openPlayStoreLink(settings, launcher)}
        accessibilityRole="button"
        accessibilityLabel={t`Install the video player from the Play Store`}
      >
        <Image
          source={require('../../../assets/android.png')}
          style={styles.buttonImage}
          resizeMode="cover"
        />
      </Pressable>
    </View>
  );
}

/**
 * Asks the user to install the companion player. Returns at once; while one
 * such dialog is open, further requests leave it as it is.
 */
export function showInstallPlayer(
  place: DialogHostStore,
  deps: { settings: Pick<SettingsModel, 'getSnapshot'>; launcher: UrlLauncher },
): void {
  if (place.find(INSTALL_PLAYER) !== undefined) return;
  place.open({
    kind: INSTALL_PLAYER,
    label: msg`Video player not installed`,
    height: 290,
    dismissible: true,
    render: () => <InstallPlayerPanel settings={deps.settings} launcher={deps.launcher} />,
  });
}

const styles = StyleSheet.create({
  // Android picks the direction from the text itself; the web needs telling.
  rightToLeft: { writingDirection: 'rtl' },
  arrows: { color: colors.red, fontSize: 20, letterSpacing: 2 },
  buttonRow: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonImage: { height: 50, aspectRatio: 4, maxWidth: '100%', borderRadius: 6 },
});
