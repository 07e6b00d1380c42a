// The connections tab of the builder: each connection with the nodes it joins.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowEdge, FlowNode } from '@/models';

import { edgeTexts } from './flow-document';

const LIST_PADDING = 8;

/**
 * Keeps no state: a press on delete only reports the id, and the row goes once the parent passes
 * new `edges`.
 */
export function FlowEdgeList({
  nodes,
  edges,
  onDelete,
}: {
  nodes: readonly FlowNode[];
  edges: readonly FlowEdge[];
  onDelete: (id: string) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Rebuilt only when the `nodes` array itself is replaced, so a change made inside the same array
  // would leave old names on screen.
  const byId = useMemo(() => new Map(nodes.map((node) => [node.id, node])), [nodes]);
  // Returns after the hooks above, because React needs them called in the same order at each draw.
  if (edges.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>No connections added yet</Text>
      </View>
    );
  }
  // The key joins id and position, so two connections with one id still get different keys. In
  // exchange, rows after a deleted one change key, `edge_x:2` becoming `edge_x:1`, and are mounted
  // anew.
  return (
    <FlatList
      data={edges}
      keyExtractor={(edge, index) => `${edge.id}:${index}`}
      renderItem={({ item }) => {
        // An end missing from the map reads as unknown, so such a connection can still be seen and
        // deleted.
        const texts = edgeTexts(item, byId);
        return (
          <View style={styles.edge}>
            <MaterialIcons name="arrow-forward" size={22} color={palette.teal} />
            <View style={styles.edgeTexts}>
              <Text style={styles.edgeTitle} numberOfLines={1}>
                {texts.title}
              </Text>
              <Text style={styles.edgeSubtitle} numberOfLines={1}>
                {texts.subtitle}
              </Text>
            </View>
            <IconButton
              icon="delete"
              iconColor={palette.danger}
              size={20}
              onPress={() => onDelete(item.id)}
              accessibilityLabel={`Delete connection ${texts.title}`}
            />
          </View>
        );
      }}
      contentContainerStyle={styles.list}
      testID="flow-edge-list"
    />
  );
}

/**
 * `edgeTexts` takes the width left between icon and button, so a long title is cut instead of
 * pushing the button out.
 */
const useStyles = themedStyles((theme) => ({
  list: { paddingVertical: LIST_PADDING },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 16, color: theme.app.palette.textMuted },
  emptyHint: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 6 },
  edge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    paddingLeft: 16,
    paddingVertical: 4,
    marginHorizontal: 12,
    marginVertical: 4,
  },
  edgeTexts: { flex: 1, marginLeft: 12 },
  edgeTitle: { fontSize: 14, fontWeight: '600', color: theme.app.palette.textStrong },
  edgeSubtitle: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
}));
