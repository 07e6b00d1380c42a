// The shared WhatsApp inbox: every conversation of the account, newest first, with a
// local search, and the button that writes to a customer first. Under the route "/inbox" it
// shows its own bottom bar.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStandaloneNav } from '@/screens/main/use-standalone-nav';
import { AddFab } from '@/widgets/add-fab';
import { AppBar } from '@/widgets/app-bar';
import { AppNavBar } from '@/screens/main/app-nav-bar';
import { ConnectionBanner } from '@/widgets/connection-banner';

import { InboxBody } from './inbox-body';
import { useSessionRestored } from './use-session-restored';

/**
 * Goes to the navigation hook below, whose selected index in turn feeds the bottom bar.
 */
const INBOX_INDEX = 0;

export interface InboxScreenProps {
  /**
   * Decides only whether the bar is drawn; the navigation hook runs either way, since hooks must
   * run in the same order on every render.
   */
  showBottomNav: boolean;
}

/**
 * Until the session is restored, the inbox body is not mounted at all, so none of its requests can
 * start early. The waiting branch brings its own connection banner, because the one in the body is
 * not there yet.
 */
export function InboxScreen({ showBottomNav }: InboxScreenProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Starts true when no restore is running, so the spinner is skipped; once true it stays true
  // while this screen is mounted, so a later sign-in does not unmount the list.
  const sessionRestored = useSessionRestored(useAuthService());
  const { _selectedNavIndex, _onNavItemTapped } = useStandaloneNav(INBOX_INDEX);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  return (
    <View style={styles.page} testID="inbox-screen">
      <AppBar title="Inbox" />
      {/* The body's banner says when its list was loaded. */}
      {sessionRestored ? (
        <View style={styles.body}>
          <InboxBody />
          <AddFab
            icon="message-plus"
            label="New conversation"
            onPress={() => navigation.navigate('NewConversation')}
            testID="inbox-new-conversation"
          />
        </View>
      ) : (
        <>
          <ConnectionBanner />
          <View style={styles.centre}>
            <ActivityIndicator color={palette.brand} size="large" testID="inbox-loading" />
          </View>
        </>
      )}
      {showBottomNav ? (
        <AppNavBar currentIndex={_selectedNavIndex} onTap={_onNavItemTapped} />
      ) : null}
    </View>
  );
}

/**
 * The body and the centred spinner both take the free height, which keeps the bar at the bottom in
 * either state.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
