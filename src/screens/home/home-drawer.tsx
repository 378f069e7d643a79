import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../ui/colors';

export interface HomeDrawerProps {
  supportEmail: string;
  notificationsOn: boolean;
  onToggleNotifications: () => void;
  onShare: () => void;
  onContact: () => void;
}

export function HomeDrawer(props: HomeDrawerProps) {
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <Image
          source={require('../../../assets/live1.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
        />
        <Text style={styles.title}>Kestrova</Text>
      </View>
      <Text style={styles.support}>{props.supportEmail}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <MaterialIcons name="notifications" size={22} color={colors.white} />
        <Text style={styles.label}>Notification</Text>
        <Switch
          value={props.notificationsOn}
          onValueChange={props.onToggleNotifications}
          trackColor={{ true: colors.red, false: '#555555' }}
          thumbColor={colors.white}
          accessibilityLabel="Notification"
          accessibilityRole="switch"
          testID="notification-switch"
        />
      </View>
      <Pressable
        style={styles.row}
        onPress={props.onShare}
        accessibilityRole="button"
        accessibilityLabel="Share"
      >
        <MaterialIcons name="share" size={22} color={colors.white} />
        <Text style={styles.label}>Share</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={props.onContact}
        accessibilityRole="button"
        accessibilityLabel="Contact us"
      >
        <MaterialIcons name="mail" size={22} color={colors.white} />
        <Text style={styles.label}>Contact us</Text>
      </Pressable>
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
});
