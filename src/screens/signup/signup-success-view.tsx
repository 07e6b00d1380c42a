// The signup once the identifiers are known: what was captured, and the way back to the
// API access screen with them (nothing is saved here).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import type { MetaSignupResult } from './signup-result';

export interface SignupSuccessViewProps {
  /**
   * In the signup flow waba_id is filled by the time this view shows, as both the check and the
   * manual entry refuse an empty one. The other two may be empty strings.
   */
  captured: MetaSignupResult;
  /**
   * Takes no arguments: the parent holds the same identifiers and hands them to the API access
   * screen itself.
   */
  onSaveAndContinue: () => void;
}

export function SignupSuccessView({ captured, onSaveAndContinue }: SignupSuccessViewProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const rows: [string, string, string][] = [
    ['WABA ID', captured.waba_id, 'signup-captured-waba'],
    ['Phone Number ID', captured.phone_number_id, 'signup-captured-phone'],
    ['Business Account ID', captured.business_id, 'signup-captured-business'],
  ];
  return (
    <ScrollView contentContainerStyle={styles.column} testID="signup-success">
      <MaterialIcons name="check-circle" size={96} color={palette.brand} />
      <Text style={styles.title} accessibilityRole="header">
        {'WhatsApp Business API\nSignup Successful!'}
      </Text>
      <Text style={styles.note}>Your Meta API credentials have been captured.</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Captured Credentials</Text>
        <Divider style={styles.divider} />
        {rows.map(([label, value, testID]) => (
          <View key={label} style={styles.row}>
            <MaterialIcons name="vpn-key" size={20} color={palette.iconMuted} />
            <View style={styles.rowText}>
              <Text style={styles.label}>{label}</Text>
              {value === '' ? (
                <Text style={styles.missing} testID={testID}>
                  Not captured
                </Text>
              ) : (
                <Text style={styles.value} selectable testID={testID}>
                  {value}
                </Text>
              )}
            </View>
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        icon="content-save"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        style={styles.wide}
        contentStyle={styles.buttonContent}
        onPress={onSaveAndContinue}
        testID="signup-save-continue"
      >
        {'Save & Continue'}
      </Button>
    </ScrollView>
  );
}

/**
 * rowText takes the width left beside the icon, so a long identifier wraps inside the card instead
 * of running past its edge. value and missing share a font size, which keeps captured and missing
 * rows alike apart from colour and typeface.
 */
const useStyles = themedStyles((theme) => ({
  column: { alignItems: 'center', padding: 24, gap: 12 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: theme.app.palette.textStrong,
  },
  note: { fontSize: 14, color: theme.app.palette.textMuted, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    padding: 16,
    marginTop: 12,
  },
  cardTitle: { fontSize: 16, fontWeight: '600', color: theme.app.palette.textStrong },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1 },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
  value: { fontSize: 15, color: theme.app.palette.textStrong, fontFamily: 'monospace' },
  missing: { fontSize: 15, color: theme.app.palette.danger },
  wide: { alignSelf: 'stretch', borderRadius: 8, marginTop: 12 },
  buttonContent: { paddingVertical: 6 },
}));
