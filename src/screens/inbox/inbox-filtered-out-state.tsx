import { EmptyListState } from '@/widgets/list-states';

/** The inbox's filters leave no conversation: says so, and offers to clear them. */
export function InboxFilteredOutState({ onClear }: { onClear: () => void }) {
  return (
    <EmptyListState
      icon="filter-list-off"
      title="No chats match these filters"
      actionLabel="Clear filters"
      actionIcon="filter-remove-outline"
      onAction={onClear}
      testID="inbox-filtered-out"
    />
  );
}
