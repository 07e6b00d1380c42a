import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '@/app/routes';

/**
 * The own bottom bar of the inbox and settings screens opened as routes: tapping the
 * other item replaces the route with a main screen showing that page.
 */
export function useStandaloneNav(ownIndex: number) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [_selectedNavIndex, setSelectedNavIndex] = useState(ownIndex);

  const _onNavItemTapped = (index: number) => {
    if (index === _selectedNavIndex) return;
    setSelectedNavIndex(index);
    navigation.dispatch(StackActions.replace('/main', { initialIndex: index }));
  };

  return { _selectedNavIndex, _onNavItemTapped };
}
