// A message's touch area: a long press opens its actions on the phone; in a browser a right
// click does (where the page's own menu would otherwise show). In the browser it stays a
// plain element, so that the list does not gain a focus stop around every message.
import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

interface ContextMenuEvent {
  preventDefault(): void;
}

export interface MessagePressTargetProps {
  onOpenActions: () => void;
  children: ReactNode;
}

export function MessagePressTarget({ onOpenActions, children }: MessagePressTargetProps) {
  if (Platform.OS === 'web') {
    // The browser's "contextmenu" reaches the element; React Native's types do not name it.
    const menu = {
      onContextMenu: (event: ContextMenuEvent) => {
        event.preventDefault();
        onOpenActions();
      },
    };
    return <View {...menu}>{children}</View>;
  }
  return (
    <Pressable onLongPress={onOpenActions} delayLongPress={400}>
      {children}
    </Pressable>
  );
}
