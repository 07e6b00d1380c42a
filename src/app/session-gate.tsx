// Signed-in screens opened by their web address are drawn once the session store has been
// read, so they start from the stored user; with no stored session they hand over to the
// sign-in. Only the opening is checked: a session that ends later leaves the screen where it is.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from './routes';
import { useAuthService } from './services-context';

export function requireSession<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function SessionGate(props: Props) {
    const auth = useAuthService();
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    const { colors } = useTheme();
    const [signedIn, setSignedIn] = useState(() => !auth.isLoading && auth.isLoggedIn);
    useEffect(() => {
      if (signedIn) return;
      let open = true;
      void auth.restored.then(() => {
        if (!open) return;
        if (auth.isLoggedIn) setSignedIn(true);
        else navigation.reset({ index: 0, routes: [{ name: '/login' }] });
      });
      return () => {
        open = false;
      };
    }, [auth, navigation, signedIn]);
    if (!signedIn) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
    return <Screen {...props} />;
  }
  SessionGate.displayName = `SessionGate(${Screen.displayName ?? Screen.name})`;
  return SessionGate;
}
