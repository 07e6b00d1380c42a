// "Analytics & Reports": the account's headline figures and the split of its conversations.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useAnalyticsFigures } from '@/queries/account';
import { failureOf } from '@/queries/failed-read';
import { AppTheme } from '@/utils/theme';
import { AppBar } from '@/widgets/app-bar';
import { LoadFailedState } from '@/widgets/load-failed-state';

import { figureText, type FigureKey } from './analytics-rules';
import { ChatStatsCard } from './chat-stats-card';
import { StatCard, type StatIcon } from './stat-card';

type Props = NativeStackScreenProps<RootStackParamList, 'Analytics'>;
/**
 * Colour names are checked against the light theme's palette, so a card naming an unknown colour
 * fails to compile.
 */
type Palette = typeof AppTheme.lightTheme.app.palette;

/**
 * The order here is the order on screen, two cards to a row. Each `key` must match the record's
 * own spelling, and it also forms the card's test identifier.
 */
const CARDS: { title: string; key: FigureKey; icon: StatIcon; colour: keyof Palette }[] = [
  { title: 'Total Chats', key: 'totalChats', icon: 'chat', colour: 'info' },
  { title: 'Contacts', key: 'totalContacts', icon: 'account-group', colour: 'success' },
  { title: 'Chatbots', key: 'totalChatbots', icon: 'robot', colour: 'purple' },
  { title: 'Chat Flows', key: 'totalFlows', icon: 'file-tree', colour: 'warning' },
  { title: 'Broadcasts', key: 'totalBroadcast', icon: 'bullhorn', colour: 'teal' },
  { title: 'Templates', key: 'totalTemplets', icon: 'file-document', colour: 'indigo' },
];

export function AnalyticsScreen({ navigation }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Each opening asks again; figures already held show meanwhile. A failed load with none
  // held is said, never shown as an account without chats.
  const figures = useAnalyticsFigures();
  const analytics = figures.data;
  // An error counts only when there are no figures to show and no request is running. After a
  // failed load, pressing Retry sets `isFetching`, which clears `failure` and brings the spinner
  // back. When figures are held, a failed reload leaves them on screen.
  const failure = analytics === undefined && !figures.isFetching ? figures.error : null;
  // Retry, pull-to-refresh and the app bar button all go through this one reload; each discards
  // the promise with `void`, as nothing waits for it.
  const loadAnalytics = () => figures.refetch();

  const back = () =>
    // Opened by its address there is nothing behind it: back leads to the settings.
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('/settings');

  // Three cases, tested in this order: no figures and no failure shows the spinner, no figures
  // with a failure shows the reason, and anything else has figures. The last branch relies on that
  // order to know `analytics` is defined.
  let body;
  if (analytics === undefined && !failure) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brand} testID="analytics-loading" />
      </View>
    );
  } else if (analytics === undefined) {
    // `failure` is set whenever this branch is reached, but the compiler can't tell that from the
    // earlier test, hence the check before `failureOf`.
    body = (
      <LoadFailedState
        title="Failed to load analytics"
        reason={failure ? failureOf(failure).serviceMessage : undefined}
        onRetry={() => void loadAnalytics()}
        testID="analytics-load-failed"
      />
    );
  } else {
    // The slices cover exactly six cards. A seventh added to `CARDS` would not appear until
    // another slice is added, and with fewer than five the last row would be empty and
    // `row[0].key` below would throw.
    const rows = [CARDS.slice(0, 2), CARDS.slice(2, 4), CARDS.slice(4, 6)];
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={figures.isRefetching}
            onRefresh={() => void loadAnalytics()}
          />
        }
        testID="analytics-list"
      >
        <Text style={styles.heading} accessibilityRole="header">
          Overview
        </Text>
        {rows.map((row) => (
          <View key={row[0].key} style={styles.gridRow}>
            {row.map((card) => (
              <StatCard
                key={card.key}
                title={card.title}
                value={figureText(analytics, card.key)}
                icon={card.icon}
                color={palette[card.colour] as string}
                testID={`stat-${card.key}`}
              />
            ))}
          </View>
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          Chat Statistics
        </Text>
        <ChatStatsCard dashboard={analytics} />
      </ScrollView>
    );
  }

  // The app bar is outside `body`, so going back and refreshing work during loading and after a
  // failure too.
  return (
    <View style={styles.page} testID="analytics-screen">
      <AppBar
        title="Analytics & Reports"
        onBack={back}
        actions={[
          {
            icon: 'refresh',
            label: 'Refresh',
            onPress: () => void loadAnalytics(),
            testID: 'analytics-refresh',
          },
        ]}
      />
      {body}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: theme.app.palette.textStrong, marginTop: 4 },
  gridRow: { flexDirection: 'row', gap: 12 },
}));
