// The appearance choice of the settings hub: the phone's own light or dark setting, or one of
// the two fixed. A tap applies the choice at once and closes the dialog.
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import {
  APPEARANCE_CHOICES,
  type AppearanceChoice,
} from '@/services/appearance/appearance-setting';

export const appearanceLabels: Record<AppearanceChoice, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

export interface AppearanceDialogProps {
  visible: boolean;
  choice: AppearanceChoice;
  onChoose: (choice: AppearanceChoice) => void;
  onDismiss: () => void;
}

export function AppearanceDialog({ visible, choice, onChoose, onDismiss }: AppearanceDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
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
          <RadioButton.Group
            value={choice}
            onValueChange={(value) => onChoose(value as AppearanceChoice)}
          >
            {APPEARANCE_CHOICES.map((option) => (
              <RadioButton.Item
                key={option}
                value={option}
                label={appearanceLabels[option]}
                color={palette.primary}
                uncheckedColor={palette.textMuted}
                labelStyle={styles.label}
                style={styles.option}
                testID={`appearance-${option}`}
              />
            ))}
          </RadioButton.Group>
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

const useStyles = themedStyles(({ app: { palette } }) => ({
  dialog: { backgroundColor: palette.surface, borderRadius: 12 },
  option: { paddingHorizontal: 0 },
  label: { color: palette.onSurface },
}));
