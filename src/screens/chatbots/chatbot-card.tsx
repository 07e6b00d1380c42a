// One chatbot: its origin and scope, the flow it runs, and its switch, edit and delete.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Card, IconButton, Switch } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Chatbot } from '@/models';
import { tintOf } from '@/utils/colour-tint';

import { createdText, originPresentation } from './chatbot-rules';

export interface ChatbotCardProps {
  chatbot: Chatbot;
  /** The title of the flow it runs, once the flows are known. */
  flowTitle?: string;
  /** A switch is being sent: it takes no second tap until the service answers. */
  switching: boolean;
  /**
   * Gets the chatbot as it stands before the change, with isActive still at its old value. The
   * receiver works out the new value from that.
   */
  onToggle: (chatbot: Chatbot) => void;
  onEdit: (chatbot: Chatbot) => void;
  /**
   * Only reports the tap. The card neither asks for confirmation nor removes anything itself.
   */
  onDelete: (chatbot: Chatbot) => void;
}

export const ChatbotCard = memo(function ChatbotCard(props: ChatbotCardProps) {
  const { chatbot, switching, onToggle, onEdit, onDelete } = props;
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const { icon, colour } = originPresentation(chatbot.origin, palette);
  const testID = `chatbot-card-${chatbot.id}`;
  return (
    <Card style={styles.card} mode="elevated" testID={testID}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: tintOf(colour, 0.1) }]}>
          <MaterialIcons name={icon} size={24} color={colour} testID={`${testID}-icon-${icon}`} />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1}>
            {chatbot.title}
          </Text>
          <View style={styles.chips}>
            <View style={styles.originChip}>
              <Text style={[styles.originText, { color: colour }]}>{chatbot.origin}</Text>
            </View>
            {chatbot.forAll ? (
              <View style={styles.allChip}>
                <MaterialIcons name="people" size={12} color={palette.onBrand} />
                <Text style={styles.allText}>All Chats</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Switch
          value={chatbot.isActive}
          onValueChange={() => onToggle(chatbot)}
          disabled={switching}
          color={palette.brand}
          accessibilityLabel={`Active: ${chatbot.title}`}
          testID={`${testID}-switch`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <Detail
          icon="account-tree"
          text={`Flow: ${props.flowTitle ?? chatbot.flowId ?? 'Not configured'}`}
          testID={`${testID}-flow`}
        />
        <Detail
          icon="chat"
          text={chatbot.forAll ? 'Applied to all chats' : 'Applied to specific chats'}
        />
        {chatbot.createdAt ? (
          <Detail icon="calendar-today" text={`Created: ${createdText(chatbot.createdAt)}`} />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View
          style={[
            styles.status,
            { backgroundColor: chatbot.isActive ? palette.success : palette.textMuted },
          ]}
          testID={`${testID}-status`}
        >
          <MaterialIcons
            name={chatbot.isActive ? 'check-circle' : 'pause-circle-filled'}
            size={14}
            color={palette.onBrand}
          />
          <Text style={styles.statusText}>{chatbot.isActive ? 'Active' : 'Inactive'}</Text>
        </View>
        <View style={styles.spacer} />
        <IconButton
          icon="pencil"
          iconColor={palette.info}
          onPress={() => onEdit(chatbot)}
          accessibilityLabel={`Edit ${chatbot.title}`}
          testID={`${testID}-edit`}
        />
        <IconButton
          icon="delete"
          iconColor={palette.danger}
          onPress={() => onDelete(chatbot)}
          accessibilityLabel={`Delete ${chatbot.title}`}
          testID={`${testID}-delete`}
        />
      </View>
    </Card>
  );
});

/**
 * One icon and text row of the details block. The text stays on one line and is cut when too long,
 * so a long flow id cannot make the card taller.
 */
function Detail(props: {
  /**
   * Taken from the icon component itself, so a name the icon set lacks fails the type check
   * instead of drawing a missing glyph.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  testID?: string;
}) {
  // Fetches its own styles and palette, which leaves callers with just the icon and the text to
  // pass.
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.detail}>
      <MaterialIcons name={props.icon} size={16} color={palette.iconMuted} />
      <Text style={styles.detailText} numberOfLines={1} testID={props.testID}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Shared by the card and its detail rows; the colours come from the theme's palette, not from
 * fixed values.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  // The flexible entries hold the layout together. heading takes the width left between tile and
  // switch, so a long title is cut instead of pushing the switch out, and spacer pushes edit and
  // delete to the right edge. The tile is 44 wide around an icon of 24, which leaves 10 on each
  // side. The footer has its own background, so it rounds its lower corners itself.
  return {
    card: { marginHorizontal: 16, marginVertical: 6, backgroundColor: palette.surface },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
    tile: {
      width: 44,
      height: 44,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    heading: { flex: 1, gap: 6 },
    title: { fontSize: 16, fontWeight: '700', color: palette.textStrong },
    chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
    originChip: {
      backgroundColor: palette.page,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    originText: { fontSize: 11, fontWeight: '700' },
    allChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: palette.teal,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    allText: { fontSize: 11, fontWeight: '700', color: palette.onBrand },
    divider: { height: 1, backgroundColor: palette.divider },
    details: { padding: 12, gap: 6 },
    detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    detailText: { flex: 1, fontSize: 13, color: palette.textMuted },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.page,
      paddingLeft: 12,
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
    },
    status: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    statusText: { fontSize: 12, fontWeight: '600', color: palette.onBrand },
    spacer: { flex: 1 },
  };
});
