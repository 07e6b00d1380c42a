// Opening a conversation from outside its list (a tapped notification or in-app banner), on
// the navigation's root: the chat goes on top of what is shown, unless it is shown already.
import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type RootNavigation = NavigationContainerRef<RootStackParamList>;

/** The routes shown without a session: nothing is opened over them. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['Splash', '/login', '/register']);

/** The chat on screen, if a chat is. */
export function shownChatId(root: RootNavigation): string | undefined {
  const route = root.isReady() ? root.getCurrentRoute() : undefined;
  if (route?.name !== 'Chat') return undefined;
  return (route.params as RootStackParamList['Chat'] | undefined)?.chatId;
}

/** A signed-in screen is shown (the start-up and the sign-in are over). */
export function signedInScreenShown(root: RootNavigation): boolean {
  const route = root.isReady() ? root.getCurrentRoute() : undefined;
  return route !== undefined && !SIGNED_OUT_ROUTES.has(route.name);
}

/** Opens the chat `chatId`, or, without one, a fresh main screen on the inbox. */
export function openConversation(root: RootNavigation, chatId: string | undefined): void {
  if (chatId === undefined) {
    root.reset({ index: 0, routes: [{ name: '/main', params: { initialIndex: 0 } }] });
    return;
  }
  if (shownChatId(root) === chatId) return;
  root.dispatch(StackActions.push('Chat', { chatId }));
}
