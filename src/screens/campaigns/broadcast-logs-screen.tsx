// The delivery log of one campaign: a row per recipient with its status, time and any
// error, the rows counted by status, and chips that narrow the list to one status. The route
// names the campaign by its id; its title and schedule come from the campaign list held (or
// loaded, for a log opened by its address).
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useValueAfterPaint } from '@/hooks/use-value-after-paint';
import { useBroadcastLog, useHeldCampaign } from '@/queries/campaigns';
import { failureOf } from '@/queries/failed-read';
import { missingReason, staleReason } from '@/queries/list-load-state';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import type { JsonObject } from '@/utils/json-fields';
import { AppBar } from '@/widgets/app-bar';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { LoadingState } from '@/widgets/loading-state';
import { useSnackbar } from '@/widgets/snackbar-host';

import { LogFilterChips } from './log-filter-chips';
import { FillQueue } from './fill-queue';
import { LOG_ROW_HEIGHT, LogRow, useLogRowLook } from './log-row';
import { countLogs, filterLogs, type LogFilter } from './log-rules';
import { LogStatsCard } from './log-stats-card';

const none: JsonObject[] = [];

/** A screenful of rows under the figures: drawn whole as the log opens. */
const FIRST_ROWS = 8;

/** Rows filled in per frame while the list scrolls: a slice well under a frame on a phone. */
const ROWS_FILLED_PER_FRAME = 3;

const keyOfRow = (_log: JsonObject, index: number) => String(index);

const rowLayout = (_data: unknown, index: number) => ({
  length: LOG_ROW_HEIGHT,
  offset: LOG_ROW_HEIGHT * index,
  index,
});

export function BroadcastLogsScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { campaignId } = useRoute<RouteProp<RootStackParamList, 'BroadcastLogs'>>().params;
  const showSnack = useSnackbar();
  const campaign = useHeldCampaign(campaignId);
  const log = useBroadcastLog(campaignId);
  const { refetch } = log;
  const logs = log.data ?? none;
  const loadFailure = missingReason(log);
  const refreshFailure = staleReason(log);
  const isLoading = log.data === undefined && loadFailure === undefined;
  const [filter, setFilter] = useState<LogFilter>('all');
  const scheduledAt = campaign?.scheduledAt;
  // Relative times are read against the time of the last load, so rows do not redraw alone.
  const now = useMemo(() => new Date(), [logs]); // eslint-disable-line react-hooks/exhaustive-deps

  // The figures follow the rows right after the frame that first shows them: counting ten
  // thousand rows and redrawing the card then wait for the rows' paint instead of delaying it.
  const loaded = useMemo(() => ({ logs, now }), [logs, now]);
  const counted = useValueAfterPaint(loaded);
  const counts = useMemo(() => countLogs(counted.logs), [counted]);
  const shownLogs = useMemo(() => filterLogs(logs, filter), [logs, filter]);

  // The refresh reads whether rows are shown when its answer arrives, through a ref, so
  // that it stays the same function and the bar above the list does not redraw with rows.
  const hasLogs = useRef(false);
  useEffect(() => {
    hasLogs.current = logs.length > 0;
  }, [logs]);
  const _onRefresh = useCallback(async () => {
    const { error } = await refetch();
    if (error && hasLogs.current) {
      showSnack(`Failed to load logs: ${failureOf(error).message}`, { kind: 'error' });
    }
  }, [refetch, showSnack]);
  const title = `${campaign?.title ?? ''} - Logs`;
  const appBar = useMemo(
    () => (
      <AppBar
        title={title}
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
    ),
    [title, navigation, _onRefresh],
  );

  const rowLook = useLogRowLook();
  const [fills] = useState(() => new FillQueue(ROWS_FILLED_PER_FRAME));
  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      fills.focusOn(Math.floor((contentOffset.y + layoutMeasurement.height / 2) / LOG_ROW_HEIGHT));
    },
    [fills],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: JsonObject; index: number }) => (
      <LogRow
        row={item}
        index={index}
        now={now}
        look={rowLook}
        fills={fills}
        drawAtOnce={index < FIRST_ROWS}
      />
    ),
    [now, rowLook, fills],
  );

  // The list stays mounted while loading (its empty place shows the progress), so that
  // the rows that arrive only fill a list already there.
  const rows = isLoading ? none : shownLogs;
  const list =
    loadFailure !== undefined ? (
      <FailedListState
        title="Failed to load logs"
        reason={loadFailure}
        onRetry={() => void _onRefresh()}
        testID="logs-load-failed"
      />
    ) : (
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        onScroll={_onScroll}
        // A screenful first (about seven rows under the figures), the rest as it scrolls.
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          isLoading ? (
            <LoadingState text="Loading logs..." testID="logs-loading" />
          ) : (
            <EmptyListState icon="inbox" title="No logs found" testID="logs-empty" />
          )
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

  return (
    <View style={styles.page} testID="broadcast-logs-screen">
      {appBar}
      <LogStatsCard counts={counts} scheduledAt={scheduledAt} now={counted.now} />
      <LogFilterChips selected={filter} onSelect={setFilter} />
      {refreshFailure !== undefined ? (
        <RefreshFailedBanner reason={refreshFailure} testID="logs-refresh-failed" />
      ) : null}
      {list}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
}));
