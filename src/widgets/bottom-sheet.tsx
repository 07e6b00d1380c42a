// A modal sheet that rises from the bottom of the screen, a share of the screen high,
// lifted above the on-screen keyboard. Tapping outside it closes it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/hooks/use-app-theme';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's height as a share of the screen's (0 to 1); without one it fits its content. */
  heightFraction?: number;
  children: ReactNode;
  testID?: string;
}

export function BottomSheet({
  visible,
  onDismiss,
  heightFraction,
  children,
  testID,
}: BottomSheetProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const sheetHeight = heightFraction === undefined ? undefined : height * heightFraction;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={styles.anchor}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View
            style={[
              styles.sheet,
              { paddingBottom: bottom },
              sheetHeight !== undefined && { height: sheetHeight + bottom },
            ]}
            testID={testID}
          >
            {children}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  modal: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  anchor: { marginTop: 'auto' },
  sheet: {
    backgroundColor: theme.app.palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
}));
