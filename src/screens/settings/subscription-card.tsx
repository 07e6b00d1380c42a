// The user's plan: its name, its expiry and the way to the plans on the web site.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/services/auth/user';
import { Colors } from '@/utils/theme';

import { formatPlanExpiry, parsePlan, planTitle } from './settings-rules';
import { IconSquare } from './setting-item';

const MATERIAL_ORANGE = '#FF9800';

export function SubscriptionCard({
  user,
  onCheckPlans,
}: {
  user: User | undefined;
  onCheckPlans: () => void;
}) {
  const plan = parsePlan(user?.plan);
  const hasPlan = plan !== undefined;
  const accent = hasPlan ? Colors.brandGreen : MATERIAL_ORANGE;
  return (
    <View style={styles.card} testID="settings-subscription">
      <View style={styles.row}>
        <IconSquare icon={hasPlan ? 'verified' : 'info'} colour={accent} />
        <View style={styles.texts}>
          <Text style={styles.title}>Subscription Status</Text>
          <Text style={[styles.plan, { color: accent }]} testID="settings-plan-title">
            {planTitle(plan) ?? 'No Active Plan'}
          </Text>
          {hasPlan && (
            <Text style={styles.expiry} testID="settings-plan-expiry">
              {formatPlanExpiry(user?.planExpire)}
            </Text>
          )}
        </View>
      </View>
      <Pressable
        onPress={onCheckPlans}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="settings-check-plans"
      >
        <MaterialIcons name="open-in-new" size={18} color={Colors.white} />
        <Text style={styles.buttonLabel}>Check Subscription Plans</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.outlineGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: '600', color: Colors.black },
  plan: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  expiry: { fontSize: 12, color: Colors.textGrey, marginTop: 2 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 8,
    backgroundColor: Colors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: Colors.white, fontSize: 15, fontWeight: '600', marginLeft: 8 },
});
