// Signed-in screens opened by their web address with no stored session hand over to the
// sign-in once the session store has been read. Only the opening is checked: a session
// that ends later leaves the screen where it is.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { RootStackParamList } from './routes';
import { useAuthService } from './services-context';

export function requireSession<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function SessionGate(props: Props) {
    const auth = useAuthService();
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    useEffect(() => {
      let open = true;
      void auth.restored.then(() => {
        if (open && !auth.isLoggedIn) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
      });
      return () => {
        open = false;
      };
    }, [auth, navigation]);
    return <Screen {...props} />;
  }
  SessionGate.displayName = `SessionGate(${Screen.displayName ?? Screen.name})`;
  return SessionGate;
}
