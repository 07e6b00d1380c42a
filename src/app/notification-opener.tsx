// Opens the conversation a tapped notification asks for, once a signed-in screen is shown: on
// a start from the notification, after the session has been restored and the start-up has
// handed over to the main screen. It also tells the notifications which chat is on screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { ChatOpening } from '@/services/notifications/notification-service';

import {
  openConversation,
  shownChatId,
  signedInScreenShown,
  type RootNavigation,
} from './open-conversation';
import { useAuthService, useNotificationService } from './services-context';

export function NotificationOpener() {
  // Outside the stack's screens this is the navigation's root.
  const root = useNavigation<RootNavigation>();
  const auth = useAuthService();
  const notifications = useNotificationService();

  useEffect(() => {
    let pending: ChatOpening | undefined;
    const openWhenShown = () => {
      if (!pending || auth.isLoading || !auth.isLoggedIn || !signedInScreenShown(root)) return;
      const { chatId } = pending;
      pending = undefined;
      openConversation(root, chatId);
    };
    const onNotifications = () => {
      const opening = notifications.takePendingOpening();
      if (!opening) return;
      pending = opening;
      openWhenShown();
    };
    notifications.setChatShown((chatId) => shownChatId(root) === chatId);
    const stops = [
      notifications.addListener(onNotifications),
      auth.addListener(openWhenShown),
      root.addListener('ready', openWhenShown),
      root.addListener('state', openWhenShown),
    ];
    // A tap taken before this was mounted.
    onNotifications();
    return () => {
      for (const stop of stops) stop();
      notifications.setChatShown(() => false);
    };
  }, [auth, notifications, root]);
  return null;
}
