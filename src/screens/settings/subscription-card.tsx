// The user's plan: its name, its expiry and the way to the plans on the web site.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { User } from '@/services/auth/user';

import { formatPlanExpiry, parsePlan, planTitle } from './settings-rules';
import { IconSquare } from './setting-item';

/**
 * Shows one of two states, chosen by whether the user's plan text decodes to an object. The button
 * is there in both, and its action belongs to the parent.
 */
export function SubscriptionCard({
  user,
  onCheckPlans,
}: {
  user: User | undefined;
  onCheckPlans: () => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Without a user, or with text that isn't a JSON object, this is undefined and the card falls
  // back to its no-plan look.
  const plan = parsePlan(user?.plan);
  // Tests for the object, not its title: `{"contacts":10}` counts as a plan, so it gets the brand
  // colour and an expiry line although the name reads "No Active Plan".
  const hasPlan = plan !== undefined;
  // Shared by the icon and the plan's name, which keeps the two in step.
  const accent = hasPlan ? palette.brand : palette.warning;
  // An expiry stored without a plan is not shown. With a plan, the line is worked out against the
  // clock at each render, so it doesn't advance while the card stays undrawn.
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
        <MaterialIcons name="open-in-new" size={18} color={palette.onBrand} />
        <Text style={styles.buttonLabel}>Check Subscription Plans</Text>
      </Pressable>
    </View>
  );
}

/**
 * A theme may leave out `raisedButton`. Radius, background and label colour then fall back to 8,
 * the brand colour and its contrasting text colour, while the padding has no fallback and stays
 * unset.
 */
const useStyles = themedStyles(({ app: { palette, raisedButton } }) => ({
  card: {
    backgroundColor: palette.surface,
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: '600', color: palette.textStrong },
  plan: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  expiry: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: raisedButton?.radius ?? 8,
    paddingHorizontal: raisedButton?.paddingHorizontal,
    backgroundColor: raisedButton?.background ?? palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    color: raisedButton?.text ?? palette.onBrand,
    fontSize: 15,
    fontWeight: '600',
    marginLeft: 8,
  },
}));
