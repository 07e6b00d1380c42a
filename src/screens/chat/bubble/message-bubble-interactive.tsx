// An "interactive" message as WhatsApp shows it: header, body and footer, then the reply
// buttons, or the list's button and its rows by section. Here they are shown, not tapped;
// a customer's tap arrives as a reply that shows the chosen title.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';
import { asText, isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

/**
 * Gives an empty object when either the value or its member is not an object. Calls can therefore
 * be nested and read from without checks at each level.
 */
function objectAt(value: JsonValue | undefined, key: string): JsonObject {
  const member = isObject(value) ? value[key] : undefined;
  return isObject(member) ? member : {};
}

/**
 * Missing and null both become an empty string, the value the component tests for when deciding
 * whether to leave a line out. Anything else goes through `asText`.
 */
function textAt(object: JsonObject, key: string): string {
  const value = object[key];
  return value === undefined || value === null ? '' : asText(value);
}

/**
 * A value that is not an array gives an empty list, and entries that are not objects are dropped,
 * so one bad row doesn't cost the others.
 */
function listAt(object: JsonObject, key: string): JsonObject[] {
  const value = object[key];
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * Reads the payload only through the three helpers above, so a field that is absent or of the
 * wrong type shows as blank or is left out instead of throwing while the chat renders.
 */
export function MessageInteractiveContent({ message }: { message: Message }) {
  const styles = useStyles();
  const interactive = objectAt(message.msgContext, 'interactive');
  // Decides the layout. A kind handled by no branch below still shows its header, body and footer,
  // just without choices.
  const kind = textAt(interactive, 'type');
  if (kind === 'button_reply' || kind === 'list_reply') {
    // The kind is also the key its data sits under: with type `button_reply`, the title is read
    // from `interactive.button_reply.title`. This branch returns early because a reply has no
    // header, footer or action to show.
    const reply = objectAt(interactive, kind);
    return (
      <View style={styles.reply}>
        <MaterialIcons name="reply" size={16} style={styles.icon} />
        <View>
          <Text style={styles.body}>{textAt(reply, 'title')}</Text>
          {textAt(reply, 'description') !== '' && (
            <Text style={styles.small}>{textAt(reply, 'description')}</Text>
          )}
        </View>
      </View>
    );
  }
  // Only a header's text is read, so a header without any gives an empty string and takes no
  // space. The body differs: its line is rendered even when empty.
  const header = textAt(objectAt(interactive, 'header'), 'text');
  const footer = textAt(objectAt(interactive, 'footer'), 'text');
  // What it holds depends on the kind: `buttons` is an array of reply buttons, while a list has
  // `button`, the label as plain text, and `sections`. A section titled "Week" with a row
  // "Monday", "Yoga" becomes a heading and one row of two lines. Array positions serve as keys
  // because ids in the payload may be missing or repeated, and the entries keep no state.
  const action = objectAt(interactive, 'action');
  return (
    <View testID="interactive-content">
      {header !== '' && <Text style={styles.header}>{header}</Text>}
      <Text style={styles.body}>{textAt(objectAt(interactive, 'body'), 'text')}</Text>
      {footer !== '' && <Text style={styles.small}>{footer}</Text>}
      {kind === 'button' &&
        listAt(action, 'buttons').map((button, index) => (
          <Text key={index} style={styles.choice}>
            {textAt(objectAt(button, 'reply'), 'title')}
          </Text>
        ))}
      {kind === 'list' && (
        <>
          <View style={styles.listButton}>
            <MaterialIcons name="list" size={18} style={styles.choiceIcon} />
            <Text style={styles.choiceText}>{textAt(action, 'button')}</Text>
          </View>
          {listAt(action, 'sections').map((section, sectionIndex) => (
            <View key={sectionIndex} style={styles.section}>
              {textAt(section, 'title') !== '' && (
                <Text style={styles.sectionTitle}>{textAt(section, 'title')}</Text>
              )}
              {listAt(section, 'rows').map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  <Text style={styles.body}>{textAt(row, 'title')}</Text>
                  {textAt(row, 'description') !== '' && (
                    <Text style={styles.small}>{textAt(row, 'description')}</Text>
                  )}
                </View>
              ))}
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `choice` styles a reply button as a single text, while `listButton` is a row because it also
 * holds an icon; both carry the same spacing and top divider so the two kinds look alike.
 */
const useStyles = themedStyles((theme) => ({
  header: { fontWeight: '700', fontSize: 15, color: theme.app.palette.bubbleText, marginBottom: 2 },
  body: { fontSize: 15, color: theme.app.palette.bubbleText },
  small: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
  choice: {
    marginTop: 6,
    paddingVertical: 6,
    textAlign: 'center',
    color: theme.app.palette.info,
    fontWeight: '600',
    borderTopWidth: 1,
    borderTopColor: theme.app.palette.divider,
  },
  listButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: theme.app.palette.divider,
  },
  choiceIcon: { color: theme.app.palette.info, marginRight: 4 },
  choiceText: { color: theme.app.palette.info, fontWeight: '600' },
  section: { marginTop: 4 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: theme.app.palette.teal, marginTop: 4 },
  row: { paddingVertical: 3, paddingLeft: 6 },
  reply: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { color: theme.app.palette.textMuted, marginRight: 4, marginTop: 2 },
}));
