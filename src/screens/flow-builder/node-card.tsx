// One node of the flow in the node list: its kind, its label and the edit and delete buttons.
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowNode } from '@/models';

import { displayLabel, isStarterNode } from './flow-document';
import { getNodeColor, getNodeIcon, getNodeLabel } from './node-types';

export interface NodeCardProps {
  node: FlowNode;
  onEdit: (node: FlowNode) => void;
  onDelete: (id: string) => void;
}

export const NodeCard = memo(function NodeCard({ node, onEdit, onDelete }: NodeCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const starter = isStarterNode(node);
  const label = displayLabel(node);
  return (
    <View style={[styles.card, starter && styles.starterCard]} testID={`flow-node-${node.id}`}>
      <View style={[styles.icon, { backgroundColor: getNodeColor(node.type, palette) }]}>
        <MaterialIcons name={getNodeIcon(node.type)} size={20} color={palette.onBrand} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          {starter && <Text style={styles.badge}>START</Text>}
          <Text style={styles.title} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <Text style={styles.subtitle}>{getNodeLabel(node.type)}</Text>
      </View>
      <IconButton
        icon="pencil"
        iconColor={palette.info}
        size={20}
        onPress={() => onEdit(node)}
        accessibilityLabel={`Edit ${label}`}
      />
      <IconButton
        icon="delete"
        iconColor={palette.danger}
        size={20}
        onPress={() => onDelete(node.id)}
        accessibilityLabel={`Delete ${label}`}
      />
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    paddingLeft: 12,
    paddingVertical: 4,
    marginHorizontal: 12,
    marginVertical: 4,
    elevation: 1,
    shadowColor: theme.app.palette.textStrong,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  starterCard: { backgroundColor: theme.app.palette.starter.card },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: theme.app.palette.starter.badge,
    color: theme.app.palette.onBrand,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    marginRight: 6,
    overflow: 'hidden',
  },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: theme.app.palette.textStrong },
  subtitle: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
}));
