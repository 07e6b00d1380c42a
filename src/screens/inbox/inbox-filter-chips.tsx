// The filter chips above the inbox list, each with the number of chats it keeps. "Assigned"
// and the tag chip open a menu: anyone or one agent, and one of the account's tags.
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { ScrollView } from 'react-native';
import { Chip } from 'react-native-paper';

import { useApiService, useSocketService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { agentListQuery } from '@/queries/agents';
import { useAccount } from '@/queries/query-provider';
import { tagListQuery, useTagFeed } from '@/queries/tags';
import { agentName, agentUid } from '@/screens/agents/agent-rules';
import { tagTitle } from '@/screens/tags/tag-rules';
import { tintOf } from '@/utils/colour-tint';
import { AppMenu } from '@/widgets/app-menu';

import { countOf, type FilterCounts, type InboxFilter } from './inbox-filter';

export interface InboxFilterChipsProps {
  chosen: InboxFilter;
  counts: FilterCounts;
  onChoose: (filter: InboxFilter) => void;
}

const withCount = (label: string, count: number) => `${label} (${count})`;

function InboxFilterChipsView({ chosen, counts, onChoose }: InboxFilterChipsProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [menu, setMenu] = useState<'agents' | 'tags' | undefined>();
  // The agents and tags are asked for when a menu or the chosen agent's name needs them,
  // not with the first list.
  const account = useAccount();
  const agentChosen = chosen.kind === 'assigned' && chosen.agentId !== undefined;
  const agents =
    useQuery({
      ...agentListQuery(useApiService(), account),
      enabled: account !== '' && (menu === 'agents' || agentChosen),
    }).data ?? [];
  const live = useSocketService();
  useTagFeed(live);
  const tagQuery = useQuery({
    ...tagListQuery(live, account),
    enabled: account !== '' && menu === 'tags',
  });
  const tags = tagQuery.data ?? [];
  const closeMenu = () => setMenu(undefined);
  const choose = (filter: InboxFilter) => {
    closeMenu();
    onChoose(filter);
  };

  const chip = (
    kind: InboxFilter['kind'],
    label: string,
    onPress: () => void,
    count: number | undefined,
  ) => {
    const selected = chosen.kind === kind;
    return (
      <Chip
        key={kind}
        selected={selected}
        // The tint and the bold label show the choice; Paper's check mark is an unnamed image.
        // The label stays in the strong text colour: the brand green on its own tint is too
        // faint for small text.
        showSelectedCheck={false}
        selectedColor={palette.textStrong}
        style={{ backgroundColor: selected ? tintOf(palette.brand, 0.2) : palette.inputFill }}
        textStyle={selected ? styles.chosen : undefined}
        onPress={onPress}
        testID={`inbox-filter-${kind}`}
      >
        {count === undefined ? label : withCount(label, count)}
      </Chip>
    );
  };

  const agentNameOf = (uid: string) =>
    agentName(agents.find((agent) => agentUid(agent) === uid) ?? {}) ?? 'Agent';
  const assignedLabel =
    chosen.kind === 'assigned' && chosen.agentId !== undefined
      ? `Assigned: ${agentNameOf(chosen.agentId)}`
      : 'Assigned';
  const assignedCount = countOf(counts, chosen.kind === 'assigned' ? chosen : { kind: 'assigned' });

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      keyboardShouldPersistTaps="handled"
      testID="inbox-filters"
    >
      {chip('all', 'All', () => choose({ kind: 'all' }), counts.all)}
      {chip('unread', 'Unread', () => choose({ kind: 'unread' }), counts.unread)}
      {chip('unassigned', 'Unassigned', () => choose({ kind: 'unassigned' }), counts.unassigned)}
      <AppMenu
        visible={menu === 'agents'}
        onDismiss={closeMenu}
        anchor={chip('assigned', assignedLabel, () => setMenu('agents'), assignedCount)}
      >
        <AppMenu.Item
          title={withCount('Anyone', counts.assigned)}
          onPress={() => choose({ kind: 'assigned' })}
          testID="inbox-filter-agent-anyone"
        />
        {agents.map((agent) => {
          const uid = agentUid(agent);
          return (
            <AppMenu.Item
              key={uid}
              title={withCount(agentName(agent) ?? uid, counts.byAgent.get(uid) ?? 0)}
              onPress={() => choose({ kind: 'assigned', agentId: uid })}
              testID={`inbox-filter-agent-${uid}`}
            />
          );
        })}
      </AppMenu>
      <AppMenu
        visible={menu === 'tags'}
        onDismiss={closeMenu}
        anchor={chip(
          'tag',
          chosen.kind === 'tag' ? chosen.tag : 'Tag',
          () => setMenu('tags'),
          chosen.kind === 'tag' ? countOf(counts, chosen) : undefined,
        )}
      >
        {tags.length === 0 ? (
          <AppMenu.Item title={tagQuery.isFetching ? 'Loading tags…' : 'No tags'} disabled />
        ) : null}
        {tags.map((tag) => {
          const title = tagTitle(tag);
          return (
            <AppMenu.Item
              key={title}
              title={withCount(title, countOf(counts, { kind: 'tag', tag: title }))}
              onPress={() => choose({ kind: 'tag', tag: title })}
              testID={`inbox-filter-tag-${title}`}
            />
          );
        })}
      </AppMenu>
    </ScrollView>
  );
}

const useStyles = themedStyles(() => ({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chosen: { fontWeight: '700' },
}));

/** Redrawn when the choice or the counts change, not with every row drawn below. */
export const InboxFilterChips = memo(InboxFilterChipsView);
