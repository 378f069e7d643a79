import { Image } from 'expo-image';
import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { unreachableProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';

export interface HomeDrawerProps {
  /** A closed drawer can be neither focused nor read. */
  open: boolean;
  /** The control focus goes to when the drawer opens. */
  firstControlRef?: Ref<ComponentRef<typeof Switch>>;
  supportEmail: string;
  notificationsOn: boolean;
  /** A short message at the foot of the drawer, e.g. after Share copied the link; null for none. */
  notice: string | null;
  onToggleNotifications: () => void;
  onShare: () => void;
  onContact: () => void;
}

export function HomeDrawer({ firstControlRef, ...props }: HomeDrawerProps) {
  return (
    <View style={styles.drawer} testID="home-drawer" {...unreachableProps(!props.open)}>
      <View style={styles.header}>
        <Image
          source={require('../../../assets/live1.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.title}>Kestrova</Text>
      </View>
      <Text style={styles.support}>{props.supportEmail}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        {/* The switch carries the row's name and state; the icon and label only show them. */}
        <Icon name="notifications" size={22} color={colors.white} />
        <Text style={styles.label} aria-hidden>
          Notification
        </Text>
        <Switch
          ref={firstControlRef}
          value={props.notificationsOn}
          onValueChange={props.onToggleNotifications}
          trackColor={{ true: colors.red, false: '#555555' }}
          thumbColor={colors.white}
          accessibilityLabel="Notification"
          testID="notification-switch"
        />
      </View>
      <Pressable
        style={styles.row}
        onPress={props.onShare}
        accessibilityRole="button"
        accessibilityLabel="Share"
      >
        <Icon name="share" size={22} color={colors.white} />
        <Text style={styles.label}>Share</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={props.onContact}
        accessibilityRole="button"
        accessibilityLabel="Contact us"
      >
        <Icon name="mail" size={22} color={colors.white} />
        <Text style={styles.label}>Contact us</Text>
      </Pressable>
      <View style={styles.notice} accessibilityLiveRegion="polite">
        {props.notice !== null && <Text style={styles.noticeText}>{props.notice}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.panel, paddingTop: 32 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  logo: { width: 48, height: 48, marginRight: 12 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  support: { color: colors.grey, paddingHorizontal: 16, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#444444', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { color: colors.white, flex: 1, marginLeft: 16, fontSize: 15 },
  notice: { paddingHorizontal: 16, paddingVertical: 12 },
  noticeText: { color: colors.white, fontSize: 14 },
});
