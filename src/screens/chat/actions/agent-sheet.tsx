// The agents a conversation can be given to. The current agent's row and every inactive
// one cannot be tapped; "Unassign Agent" shows only while someone is assigned.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import {
  agentEmail,
  agentName,
  agentUid,
  initialOf,
  isAgentActive,
  type AgentMap,
} from '@/screens/agents/agent-rules';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { SheetHeader } from '@/widgets/sheet-header';

export interface AgentSheetProps {
  agents: readonly AgentMap[];
  /**
   * Undefined means nobody is assigned: the unassign row is left out and no row with an id is
   * marked as current.
   */
  currentAgentId: string | undefined;
  onAssign: (agent: AgentMap) => void;
  onUnassign: () => void;
  onClose: () => void;
}

/**
 * The sheet is visible for as long as it is mounted, so the parent shows and hides it by rendering
 * it or not. Tapping an agent or the unassign row calls just its own callback, not onClose;
 * closing after a choice is up to the parent.
 */
export function AgentSheet({
  agents,
  currentAgentId,
  onAssign,
  onUnassign,
  onClose,
}: AgentSheetProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <BottomSheet visible onDismiss={onClose} testID="agent-sheet">
      <SheetHeader title="Assign Agent" onClose={onClose} />
      <ScrollView style={styles.list}>
        {currentAgentId !== undefined ? (
          <>
            <Pressable
              style={styles.row}
              onPress={onUnassign}
              accessibilityRole="button"
              testID="agent-unassign"
            >
              <MaterialIcons name="person-off" size={24} color={palette.danger} />
              <Text style={[styles.name, styles.unassign]}>Unassign Agent</Text>
            </Pressable>
            <Divider />
          </>
        ) : null}
        {agents.map((agent, index) => {
          // The id may sit under another field than uid: the tests find a record that has only an
          // _id of a3 as agent-row-a3.
          const uid = agentUid(agent);
          // Only a null or undefined name becomes "Unknown", whose avatar letter is then U.
          const name = agentName(agent) ?? 'Unknown';
          const active = isAgentActive(agent);
          const current = currentAgentId === uid;
          // With a1 assigned, an active a1 gives false because it is current, an inactive a2 gives
          // false, and an active a3 gives true.
          const enabled = active && !current;
          // Being current is tested before being active, so an assigned agent who has gone
          // inactive keeps the success colour while the "(Inactive)" label still appears.
          const avatar = current ? palette.success : active ? palette.info : palette.iconMuted;
          // The index in the key keeps rows apart even if two records share an id. The enabled
          // flag feeds three things that have to agree: the dimmed style, the blocked press and
          // the state read out by screen readers, which the tests also check.
          return (
            <Pressable
              key={`${index}-${uid}`}
              style={[styles.row, !enabled && styles.disabled]}
              onPress={() => onAssign(agent)}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: current }}
              testID={`agent-row-${uid}`}
            >
              <View style={[styles.avatar, { backgroundColor: avatar }]}>
                <Text style={styles.letter}>{initialOf(name, '?')}</Text>
              </View>
              <View style={styles.texts}>
                <View style={styles.titleLine}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  {current ? (
                    <MaterialIcons
                      name="check-circle"
                      size={16}
                      color={palette.success}
                      accessibilityLabel="Current agent"
                      testID="agent-current-check"
                    />
                  ) : null}
                  {!active ? <Text style={styles.inactive}>(Inactive)</Text> : null}
                </View>
                <Text style={styles.email} numberOfLines={1}>
                  {agentEmail(agent)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list scrolls once its content is taller than 480. The name may shrink and is cut to one
 * line, which leaves room beside a long name for the check mark or the inactive label. A radius of
 * 20 on a 40 by 40 box makes the avatar round.
 */
const useStyles = themedStyles((theme) => ({
  list: { maxHeight: 480 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  disabled: { opacity: 0.6 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: theme.app.palette.onBrand, fontSize: 16, fontWeight: '700' },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, color: theme.app.palette.textStrong, flexShrink: 1 },
  unassign: { color: theme.app.palette.textStrong },
  inactive: { fontSize: 12, color: theme.app.palette.textMuted },
  email: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 2 },
}));
