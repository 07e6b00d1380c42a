// One tag of the account: its colour, title and hex, and the delete button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { asText } from '@/utils/json-fields';

import { AVAILABLE_DEFAULT_HEX, colorCss, tagColor, tagTitle, type TagMap } from './tag-rules';

/**
 * The card holds no state and sends nothing itself; deletion is left to the owner of the list.
 */
export interface TagCardProps {
  tag: TagMap;
  /**
   * Receives the whole map, not just the title, since the owner needs its "id" to send the
   * deletion.
   */
  onDelete: (tag: TagMap) => void;
}

export function TagCard({ tag, onDelete }: TagCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Two cases end in a default here: a missing "hex" takes AVAILABLE_DEFAULT_HEX, and one that
  // cannot be read becomes material blue inside hexToColor.
  const color = tagColor(tag, AVAILABLE_DEFAULT_HEX);
  // `||` rather than `??`, because tagTitle answers a missing title with the empty text, which
  // `??` would let through.
  const title = tagTitle(tag) || 'Unknown';
  // Shows what the service sent, not the colour drawn: a "hex" of "not-a-colour" appears as that
  // text beside a blue icon.
  const hex = tag.hex === undefined || tag.hex === null ? 'N/A' : asText(tag.hex);
  return (
    <View style={styles.card} testID={`tag-card-${title}`}>
      <View style={[styles.swatch, { backgroundColor: colorCss(color, 0.2) }]}>
        <MaterialIcons name="label" size={22} color={colorCss(color)} testID="tag-card-icon" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.hex}>{`Color: ${hex}`}</Text>
      </View>
      <IconButton
        icon="delete"
        iconColor={palette.danger}
        onPress={() => onDelete(tag)}
        accessibilityLabel={`Delete tag ${title}`}
        testID={`tag-delete-${title}`}
      />
    </View>
  );
}

/**
 * `texts` takes the free width, which keeps the delete button at the right edge and gives a long
 * title a bound at which to be cut.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
  },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: '700', color: theme.app.palette.textStrong },
  hex: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 2 },
}));
