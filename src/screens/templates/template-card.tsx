// One template of the list: category and status, the body, and language, date and delete.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Template } from '@/models';
import { tintOf } from '@/utils/colour-tint';

import { dayMonthYear, templateCategoryIcon, templateStatusAppearance } from './template-rules';

/**
 * The card is handed everything it shows and fetches nothing itself.
 */
export interface TemplateCardProps {
  template: Template;
  /**
   * Called with the whole template as soon as the bin is pressed. The card asks for no
   * confirmation and does not remove itself, so both are the caller's concern.
   */
  onDelete: (template: Template) => void;
}

/**
 * Optional parts vanish as a unit: without createdAt neither the calendar icon nor the date is
 * drawn. A rejection reason needs both a non-empty text and the status REJECTED in any letter
 * case, so a reason still attached to an approved template stays hidden.
 */
function TemplateCardView({ template, onDelete }: TemplateCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The look ignores letter case but the chip prints the status as received: "approved" gets the
  // success colour and still reads "approved". A status without an entry, such as PAUSED, gets the
  // muted colour and a plain circle.
  const status = templateStatusAppearance(template.status);
  // The rules name a palette key and not a colour, so the actual value follows the current theme.
  // This one colour serves the icon, the text and, through tintOf at 0.1, the chip's background,
  // which keeps the three in step.
  const statusColour = palette[status.colour];
  // An empty body reads "No content" so that the space between the dividers is not left blank;
  // longer bodies are cut at three lines. The flexible spacer in the foot takes the free width and
  // so holds the delete button at the right edge.
  return (
    <View style={styles.card} testID={`template-card-${template.name}`}>
      <View style={styles.head}>
        <View style={styles.iconSquare}>
          <MaterialIcons
            name={templateCategoryIcon(template.category)}
            size={24}
            color={palette.brand}
          />
        </View>
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={1}>
            {template.name}
          </Text>
          <View style={styles.chips}>
            <View style={styles.categoryChip}>
              <Text style={styles.categoryText}>{template.category}</Text>
            </View>
            <View
              style={[styles.statusChip, { backgroundColor: tintOf(statusColour, 0.1) }]}
              testID={`template-status-${template.name}`}
            >
              <MaterialIcons name={status.icon} size={14} color={statusColour} />
              <Text style={[styles.statusText, { color: statusColour }]}>{template.status}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.content} numberOfLines={3}>
        {template.content === '' ? 'No content' : template.content}
      </Text>
      {template.rejectedReason && template.status.toUpperCase() === 'REJECTED' ? (
        <Text style={styles.rejected} testID={`template-rejected-${template.name}`}>
          {`Rejected: ${template.rejectedReason}`}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.foot}>
        <MaterialIcons name="language" size={16} color={palette.textMuted} />
        <Text style={styles.footText}>{template.language}</Text>
        {template.createdAt ? (
          <>
            <MaterialIcons name="calendar-today" size={14} color={palette.textMuted} />
            <Text style={styles.footText}>{dayMonthYear(template.createdAt)}</Text>
          </>
        ) : null}
        <View style={styles.spacer} />
        <IconButton
          icon="delete-outline"
          iconColor={palette.danger}
          size={20}
          onPress={() => onDelete(template)}
          accessibilityLabel={`Delete template ${template.name}`}
          testID={`template-delete-${template.name}`}
        />
      </View>
    </View>
  );
}

/**
 * Skips rendering while template and onDelete are the same references as before. A list gains from
 * this only if it passes a stable onDelete, and a template changed in place would not be redrawn:
 * replace the object instead.
 */
export const TemplateCard = memo(TemplateCardView);

/**
 * The clipped overflow matters because the foot paints its own background; without it that
 * background's square corners would cover the card's rounded ones. The flex on headText bounds the
 * name's width, which lets a long name be shortened on its single line.
 */
const useStyles = themedStyles((theme) => {
  const { palette, card } = theme.app;
  return {
    card: {
      backgroundColor: card.background,
      borderRadius: card.radius,
      elevation: card.elevation,
      marginHorizontal: 16,
      marginVertical: 6,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: palette.divider,
    },
    head: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
    iconSquare: {
      width: 44,
      height: 44,
      borderRadius: 10,
      backgroundColor: palette.highlight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headText: { flex: 1, gap: 6 },
    name: { fontSize: 16, fontWeight: '700', color: palette.textStrong },
    chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
    categoryChip: {
      backgroundColor: theme.colors.surfaceVariant,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    categoryText: { fontSize: 11, color: palette.textMuted, fontWeight: '600' },
    statusChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    statusText: { fontSize: 11, fontWeight: '700' },
    divider: { height: 1, backgroundColor: palette.divider },
    content: { padding: 14, fontSize: 14, color: palette.textMuted, lineHeight: 20 },
    rejected: { paddingHorizontal: 14, paddingBottom: 10, fontSize: 13, color: palette.danger },
    foot: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingLeft: 14,
      backgroundColor: palette.page,
    },
    footText: { fontSize: 12, color: palette.textMuted, marginRight: 8 },
    spacer: { flex: 1 },
  };
});
