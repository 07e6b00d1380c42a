// A modal sheet that rises from the bottom of the screen, a share of the screen high,
// lifted above the on-screen keyboard. Tapping outside it closes it. Its content scrolls
// within the sheet when it is taller (a failure with its retry on a short sheet), and a
// sheet that fits its content stays within the screen.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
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
  const { top, bottom } = useSafeAreaInsets();
  const sheetHeight = heightFraction === undefined ? undefined : height * heightFraction;
  // A sheet that fits its content leaves the status bar and a strip of the screen above it.
  const maxHeight = height - top - MIN_GAP_ABOVE;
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
              sheetHeight !== undefined
                ? { height: Math.min(sheetHeight + bottom, maxHeight) }
                : { maxHeight },
            ]}
            testID={testID}
          >
            <ScrollView
              style={sheetHeight !== undefined && styles.filled}
              contentContainerStyle={styles.scrolled}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
              testID={testID && `${testID}-scroll`}
            >
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const MIN_GAP_ABOVE = 48;

const useStyles = themedStyles((theme) => ({
  filled: { flex: 1 },
  // Content shorter than the sheet still fills it (a note field, a centred state).
  scrolled: { flexGrow: 1 },
  modal: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  anchor: { marginTop: 'auto' },
  sheet: {
    backgroundColor: theme.app.palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
}));
