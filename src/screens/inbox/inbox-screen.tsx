// The shared WhatsApp inbox: every conversation of the account, newest first, with a
// local search. Under the route "/inbox" it shows its own bottom bar.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthService } from '@/app/services-context';
import { useStandaloneNav } from '@/screens/main/use-standalone-nav';
import { Colors } from '@/utils/theme';
import { AppBar } from '@/widgets/app-bar';
import { BottomNavBar } from '@/widgets/bottom-nav-bar';

import { InboxBody } from './inbox-body';
import { useSessionRestored } from './use-session-restored';

const INBOX_INDEX = 0;

export interface InboxScreenProps {
  showBottomNav: boolean;
}

export function InboxScreen({ showBottomNav }: InboxScreenProps) {
  const sessionRestored = useSessionRestored(useAuthService());
  const { _selectedNavIndex, _onNavItemTapped } = useStandaloneNav(INBOX_INDEX);

  return (
    <View style={styles.page} testID="inbox-screen">
      <AppBar title="Inbox" />
      {sessionRestored ? (
        <InboxBody />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.brandGreen} size="large" testID="inbox-loading" />
        </View>
      )}
      {showBottomNav ? (
        <BottomNavBar currentIndex={_selectedNavIndex} onTap={_onNavItemTapped} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
