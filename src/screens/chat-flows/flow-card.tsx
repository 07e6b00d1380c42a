// One stored flow: its key, its age, and a menu to edit or delete it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Card, IconButton, Menu } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { ChatFlow } from '@/models';
import { tintOf } from '@/utils/colour-tint';

import { formatDate } from './chat-flow-rules';

export interface FlowCardProps {
  flow: ChatFlow;
  onOpen: (flow: ChatFlow) => void;
  onDelete: (flow: ChatFlow) => void;
}

export const FlowCard = memo(function FlowCard({ flow, onOpen, onDelete }: FlowCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [menuOpen, setMenuOpen] = useState(false);
  const testID = `flow-card-${flow.flowId}`;
  const choose = (action: 'edit' | 'delete') => {
    setMenuOpen(false);
    if (action === 'edit') onOpen(flow);
    else onDelete(flow);
  };
  return (
    <Card style={styles.card} mode="elevated" testID={testID}>
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={() => onOpen(flow)}
          accessibilityRole="button"
          accessibilityLabel={`Open ${flow.title}`}
        >
          <View style={[styles.badge, { backgroundColor: tintOf(palette.brand, 0.1) }]}>
            <MaterialIcons name="account-tree" size={22} color={palette.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{flow.title}</Text>
            <Text style={styles.subtitle}>{`Flow ID: ${flow.flowId}`}</Text>
            {flow.createdAt ? (
              <Text style={styles.subtitle} testID={`${testID}-age`}>
                {`Created ${formatDate(flow.createdAt)}`}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {/* Beside the card's press area, so that opening the menu does not open the flow. */}
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              onPress={() => setMenuOpen(true)}
              accessibilityLabel={`More for ${flow.title}`}
              testID={`${testID}-menu`}
            />
          }
        >
          <Menu.Item
            leadingIcon="pencil"
            title="Edit"
            onPress={() => choose('edit')}
            testID={`${testID}-edit`}
          />
          <Menu.Item
            leadingIcon={({ size }) => (
              <MaterialIcons name="delete" size={size} color={palette.danger} />
            )}
            title="Delete"
            titleStyle={{ color: palette.danger }}
            onPress={() => choose('delete')}
            testID={`${testID}-delete`}
          />
        </Menu>
      </View>
    </Card>
  );
});

const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    card: { marginHorizontal: 16, marginVertical: 6, backgroundColor: palette.surface },
    row: { flexDirection: 'row', alignItems: 'center' },
    open: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingLeft: 12,
      paddingVertical: 8,
    },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 16, fontWeight: '600', color: palette.textStrong },
    subtitle: { fontSize: 13, color: palette.textMuted },
  };
});
