// The builder closes with true after a successful save; the screen that opened it waits for
// that answer to decide whether to reload its list.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
import { openForResult } from '@/app/screen-results';

type BuilderParams = NonNullable<RootStackParamList['ChatFlowBuilder']>;

/** Opens the builder and resolves with true when it closed after a save, else false. */
export function openChatFlowBuilder(
  navigation: NavigationProp<ParamListBase>,
  params: Omit<BuilderParams, 'resultKey'> = {},
): Promise<boolean> {
  return openForResult((resultKey) =>
    navigation.navigate('ChatFlowBuilder', { ...params, resultKey }),
  );
}
