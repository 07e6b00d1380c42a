// The delivery log of one campaign: a row per recipient with its status, time and any
// error, the rows counted by status, and chips that narrow the list to one status.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useApiService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useResultLoad } from '@/hooks/use-result-load';
import type { BroadcastLog } from '@/models';
import { parseIso8601 } from '@/utils/json-fields';
import { AppBar } from '@/widgets/app-bar';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { LoadingState } from '@/widgets/loading-state';
import { useSnackbar } from '@/widgets/snackbar-host';

import { LogFilterChips } from './log-filter-chips';
import { LOG_ROW_HEIGHT, LogRow } from './log-row';
import { countLogs, filterLogs, type LogFilter } from './log-rules';
import { LogStatsCard } from './log-stats-card';

const none: BroadcastLog[] = [];

export function BroadcastLogsScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BroadcastLogs'>>();
  const api = useApiService();
  const showSnack = useSnackbar();
  const load = useCallback(() => api.getBroadcastLogsResult(params.campaignId), [api, params]);
  const { value: logs, isLoading, failure, reload } = useResultLoad(load, none);
  const [filter, setFilter] = useState<LogFilter>('all');
  const scheduledAt =
    params.scheduledAt === undefined ? undefined : parseIso8601(params.scheduledAt);
  // Relative times are read against the time of the last load, so rows do not redraw alone.
  const now = useMemo(() => new Date(), [logs]); // eslint-disable-line react-hooks/exhaustive-deps

  const counts = useMemo(() => countLogs(logs), [logs]);
  const shownLogs = useMemo(() => filterLogs(logs, filter), [logs, filter]);

  const _onRefresh = useCallback(async () => {
    const result = await reload();
    if (result && !result.ok && logs.length > 0) {
      showSnack(`Failed to load logs: ${result.message}`, { kind: 'error' });
    }
  }, [reload, showSnack, logs.length]);

  const renderItem = useCallback(
    ({ item }: { item: BroadcastLog }) => <LogRow log={item} now={now} />,
    [now],
  );

  let list;
  if (isLoading) {
    list = <LoadingState text="Loading logs..." testID="logs-loading" />;
  } else if (failure && logs.length === 0) {
    list = (
      <FailedListState
        title="Failed to load logs"
        reason={failure.message}
        onRetry={() => void _onRefresh()}
        testID="logs-load-failed"
      />
    );
  } else {
    list = (
      <FlatList
        data={shownLogs}
        keyExtractor={(_log, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          length: LOG_ROW_HEIGHT,
          offset: LOG_ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        contentContainerStyle={shownLogs.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <EmptyListState icon="inbox" title="No logs found" testID="logs-empty" />
        }
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void _onRefresh()}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
        testID="logs-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="broadcast-logs-screen">
      <AppBar
        title={`${params.title ?? ''} - Logs`}
        background={palette.brand}
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/campaigns')
        }
        actions={[
          {
            icon: 'refresh',
            label: 'Refresh logs',
            onPress: () => void _onRefresh(),
            testID: 'logs-refresh',
          },
        ]}
      />
      <LogStatsCard counts={counts} scheduledAt={scheduledAt} now={now} />
      <LogFilterChips selected={filter} onSelect={setFilter} />
      {list}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
}));
