// The chat flow a chatbot runs: a field showing the chosen flow that opens the list of the
// account's flows right under it, in list order, each named by its title.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { ChatFlow } from '@/models';

export interface FlowDropDownProps {
  /**
   * Drawn in this order. The same `flowId` may occur twice: the option key adds the index, as in
   * "fl-1-0" and "fl-1-3", so React still tells them apart.
   */
  flows: readonly ChatFlow[];
  /**
   * Compared with `===` to mark the chosen option, so it has to be the very object from `flows`,
   * as `flowOf` returns it; an equal copy would show its title but lose the highlight. Undefined
   * leaves the field blank.
   */
  chosen?: ChatFlow;
  /**
   * Gets the flow's own key, `flowId`, not its record id.
   */
  onChoose: (flowId: string) => void;
  /**
   * Only turns the border to the danger colour; the wording of the error is left to the caller.
   */
  error: boolean;
}

/**
 * Whether the list is open is kept here, while the choice belongs to the caller and comes back
 * through `chosen`. The options sit in the normal layout, so opening them pushes down what follows
 * instead of covering it.
 */
export function FlowDropDown({ flows, chosen, onChoose, error }: FlowDropDownProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={[styles.field, error && { borderColor: palette.danger }]}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`Chat Flow: ${chosen?.title ?? ''}`}
        aria-expanded={open}
        testID="chatbot-flow"
      >
        <MaterialIcons name="account-tree" size={22} color={palette.textMuted} />
        <View style={styles.texts}>
          <Text style={styles.label}>Chat Flow</Text>
          <Text style={styles.value} numberOfLines={1}>
            {chosen?.title ?? ''}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={palette.textMuted}
        />
      </Pressable>
      {open ? (
        <View style={styles.options} accessibilityRole="menu">
          {flows.map((flow, index) => (
            <Pressable
              key={`${flow.flowId}-${index}`}
              style={({ pressed }) => [
                styles.option,
                (pressed || flow === chosen) && styles.optionChosen,
              ]}
              onPress={() => {
                // Closes on every pick, also when the flow already chosen is pressed; that pick is
                // reported like any other.
                setOpen(false);
                onChoose(flow.flowId);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={flow.title}
              testID={`chatbot-flow-${flow.flowId}`}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {flow.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` on `value` keeps the field from shrinking while no flow is chosen. `overflow:
 * 'hidden'` clips the highlight of the first and last option to the rounded corners. The field's
 * radius falls back to 8 when the theme gives none.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      borderWidth: 1,
      borderColor: theme.colors.outline,
      borderRadius: theme.app.textField?.radius ?? 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: palette.surface,
    },
    texts: { flex: 1 },
    label: { fontSize: 12, color: palette.textMuted },
    value: { fontSize: 16, color: palette.textStrong, minHeight: 20 },
    options: {
      marginTop: 4,
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 8,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    option: { paddingHorizontal: 16, paddingVertical: 12 },
    optionChosen: { backgroundColor: palette.highlight },
    optionText: { fontSize: 15, color: palette.textStrong },
  };
});
