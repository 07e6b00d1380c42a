// The ways to reach support: e-mail and a WhatsApp chat.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { Colors } from '@/utils/theme';
import { decorative } from '@/widgets/decorative-icon';

import { Chevron, IconSquare, type IconName } from './setting-item';

export interface SupportCardProps {
  email: string;
  whatsAppDisplay: string;
  onEmail: () => void;
  onWhatsApp: () => void;
}

export function SupportCard({ email, whatsAppDisplay, onEmail, onWhatsApp }: SupportCardProps) {
  return (
    <View style={styles.card} testID="settings-support">
      <View style={styles.heading}>
        <IconSquare icon="support-agent" colour={Colors.brandGreen} />
        <Text style={styles.title}>Contact Support</Text>
      </View>
      <ContactRow
        icon="email"
        label="Email"
        value={email}
        onPress={onEmail}
        testID="support-email"
      />
      <Divider style={styles.divider} />
      <ContactRow
        icon="phone"
        label="WhatsApp"
        value={whatsAppDisplay}
        onPress={onWhatsApp}
        testID="support-whatsapp"
      />
    </View>
  );
}

function ContactRow({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      // Named by the label and the address it shows.
      accessibilityRole="link"
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={22} color={Colors.textGrey} {...decorative} />
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
        <Chevron />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingVertical: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { fontSize: 16, fontWeight: '600', color: Colors.black, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: Colors.textGrey },
  value: { fontSize: 15, color: Colors.brandGreen, fontWeight: '500', marginTop: 2 },
  divider: { marginLeft: 54, backgroundColor: Colors.outlineGrey },
});
