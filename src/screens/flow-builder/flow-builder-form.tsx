// The builder's form: the title, "Add Node" and "Connect", the counter line and the two tabs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Divider, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowNode } from '@/models';
import { decorativeAdornment } from '@/widgets/decorative-icon';

import { countStarters } from './flow-document';
import { FlowEdgeList } from './flow-lists';
import { FlowNodeList } from './flow-node-list';
import type { FlowBuilder } from './use-flow-builder';

/**
 * Lays out the builder's page: a header with title, buttons and counter above two tabs that show
 * either the nodes or the connections. The flow itself lives with the parent and arrives as props,
 * and edits go back through callbacks; the chosen tab is the one piece of state kept here. The
 * form and its header parts are memoized, so the parent should pass callbacks and arrays that keep
 * their identity while nothing changed, or the saving is lost.
 */
type Tab = 'nodes' | 'edges';

/**
 * What the parent must supply. Since the form is compared prop by prop, an inline arrow function
 * passed for any callback would redraw it every time the parent redraws.
 */
export interface FlowBuilderFormProps {
  title: string;
  setTitle: (text: string) => void;
  /**
   * Left undefined when the title is fine. An empty string still counts as an error, because the
   * field tests for undefined.
   */
  titleError?: string;
  /**
   * Must be replaced by a new array when a node changes: the starter count is recomputed by
   * identity, and a change made in place would go unseen.
   */
  nodes: FlowBuilder['nodes'];
  edges: FlowBuilder['edges'];
  onAddNode: () => void;
  onConnect: () => void;
  onEdit: (node: FlowNode) => void;
  onDeleteNode: (id: string) => void;
  onDeleteEdge: (id: string) => void;
}

/**
 * Drawn again only when the flow, its title or a callback changes: opening a dialog above it
 * leaves the lists alone.
 */
export const FlowBuilderForm = memo(function FlowBuilderForm({
  title,
  setTitle,
  titleError,
  nodes,
  edges,
  onAddNode,
  onConnect,
  onEdit,
  onDeleteNode,
  onDeleteEdge,
}: FlowBuilderFormProps) {
  const styles = useStyles();
  // Kept here, so switching tabs redraws the form without involving the parent. The list that is
  // not chosen is unmounted, and any state of its own goes with it.
  const [tab, setTab] = useState<Tab>('nodes');
  const starters = useMemo(() => countStarters(nodes), [nodes]);
  // Enabled in the redraw after the nodes are drawn, disabled at once (as the bar's save).
  const enoughNodes = nodes.length >= 2;
  // Going from one node to two, the deferred value is still false in the first pass, so the button
  // turns on in the follow-up pass. Going from two to one, enoughNodes is false at once and
  // settles the result without waiting for the deferred value.
  const canConnect = useDeferredValue(enoughNodes) && enoughNodes;

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <TitleField title={title} setTitle={setTitle} titleError={titleError} />
        <HeaderButtons onAddNode={onAddNode} onConnect={onConnect} canConnect={canConnect} />
        <FlowCounter nodeCount={nodes.length} edgeCount={edges.length} starters={starters} />
      </View>
      <Divider />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton name="nodes" label="Nodes" icon="circle-outline" tab={tab} onPick={setTab} />
        <TabButton name="edges" label="Connections" icon="link-variant" tab={tab} onPick={setTab} />
      </View>
      <View style={styles.body}>
        {tab === 'nodes' ? (
          <FlowNodeList nodes={nodes} edges={edges} onEdit={onEdit} onDelete={onDeleteNode} />
        ) : (
          <FlowEdgeList nodes={nodes} edges={edges} onDelete={onDeleteEdge} />
        )}
      </View>
    </View>
  );
});

/**
 * Takes its own name and the current tab, and works out for itself whether it is selected. onPick
 * can then be the state setter itself, which keeps its identity, so no wrapper function per button
 * defeats the memo.
 */
const TabButton = memo(function TabButton({
  name,
  label,
  icon,
  tab,
  onPick,
}: {
  name: Tab;
  label: string;
  icon: 'circle-outline' | 'link-variant';
  tab: Tab;
  onPick: (tab: Tab) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Drives both the colours and the state told to screen readers, so the two agree.
  const selected = tab === name;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => onPick(name)}
      style={[styles.tab, selected && styles.tabActive]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={selected ? palette.teal : palette.textMuted}
      />
      <Text style={[styles.tabLabel, selected && styles.tabLabelActive]}>{label}</Text>
    </Pressable>
  );
});

// The header's parts are drawn apart: a loaded or edited flow changes the counter, and the
// title field and its buttons, the costliest parts of the header, stay as they are.
const TitleField = memo(function TitleField({
  title,
  setTitle,
  titleError,
}: {
  title: string;
  setTitle: (text: string) => void;
  /**
   * Marks the field as wrong and adds the message under it when set.
   */
  titleError?: string;
}) {
  const styles = useStyles();
  return (
    <>
      <TextInput
        mode="outlined"
        label="Flow Title"
        value={title}
        onChangeText={setTitle}
        left={<TextInput.Icon icon="format-title" {...decorativeAdornment} />}
        error={titleError !== undefined}
        accessibilityLabel="Flow Title"
        testID="flow-title"
      />
      {titleError !== undefined && <Text style={styles.error}>{titleError}</Text>}
    </>
  );
});

/**
 * Takes the finished canConnect flag rather than the nodes. Adding a third node leaves the flag
 * true, so these buttons are not drawn again for it.
 */
const HeaderButtons = memo(function HeaderButtons({
  onAddNode,
  onConnect,
  canConnect,
}: {
  onAddNode: () => void;
  onConnect: () => void;
  /**
   * Turns off "Connect" alone; "Add Node" stays available, since it is the way to reach two nodes.
   */
  canConnect: boolean;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        icon="plus-circle"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={onAddNode}
        style={styles.button}
        testID="flow-add-node"
      >
        Add Node
      </Button>
      <Button
        mode="contained"
        icon="link"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={onConnect}
        disabled={!canConnect}
        style={styles.button}
      >
        Connect
      </Button>
    </View>
  );
});

/**
 * Takes plain numbers, so an edit that leaves the counts alone, such as moving from one reply text
 * to another, does not redraw it.
 */
const FlowCounter = memo(function FlowCounter({
  nodeCount,
  edgeCount,
  starters,
}: {
  nodeCount: number;
  edgeCount: number;
  /**
   * Zero hides the chip; the comparison with 0 matters, as a bare number before && would be
   * rendered outside a Text.
   */
  starters: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.counter}>
      <Text style={styles.counterText} testID="flow-counter">
        {nodeCount} nodes • {edgeCount} connections
      </Text>
      {starters > 0 && <Text style={styles.starterChip}>⚡ {starters} starter</Text>}
    </View>
  );
});

/**
 * The counter has a minimum height so that the chip appearing or going shifts the tabs below less.
 * Inactive tabs carry a transparent border of the same width as the active one, so selecting a tab
 * changes its colour and not its size.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1 },
  header: { padding: 16, paddingBottom: 8, backgroundColor: theme.app.palette.surface },
  error: { color: theme.app.palette.danger, fontSize: 12, marginTop: 4, marginLeft: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, borderRadius: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 24 },
  counterText: { color: theme.app.palette.textMuted, fontSize: 13, flex: 1 },
  starterChip: {
    backgroundColor: theme.app.palette.starter.card,
    color: theme.app.palette.starter.text,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', backgroundColor: theme.app.palette.surface },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: theme.app.palette.teal },
  tabLabel: { color: theme.app.palette.textMuted, fontWeight: '600' },
  tabLabelActive: { color: theme.app.palette.teal },
  body: { flex: 1, backgroundColor: theme.app.palette.page },
}));
