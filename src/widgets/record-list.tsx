// A screen's list of records: its rows, or in their place the state that says why there are
// none — a load that failed (with its reason and a retry) or an account with none yet — and
// pull to refresh where the screen offers it.
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import {
  EmptyListState,
  FailedListState,
  type EmptyListStateProps,
  type FailedListStateProps,
} from './list-states';

export interface RecordListProps<T> {
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  /** What the rows show beyond the records themselves (figures, busy marks). */
  extraData?: unknown;
  /** Set when the last load failed: shown instead of the empty state while there are no rows. */
  failed?: FailedListStateProps;
  empty: EmptyListStateProps;
  /** Pull to refresh; absent where the list keeps itself current. */
  onRefresh?: () => void;
  /** Pull to refresh only while rows are shown. */
  refreshWithRowsOnly?: boolean;
  testID: string;
}

export function RecordList<T>({
  rows,
  renderItem,
  keyExtractor,
  extraData,
  failed,
  empty,
  onRefresh,
  refreshWithRowsOnly = false,
  testID,
}: RecordListProps<T>) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const none = rows.length === 0;
  const refreshable = onRefresh && !(refreshWithRowsOnly && none);
  return (
    <FlatList
      data={rows}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      contentContainerStyle={none ? styles.emptyList : styles.list}
      ListEmptyComponent={failed ? <FailedListState {...failed} /> : <EmptyListState {...empty} />}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        ) : undefined
      }
      testID={testID}
    />
  );
}

const useStyles = themedStyles(() => ({
  // Room under the last row for the floating add button.
  list: { paddingBottom: 96 },
  emptyList: { flexGrow: 1 },
}));
