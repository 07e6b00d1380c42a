// Closing an opened screen with a result: the opener's promise first, then back to it (or,
// for a screen opened by its address, to the screen it belongs to).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { settleResult, useFalseResultOnClose } from '@/app/screen-results';

export function useCloseWithResult(
  resultKey: string | undefined,
  fallback: '/contacts' | 'PhonebookManagement',
): (result: boolean) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useFalseResultOnClose(resultKey);
  return useCallback(
    (result: boolean) => {
      settleResult(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(fallback);
    },
    [fallback, navigation, resultKey],
  );
}
