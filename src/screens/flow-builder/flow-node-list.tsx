// The nodes tab: every node in save order, drawn as fixed-height cards of which only those on
// screen (and, once the list is shown, a screen's worth above and below) are mounted. A flow
// of hundreds of nodes opens by drawing the dozen cards a phone shows.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { FlowEdge, FlowNode } from '@/models';

import { branchLine } from './flow-branches';
import { displayLabel } from './flow-document';
import { NODE_CARD_HEIGHT, NODE_CARD_SPACING, NodeCard } from './node-card';
import { rowOffset, rowWindow } from './row-window';
import { whenIdle } from './when-idle';

const ROW = NODE_CARD_HEIGHT + NODE_CARD_SPACING;
const LIST_PADDING = 8;

interface Props {
  nodes: readonly FlowNode[];
  edges: readonly FlowEdge[];
  onEdit: (node: FlowNode) => void;
  onDelete: (id: string) => void;
}

export function FlowNodeList({ nodes, edges, onEdit, onDelete }: Props) {
  const styles = useStyles();
  // Measured while the flow loads (the empty list is drawn under the spinner); until then the
  // window's height stands in for it.
  const [measured, setMeasured] = useState(0);
  const windowHeight = useWindowDimensions().height;
  const viewport = measured > 0 ? measured : windowHeight;
  const [offset, setOffset] = useState(0);
  // The margin beyond the screen is drawn once the first cards are shown and the screen is
  // idle, so that the first cards appear as soon as the flow arrives.
  const [margin, setMargin] = useState(0);
  const hasRows = nodes.length > 0;
  useEffect(() => (hasRows ? whenIdle(() => setMargin(viewport)) : undefined), [hasRows, viewport]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(event.nativeEvent.layout.height);
  }, []);
  // Rounded to whole rows: the list redraws once per row scrolled, not on every event.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(rowOffset(event.nativeEvent.contentOffset.y, ROW));
  }, []);

  const count = nodes.length;
  const { first, end } = rowWindow(
    { rowHeight: ROW, padding: LIST_PADDING, count },
    offset,
    viewport,
    margin,
  );
  // Where each button and row leads, for the cards on screen only.
  const outgoing = useMemo(() => {
    const bySource = new Map<string, FlowEdge[]>();
    for (const edge of edges) {
      const list = bySource.get(edge.source);
      if (list) list.push(edge);
      else bySource.set(edge.source, [edge]);
    }
    return bySource;
  }, [edges]);
  const byId = useMemo(() => new Map(nodes.map((node) => [node.id, node])), [nodes]);
  const contentStyle = useMemo(() => ({ height: LIST_PADDING * 2 + ROW * count }), [count]);
  // The cards follow one another below a spacer that stands for the rows above the window:
  // one measured box instead of a placed box around every card.
  const spacerStyle = useMemo(() => ({ height: LIST_PADDING + ROW * first }), [first]);

  return (
    <View style={styles.frame} onLayout={onLayout}>
      {count === 0 ? (
        <View style={styles.empty} testID="flow-node-list-empty">
          <Text style={styles.emptyTitle}>No nodes added yet</Text>
          <Text style={styles.emptyHint}>Tap &quot;Add Node&quot; to start building your flow</Text>
        </View>
      ) : (
        <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="flow-node-list">
          <View style={contentStyle}>
            <View style={spacerStyle} />
            {nodes.slice(first, end).map((node) => (
              <NodeCard
                key={node.id}
                node={node}
                branches={branchLine(node, outgoing.get(node.id) ?? [], byId, displayLabel)}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  frame: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 16, color: theme.app.palette.textMuted },
  emptyHint: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 6 },
}));
