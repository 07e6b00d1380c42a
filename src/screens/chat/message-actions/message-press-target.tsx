// A message's touch area: a long press opens its actions, as does a right click in a browser
// (where the page's own menu would otherwise show).
import { Platform, Pressable, type GestureResponderEvent } from 'react-native';
import type { ReactNode } from 'react';

interface ContextMenuEvent {
  preventDefault(): void;
}

export interface MessagePressTargetProps {
  onOpenActions: () => void;
  children: ReactNode;
  testID?: string;
}

export function MessagePressTarget({ onOpenActions, children, testID }: MessagePressTargetProps) {
  // The browser's "contextmenu" reaches the element; React Native's props do not name it.
  const webMenu =
    Platform.OS === 'web'
      ? {
          onContextMenu: (event: ContextMenuEvent) => {
            event.preventDefault();
            onOpenActions();
          },
        }
      : {};
  return (
    <Pressable
      onLongPress={(_event: GestureResponderEvent) => onOpenActions()}
      delayLongPress={400}
      accessibilityHint="Long press for actions"
      testID={testID}
      {...webMenu}
    >
      {children}
    </Pressable>
  );
}
