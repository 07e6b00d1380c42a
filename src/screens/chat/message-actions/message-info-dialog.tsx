// A sent message's Info: when it was seen sent, delivered and read, or only its status.
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

import type { InfoRow } from './message-action-rules';

/**
 * Mounted only while there are rows to show, so `visible` is constant and onClose has to make the
 * parent drop the dialog. Each label serves as the row's key and, in lower case, as part of its
 * testID ("Delivered" gives message-info-delivered), so labels must differ within one call.
 */
export function MessageInfoDialog({ rows, onClose }: { rows: InfoRow[]; onClose: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Passed a constant true, since the component exists only while the dialog is open.
  useDialogFocus(true, 'message-info');
  // The portal draws the dialog at the Paper provider's level, above the chat, instead of inside
  // the layout it is rendered from.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="message-info">
        <Dialog.Title>Message info</Dialog.Title>
        <Dialog.Content>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text variant="bodyMedium" style={styles.label}>
                {row.label}
              </Text>
              <Text variant="bodyMedium" testID={`message-info-${row.label.toLowerCase()}`}>
                {row.value}
              </Text>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.brand} testID="message-info-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { color: palette.textMuted },
}));
