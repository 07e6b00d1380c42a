// One node of the flow in the node list: its kind, its label and the edit and delete buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { AppPalette } from '@/utils/theme';
import type { FlowNode } from '@/models';

import { displayLabel, isStarterNode } from './flow-document';
import { getNodeColor, getNodeIcon, getNodeLabel } from './node-types';

export interface NodeCardProps {
  node: FlowNode;
  /** Where the node's buttons or rows lead, when any has a way on. */
  branches?: string;
  onEdit: (node: FlowNode) => void;
  onDelete: (id: string) => void;
}

/** Every card has the same height, so a long list is laid out without measuring each card. */
export const NODE_CARD_HEIGHT = 64;
export const NODE_CARD_SPACING = 8;

export const NodeCard = memo(function NodeCard({
  node,
  branches,
  onEdit,
  onDelete,
}: NodeCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const starter = isStarterNode(node);
  const label = displayLabel(node);
  return (
    <View style={[styles.card, starter && styles.starterCard]} testID={`flow-node-${node.id}`}>
      <View style={[styles.icon, iconBackground(node.type, palette)]}>
        <MaterialIcons name={getNodeIcon(node.type)} size={20} color={palette.onBrand} />
      </View>
      <View style={styles.texts}>
        {/* Only a starter's title shares its line, with the badge: a box fewer for the others. */}
        {starter ? (
          <View style={styles.titleRow}>
            <Text style={styles.badge}>START</Text>
            <Text style={styles.title} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ) : (
          <Text style={styles.title} numberOfLines={1}>
            {label}
          </Text>
        )}
        <Text style={styles.subtitle} numberOfLines={1}>
          {branches === undefined ? getNodeLabel(node.type) : branches}
        </Text>
      </View>
      {/* The icons themselves take the presses: a list of hundreds of nodes draws two of them
          per card, and a pressable around each would double what a card costs to draw. */}
      <MaterialCommunityIcons
        name="pencil"
        size={20}
        color={palette.info}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${label}`}
        onPress={() => onEdit(node)}
        style={styles.action}
        testID={`flow-node-edit-${node.id}`}
      />
      <MaterialCommunityIcons
        name="delete"
        size={20}
        color={palette.danger}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${label}`}
        onPress={() => onDelete(node.id)}
        style={styles.action}
      />
    </View>
  );
});

// The icon's colour as a style made once per palette and node type: a style object made at each
// draw is translated to CSS again for every card.
const iconBackgrounds = new WeakMap<AppPalette, Map<string, ViewStyle>>();

function iconBackground(type: string, palette: AppPalette): ViewStyle {
  let byType = iconBackgrounds.get(palette);
  if (!byType) {
    byType = new Map();
    iconBackgrounds.set(palette, byType);
  }
  let style = byType.get(type);
  if (!style) {
    style = StyleSheet.create({ icon: { backgroundColor: getNodeColor(type, palette) } }).icon;
    byType.set(type, style);
  }
  return style;
}

const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    paddingLeft: 12,
    paddingRight: 4,
    height: NODE_CARD_HEIGHT,
    marginHorizontal: 12,
    marginVertical: NODE_CARD_SPACING / 2,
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
  action: { width: 40, height: 40, lineHeight: 40, textAlign: 'center' },
}));
