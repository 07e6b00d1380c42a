// Asks before the session ends. Cancel and dismissal both keep the user signed in.
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Colors } from '@/utils/theme';

export interface LogoutDialogProps {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
}

export function LogoutDialog({ visible, onAnswer }: LogoutDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="logout-dialog"
      >
        <Dialog.Title>Logout</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={Colors.textGrey}
            testID="logout-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={Colors.errorRed}
            testID="logout-confirm"
          >
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, borderRadius: 12 },
});
