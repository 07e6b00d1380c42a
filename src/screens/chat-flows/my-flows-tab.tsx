// The flows stored on the service: loading, a failed load, none yet, or one card each.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { ChatFlow } from '@/models';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { FailedListState } from '@/widgets/list-states';
import { LoadingState } from '@/widgets/loading-state';

import { FlowCard } from './flow-card';

export const FLOWS_LOAD_FAILED_TEXT = 'Failed to load chat flows';

/**
 * Three of these decide what is shown, in a fixed order: isLoading first, then loadFailure, then
 * an empty flows array. refreshFailure is looked at last, so it is shown only above a list holding
 * at least one flow.
 */
export interface MyFlowsTabProps {
  flows: readonly ChatFlow[];
  isLoading: boolean;
  /** Why the flows failed to load, with none held. */
  loadFailure?: string;
  /** Why the flows shown may be out of date. */
  refreshFailure?: string;
  onRefresh: () => void;
  /**
   * Called with no argument from the empty state's Create Flow button. That button wraps the call
   * in an arrow function so the press event does not arrive here as the flow.
   */
  onOpen: (flow?: ChatFlow) => void;
  onDelete: (flow: ChatFlow) => void;
  onShowTemplates: () => void;
}

export function MyFlowsTab(props: MyFlowsTabProps) {
  const { flows, isLoading, loadFailure, refreshFailure, onRefresh, onOpen, onDelete } = props;
  const { onShowTemplates } = props;
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // FlatList compares its props shallowly, so a new renderItem on each render would make it render
  // again. The memo holds only as long as the parent passes the same onOpen and onDelete.
  const renderItem = useCallback(
    ({ item }: { item: ChatFlow }) => <FlowCard flow={item} onOpen={onOpen} onDelete={onDelete} />,
    [onOpen, onDelete],
  );
  // Loading wins even when flows are already held, so a parent that sets isLoading during a
  // refresh swaps the list for the loading state.
  if (isLoading) return <LoadingState text="Loading chat flows..." testID="flows-loading" />;
  // Compared with undefined rather than tested for truth, so an empty reason still counts as a
  // failed load.
  if (loadFailure !== undefined) {
    return (
      <FailedListState
        title={FLOWS_LOAD_FAILED_TEXT}
        reason={loadFailure}
        onRetry={onRefresh}
        testID="flows-load-failed"
      />
    );
  }
  if (flows.length === 0) {
    return (
      <View style={styles.empty} testID="flows-empty">
        <MaterialIcons
          name="account-tree"
          size={80}
          color={palette.textMuted}
          style={styles.faded}
        />
        <Text style={styles.emptyTitle}>No chat flows yet</Text>
        <Text style={styles.emptyText}>Create your first flow or use a template</Text>
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon="plus"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            onPress={() => onOpen()}
            testID="flows-empty-create"
          >
            Create Flow
          </Button>
          <Button
            mode="outlined"
            icon="auto-fix"
            onPress={onShowTemplates}
            testID="flows-empty-templates"
          >
            Templates
          </Button>
        </View>
      </View>
    );
  }
  // The index ends the key, so two flows with the same id and flowId still get different keys: id
  // 7 and flowId f1 at position 0 give "7-f1-0". In exchange, removing a flow changes the keys of
  // those after it and their cards mount afresh.
  const list = (
    <FlatList
      data={flows}
      keyExtractor={(flow, index) => `${flow.id}-${flow.flowId}-${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      testID="flows-list"
    />
  );
  if (refreshFailure === undefined) return list;
  return (
    <>
      <RefreshFailedBanner reason={refreshFailure} testID="flows-refresh-failed" />
      {list}
    </>
  );
}

/**
 * In the list style paddingBottom overrides the bottom half of paddingVertical, giving 8 above the
 * first card and 96 below the last.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    list: { paddingVertical: 8, paddingBottom: 96 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    faded: { opacity: 0.5 },
    emptyTitle: { fontSize: 18, fontWeight: '700', color: palette.textStrong, marginTop: 16 },
    emptyText: { fontSize: 14, color: palette.textMuted, marginTop: 8, textAlign: 'center' },
    actions: { flexDirection: 'row', gap: 12, marginTop: 24 },
  };
});
