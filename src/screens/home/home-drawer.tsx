import { useLingui } from '@lingui/react/macro';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LanguageChoice } from '../../i18n/language';
import type { NotificationRow } from '../../settings/notifications';
import { switchKeyProps, unreachableProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { directionChangeRestarts, useLayoutDirection } from '../../ui/direction';
import { Picture } from '../../ui/picture';
import { pressFeedback } from '../../ui/press-feedback';
import { useSafeArea } from '../../ui/safe-area';
import { SwitchMark } from '../../ui/switch-mark';
import { useTextFace } from '../../ui/text-face';
import { useChoiceName } from '../dialogs/language-chooser';
import { Icon } from '../../ui/icons';
import { Pressable } from '../../ui/pressable';
import { DrawerChoiceRow, drawerRowStyles } from './drawer-rows';
import { ReminderLeadRow } from './reminder-lead-row';

export interface HomeDrawerProps {
  /** A closed drawer can be neither focused nor read. */
  open: boolean;
  /** The control focus goes to when the drawer opens. */
  firstControlRef?: Ref<View>;
  supportEmail: string;
  notifications: NotificationRow;
  /** The Language row's choice as kept. */
  language: LanguageChoice;
  /** The "Group by league" switch as kept. */
  groupByLeague: boolean;
  /** A short message at the foot of the drawer, e.g. after Share copied the link; null for none. */
  notice: string | null;
  /** A tap on the Notification row: turns the choice over, or opens the system's settings. */
  onNotificationRow: () => void;
  onShare: () => void;
  onContact: () => void;
  onChooseLanguage: () => void;
  onGroupByLeague: () => void;
}

export function HomeDrawer({ firstControlRef, ...props }: HomeDrawerProps) {
  const { t } = useLingui();
  const face = useTextFace();
  // The name and the address are Latin, which a browser would align to the
  // left; they belong at the drawer's start like every row.
  const aligned = { writingDirection: useLayoutDirection() };
  const choiceName = useChoiceName()(props.language);
  const area = useSafeArea();
  // Android lays a new direction out only in a new root view.
  const restartNote = directionChangeRestarts
    ? t`Switching between English and Arabic restarts the app.`
    : undefined;
  return (
    // The panel runs under the status bar and its header starts below it; in
    // a low window (a phone in landscape) its rows scroll.
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{
        paddingTop: area.top + HEADER_SPACE,
        paddingBottom: area.bottom,
        paddingStart: area.start,
      }}
      testID="home-drawer"
      {...unreachableProps(!props.open)}
    >
      <View style={styles.header}>
        <Picture
          source={require('../../../assets/live1.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={[styles.title, face(), aligned]}>Kestrova</Text>
      </View>
      <Text style={[styles.support, aligned]}>{props.supportEmail}</Text>
      <View style={styles.divider} />
      <NotificationSwitchRow
        ref={firstControlRef}
        row={props.notifications}
        onPress={props.onNotificationRow}
      />
      <ReminderLeadRow />
      <Pressable
        {...pressFeedback(styles.row)}
        onPress={props.onShare}
        accessibilityRole="button"
        accessibilityLabel={t`Share`}
      >
        <Icon name="share" size={22} color={colors.white} />
        <Text style={[styles.label, face()]}>{t`Share`}</Text>
      </Pressable>
      <Pressable
        {...pressFeedback(styles.row)}
        onPress={props.onContact}
        accessibilityRole="button"
        accessibilityLabel={t`Contact us`}
      >
        <Icon name="mail" size={22} color={colors.white} />
        <Text style={[styles.label, face()]}>{t`Contact us`}</Text>
      </Pressable>
      <GroupByLeagueRow on={props.groupByLeague} onPress={props.onGroupByLeague} />
      <DrawerChoiceRow
        icon="language"
        title={t`Language`}
        choice={choiceName}
        onPress={props.onChooseLanguage}
        testID="language-row"
      >
        {restartNote !== undefined && <Text style={[styles.subtitle, face()]}>{restartNote}</Text>}
      </DrawerChoiceRow>
      <View style={styles.notice} accessibilityLiveRegion="polite">
        {props.notice !== null && <Text style={[styles.noticeText, face()]}>{props.notice}</Text>}
      </View>
    </ScrollView>
  );
}

/** Space between the status bar (or the window's top) and the header. */
const HEADER_SPACE = 16;

/**
 * The Notification row is the switch: a tap anywhere on it turns it, and a
 * screen reader finds one control with its name and state. While the system
 * denies the app its notifications it shows off, says so under its title,
 * and a tap opens the system's settings for the app; where those are a
 * browser's, which a page cannot open, it can do nothing and says so.
 */
function NotificationSwitchRow({
  ref,
  row,
  onPress,
}: {
  ref?: Ref<View>;
  row: NotificationRow;
  onPress: () => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const on = row.kind === 'choice' && row.on;
  const inert = row.kind === 'blocked' && row.settingsPage === 'browser';
  let note: string | undefined;
  let label = t`Notification`;
  if (row.kind === 'blocked' && row.settingsPage === 'system') {
    note = t`Blocked in system settings`;
    label = t`Notification, blocked in system settings`;
  } else if (row.kind === 'blocked') {
    note = t`Blocked in the browser’s settings for this site`;
    label = t`Notification, blocked in the browser’s settings for this site`;
  }
  return (
    <Pressable
      ref={ref}
      {...pressFeedback(styles.row)}
      onPress={onPress}
      disabled={inert}
      // Reached by Tab like the other rows, so that its note is heard even
      // when it can do nothing.
      tabIndex={0}
      accessibilityRole="switch"
      accessibilityLabel={label}
      // What react-native-web writes out, and Android reads as the switch's state.
      aria-checked={on}
      aria-disabled={inert}
      {...switchKeyProps(onPress, inert)}
      testID="notification-row"
    >
      <Icon name="notifications" size={22} color={colors.white} aria-hidden />
      <View style={styles.labels}>
        <Text style={[styles.rowTitle, face()]}>{t`Notification`}</Text>
        {note !== undefined && (
          <Text style={[styles.subtitle, face()]} testID="notification-note">
            {note}
          </Text>
        )}
      </View>
      <SwitchMark on={on} testID="notification-switch" />
    </Pressable>
  );
}

/** The match list under a heading per league, or flat: a switch row like the Notification row. */
function GroupByLeagueRow({ on, onPress }: { on: boolean; onPress: () => void }) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <Pressable
      {...pressFeedback(styles.row)}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={t`Group by league`}
      aria-checked={on}
      {...switchKeyProps(onPress)}
      testID="group-by-league-row"
    >
      <Icon name="list" size={22} color={colors.white} aria-hidden />
      <View style={styles.labels}>
        <Text style={[styles.rowTitle, face()]}>{t`Group by league`}</Text>
      </View>
      <SwitchMark on={on} testID="group-by-league-switch" />
    </Pressable>
  );
}

const styles = {
  ...drawerRowStyles,
  ...StyleSheet.create({
    drawer: { flex: 1, backgroundColor: colors.panel },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
    logo: { width: 48, height: 48, marginEnd: 12 },
    title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
    support: { color: colors.grey, paddingHorizontal: 16, marginBottom: 12 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#444444', marginBottom: 8 },
    label: { color: colors.white, flex: 1, marginStart: 16, fontSize: 15 },
    notice: { paddingHorizontal: 16, paddingVertical: 12 },
    noticeText: { color: colors.white, fontSize: 14 },
  }),
};
