// The actions of one message, listed in a sheet from the bottom of the chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { BottomSheet } from '@/widgets/bottom-sheet';

import { ACTION_LABELS, type MessageAction } from './message-action-rules';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by every MessageAction, as ACTION_LABELS is: a new action does not compile until it has
 * both an icon and a label.
 */
const ICONS: Record<MessageAction, IconName> = {
  reply: 'reply',
  copy: 'content-copy',
  retry: 'refresh',
  delete: 'delete-outline',
  info: 'info-outline',
};

export interface MessageActionsSheetProps {
  /**
   * Shown in the order given, with no sorting or filtering here. The business's own stored text
   * message gives reply, copy, info.
   */
  actions: readonly MessageAction[];
  /**
   * Choosing a row does not dismiss the sheet by itself; the handler has to do that, as `choose`
   * in MessageActions does by calling onClose first.
   */
  onChoose: (action: MessageAction) => void;
  onDismiss: () => void;
}

export function MessageActionsSheet({ actions, onChoose, onDismiss }: MessageActionsSheetProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <BottomSheet visible onDismiss={onDismiss} testID="message-actions">
      {actions.map((action) => {
        // One colour for both icon and label, so that removal stands out as a whole row.
        const colour = action === 'delete' ? palette.danger : palette.textStrong;
        return (
          <Pressable
            key={action}
            onPress={() => onChoose(action)}
            accessibilityRole="button"
            style={styles.row}
            testID={`message-action-${action}`}
          >
            <MaterialIcons name={ICONS[action]} size={22} color={colour} />
            <Text style={[styles.label, { color: colour }]}>{ACTION_LABELS[action]}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  label: { fontSize: 16, marginLeft: 16 },
}));
