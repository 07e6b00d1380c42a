// The builder closes with true after a successful save; the screen that opened it waits for
// that answer to decide whether to reload its list. Route parameters must stay plain data,
// so the promise is held here under a key that travels with the route.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

type BuilderParams = NonNullable<RootStackParamList['ChatFlowBuilder']>;

const waiting = new Map<string, (saved: boolean) => void>();
let lastKey = 0;

/** Opens the builder and resolves with true when it closed after a save, else false. */
export function openChatFlowBuilder(
  navigation: NavigationProp<ParamListBase>,
  params: Omit<BuilderParams, 'resultKey'> = {},
): Promise<boolean> {
  lastKey += 1;
  const resultKey = `flow-builder-${lastKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve);
    navigation.navigate('ChatFlowBuilder', { ...params, resultKey });
  });
}

/** Answers the opener once; later answers for the same key are ignored. */
export function settleChatFlowBuilder(resultKey: string | undefined, saved: boolean): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(saved);
}
