// The builder's form: the title, "Add Node" and "Connect", the counter line and the two tabs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Divider, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowNode } from '@/models';

import { countStarters } from './flow-document';
import { FlowEdgeList, FlowNodeList } from './flow-lists';
import type { FlowBuilder } from './use-flow-builder';

type Tab = 'nodes' | 'edges';

export function FlowBuilderForm({
  builder,
  titleError,
  onAddNode,
  onConnect,
  onEdit,
}: {
  builder: FlowBuilder;
  titleError?: string;
  onAddNode: () => void;
  onConnect: () => void;
  onEdit: (node: FlowNode) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [tab, setTab] = useState<Tab>('nodes');
  const starters = countStarters(builder.nodes);

  const tabButton = (name: Tab, label: string, icon: 'circle-outline' | 'link-variant') => (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === name }}
      onPress={() => setTab(name)}
      style={[styles.tab, tab === name && styles.tabActive]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={tab === name ? palette.teal : palette.textMuted}
      />
      <Text style={[styles.tabLabel, tab === name && styles.tabLabelActive]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <FlowHeader
        title={builder.title}
        setTitle={builder.setTitle}
        titleError={titleError}
        nodeCount={builder.nodes.length}
        edgeCount={builder.edges.length}
        starters={starters}
        onAddNode={onAddNode}
        onConnect={onConnect}
      />
      <Divider />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabButton('nodes', 'Nodes', 'circle-outline')}
        {tabButton('edges', 'Connections', 'link-variant')}
      </View>
      <View style={styles.body}>
        {tab === 'nodes' ? (
          <FlowNodeList nodes={builder.nodes} onEdit={onEdit} onDelete={builder.removeNode} />
        ) : (
          <FlowEdgeList nodes={builder.nodes} edges={builder.edges} onDelete={builder.removeEdge} />
        )}
      </View>
    </View>
  );
}

/** The title, the two buttons and the counter; drawn again only when one of them changes. */
const FlowHeader = memo(function FlowHeader({
  title,
  setTitle,
  titleError,
  nodeCount,
  edgeCount,
  starters,
  onAddNode,
  onConnect,
}: {
  title: string;
  setTitle: (text: string) => void;
  titleError?: string;
  nodeCount: number;
  edgeCount: number;
  starters: number;
  onAddNode: () => void;
  onConnect: () => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.header}>
      <TextInput
        mode="outlined"
        label="Flow Title"
        value={title}
        onChangeText={setTitle}
        left={<TextInput.Icon icon="format-title" />}
        error={titleError !== undefined}
        accessibilityLabel="Flow Title"
        testID="flow-title"
      />
      {titleError !== undefined && <Text style={styles.error}>{titleError}</Text>}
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
          disabled={nodeCount < 2}
          style={styles.button}
        >
          Connect
        </Button>
      </View>
      <View style={styles.counter}>
        <Text style={styles.counterText} testID="flow-counter">
          {nodeCount} nodes • {edgeCount} connections
        </Text>
        {starters > 0 && <Text style={styles.starterChip}>⚡ {starters} starter</Text>}
      </View>
    </View>
  );
});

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
