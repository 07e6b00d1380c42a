// The ways to reach support: e-mail and a WhatsApp chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { decorative } from '@/widgets/decorative-icon';

import { Chevron, IconSquare, type IconName } from './setting-item';

/**
 * The two texts are for display. What a press opens is decided by the callbacks, so the parent has
 * to keep the shown contact and the opened address in agreement.
 */
export interface SupportCardProps {
  email: string;
  whatsAppDisplay: string;
  onEmail: () => void;
  onWhatsApp: () => void;
}

/**
 * Both contacts go through the same row component, so they differ in icon, texts and action but
 * not in layout or in how they are announced.
 */
export function SupportCard({ email, whatsAppDisplay, onEmail, onWhatsApp }: SupportCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.card} testID="settings-support">
      <View style={styles.heading}>
        <IconSquare icon="support-agent" colour={palette.brand} />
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

/**
 * The whole row is one press target with the role of a link, because a press leads out of the app.
 * The leading icon is marked as decorative, so the label and the value carry the meaning.
 */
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
  /**
   * Set on the pressable itself, so a press fired at this id reaches `onPress` directly.
   */
  testID: string;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <TouchableRipple
      onPress={onPress}
      // Named by the label and the address it shows.
      accessibilityRole="link"
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={22} color={palette.textMuted} {...decorative} />
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
        <Chevron />
      </View>
    </TouchableRipple>
  );
}

/**
 * The divider's left margin of 54 is the row's padding of 16, the icon's 22 and the text margin of
 * 16, so the line starts where the texts do. Changing one of those means changing the sum. Its
 * colour and height stay unset when the theme defines no divider.
 */
const useStyles = themedStyles(({ app: { palette, divider } }) => ({
  card: { backgroundColor: palette.surface, paddingVertical: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { fontSize: 16, fontWeight: '600', color: palette.textStrong, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: palette.textMuted },
  value: { fontSize: 15, color: palette.brand, fontWeight: '500', marginTop: 2 },
  divider: { marginLeft: 54, backgroundColor: divider?.color, height: divider?.thickness },
}));
