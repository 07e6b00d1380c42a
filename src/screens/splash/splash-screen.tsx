// The home screen: a short branded pause while the stored session is restored,
// then the sign-in or the main route, replacing this screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { useServices } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export const splashPauseMs = 2000;
export const splashPollMs = 150;

const logo = require('../../../assets/images/logo.png');

/**
 * Cannot be cancelled, so whoever awaits it must check afterwards whether the screen is still
 * there.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const services = useServices();

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, and the code after each wait
    // reads it before going on.
    let shown = true;
    const _initialize = async () => {
      await wait(splashPauseMs);
      if (!shown) return;
      // Read only after the pause, as the tests expect no AuthService to be built before then.
      const auth = services.authService;
      // isLoading is read afresh each round. A restore that ends 10 ms after a look is noticed at
      // the next one, up to 150 ms later.
      while (auth.isLoading) {
        await wait(splashPollMs);
        if (!shown) return;
      }
      // replace takes the splash off the stack, so going back cannot return to it.
      navigation.replace(auth.isLoggedIn ? '/main' : '/login');
    };
    void _initialize();
    // A pending timeout still fires after unmounting, but then finds shown false and stops without
    // navigating.
    return () => {
      shown = false;
    };
  }, [navigation, services]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={{ height: 20 }} />
      <Text style={styles.title}>Vexa Mobile</Text>
      <View style={{ height: 40 }} />
      <ActivityIndicator color={palette.onBrand} accessibilityLabel="Loading" />
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: {
    flex: 1,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  title: { color: palette.onBrand, fontSize: 32, fontWeight: '700' },
}));
