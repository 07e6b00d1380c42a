// One agent: avatar, name and e-mail, the active switch and the delete button.
import { Text, View } from 'react-native';
import { IconButton, Switch } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { agentEmail, agentName, initialOf, isAgentActive, type AgentMap } from './agent-rules';

export interface AgentCardProps {
  agent: AgentMap;
  /** Its switch waits for a change under way. */
  busy: boolean;
  /**
   * Gets the agent map the card was drawn from, not the switch's new value; the screen sends the
   * opposite of that map's state.
   */
  onToggle: (agent: AgentMap) => void;
  /**
   * Only asks for the deletion: the screen passes the function that opens its confirmation dialog,
   * so one press removes nothing.
   */
  onDelete: (agent: AgentMap) => void;
  /**
   * Also the stem for the parts' ids: "agent-card-0" gives "agent-card-0-avatar",
   * "agent-card-0-switch" and "agent-card-0-delete".
   */
  testID: string;
}

/**
 * Keeps no state of its own. The switch shows what the agent map says, so after a tap it settles
 * on the new position once the parent hands down a changed map.
 */
export function AgentCard({ agent, busy, onToggle, onDelete, testID }: AgentCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const active = isAgentActive(agent);
  // Left undefined when absent, since the fallbacks differ: the avatar shows "A" while the text
  // shows "Unknown". Putting "Unknown" in here would turn the letter into "U".
  const name = agentName(agent);
  return (
    <View style={styles.card} testID={testID}>
      <View
        style={[styles.avatar, { backgroundColor: active ? palette.success : palette.iconMuted }]}
        testID={`${testID}-avatar`}
      >
        <Text style={styles.letter}>{initialOf(name, 'A')}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name ?? 'Unknown'}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {agentEmail(agent)}
        </Text>
      </View>
      <Switch
        value={active}
        onValueChange={() => onToggle(agent)}
        disabled={busy}
        color={palette.success}
        accessibilityLabel={`${name ?? 'Unknown'} active`}
        testID={`${testID}-switch`}
      />
      <IconButton
        icon="delete"
        size={20}
        iconColor={palette.danger}
        onPress={() => onDelete(agent)}
        accessibilityLabel={`Delete agent ${name ?? 'Unknown'}`}
        testID={`${testID}-delete`}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its 44 side, which makes it a circle. The texts take the width left
 * over, so a long name is cut to one line instead of pushing the switch and the delete button out.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    paddingLeft: 16,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: theme.app.palette.onBrand, fontSize: 18, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '700', color: theme.app.palette.textStrong },
  email: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 2 },
}));
