// The appearance choice of the settings hub: the phone's own light or dark setting, or one of
// the two fixed. A tap applies the choice at once and closes the dialog.
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import {
  APPEARANCE_CHOICES,
  type AppearanceChoice,
} from '@/services/appearance/appearance-setting';
import { useDialogFocus } from '@/platform/dialog-focus';
import { RadioMark } from '@/widgets/radio-mark';

/**
 * Typed as a Record over the choices, so adding a choice without a label here does not compile.
 */
export const appearanceLabels: Record<AppearanceChoice, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/**
 * The dialog holds no state of its own: the parent decides whether it is open and which choice is
 * marked, and the mark moves when a new `choice` comes in.
 */
export interface AppearanceDialogProps {
  visible: boolean;
  choice: AppearanceChoice;
  /**
   * A tap on an option calls this and not `onDismiss`, so the parent has to close the dialog in
   * its handler as well as apply the choice.
   */
  onChoose: (choice: AppearanceChoice) => void;
  onDismiss: () => void;
}

/**
 * Draws one radio row per entry of APPEARANCE_CHOICES, in that order, and marks the row equal to
 * `choice`. Tapping the row already marked calls `onChoose` again with the same value.
 */
export function AppearanceDialog({ visible, choice, onChoose, onDismiss }: AppearanceDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(visible, 'appearance-dialog');
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="appearance-dialog"
      >
        <Dialog.Title>Appearance</Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup" aria-label="Appearance">
            {APPEARANCE_CHOICES.map((option) => (
              <Pressable
                key={option}
                onPress={() => onChoose(option)}
                role="radio"
                aria-checked={option === choice}
                style={styles.option}
                testID={`appearance-${option}`}
              >
                <RadioMark checked={option === choice} />
                <Text style={styles.label}>{appearanceLabels[option]}</Text>
              </Pressable>
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.primary} testID="appearance-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Declared below the component that uses it, which works because the call happens at render, when
 * the module has loaded.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  dialog: { backgroundColor: palette.surface, borderRadius: 12 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { color: palette.onSurface, fontSize: 16, marginLeft: 12 },
}));
