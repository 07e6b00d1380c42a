// The home of a signed-in user: the inbox and the settings hub, switched only by the
// bottom bar. Only the page shown is built, so a page that is left starts afresh.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles } from '@/hooks/use-app-theme';
import { SettingsScreen } from '@/screens/settings/settings-screen';
import { AppNavBar } from './app-nav-bar';

import { InboxPage } from './inbox-page';

type Props = NativeStackScreenProps<RootStackParamList, '/main'>;

export const INBOX_PAGE = 0;
export const SETTINGS_PAGE = 1;

export function MainScreen({ route }: Props) {
  const styles = useStyles();
  const [currentIndex, setCurrentIndex] = useState(route.params?.initialIndex ?? INBOX_PAGE);

  const _onNavItemTapped = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
  };

  return (
    <View style={styles.page} testID="main-screen">
      <View style={styles.content}>
        {currentIndex === SETTINGS_PAGE ? (
          <SettingsScreen key="settings" showBottomNav={false} />
        ) : (
          <InboxPage key="inbox" />
        )}
      </View>
      <AppNavBar currentIndex={currentIndex} onTap={_onNavItemTapped} />
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flex: 1 },
}));
