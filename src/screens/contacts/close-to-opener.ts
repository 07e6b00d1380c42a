// Closing a form screen: back to the screen that opened it or, for a screen opened by its
// address, to the screen it belongs to. What the form changed reaches the opener through the
// query layer, not through the closing.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';

export function useCloseToOpener(fallback: '/contacts' | 'PhonebookManagement'): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(fallback);
  }, [fallback, navigation]);
}
