// The top of a bottom sheet: its bold title, a close button and a divider under them.
import { Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Holds no open state: the close button only calls onClose, so the caller has to hide the sheet
 * itself. The row and the divider come back in a fragment, so they are laid out as direct children
 * of the sheet.
 */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconButton
          icon="close"
          iconColor={palette.textMuted}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="sheet-close"
        />
      </View>
      <Divider />
    </>
  );
}

/**
 * The right padding is smaller than the left because the icon button already has space around its
 * cross.
 */
const useStyles = themedStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  title: { fontSize: 18, fontWeight: '700', color: theme.app.palette.textStrong },
}));
