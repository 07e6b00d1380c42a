// The bottom bar of the signed-in screens, with the unread chats on its Inbox item and on
// the app's icon. Shown under a screen on top (a chat), it keeps the last number it had.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { appBadge } from '@/platform/app-badge';
import type { AppBadge } from '@/platform/app-badge/types';
import { useUnreadChatCount } from '@/queries/chats';
import { BottomNavBar, type BottomNavBarProps } from '@/widgets/bottom-nav-bar';

export interface AppNavBarProps extends Omit<BottomNavBarProps, 'inboxCount'> {
  badge?: AppBadge;
}

export function AppNavBar({ badge = appBadge, ...bar }: AppNavBarProps) {
  const unread = useUnreadChatCount(useIsFocused());
  useEffect(() => void badge.setCount(unread), [badge, unread]);
  return <BottomNavBar {...bar} inboxCount={unread} />;
}
