// The message as WhatsApp shows it while the template is written: the header in bold, the
// body with the example values in place of its variables, the footer in grey, the buttons
// under the bubble.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { fillVariables, type ButtonKind } from '@/utils/template-limits';

import { draftOf, type TemplateForm } from './template-rules';

/**
 * The values are a union of literal names, which lets MaterialIcons check them at compile time; a
 * new button kind needs an entry here before it compiles.
 */
const BUTTON_ICONS: Record<ButtonKind, 'reply' | 'open-in-new' | 'phone' | 'content-copy'> = {
  QUICK_REPLY: 'reply',
  URL: 'open-in-new',
  PHONE_NUMBER: 'phone',
  OTP: 'content-copy',
};

/**
 * Keeps no state and is drawn afresh from the form on each edit.
 */
export function TemplatePreview({ form }: { form: TemplateForm }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Goes through the same draft as the request, so the trimming and the dropped empty parts match
  // what is submitted. A header of spaces only is undefined here and takes no line in the bubble.
  const draft = draftOf(form);
  // Puts "…" in place of each empty example, so a variable without a value stays visible as a gap
  // in the sentence. Only values present in the list are covered; one missing from it altogether
  // is left to fillVariables.
  const filled = (text: string, values: readonly string[]) =>
    fillVariables(
      text,
      values.map((value) => value || '…'),
    );
  // The bubble is drawn even for an empty form, with "Your message" as its body, and a button
  // without text reads "Button", so the layout shows before anything is typed.
  return (
    <View style={styles.frame} testID="template-preview">
      <Text style={styles.label}>Preview</Text>
      <View style={styles.bubble}>
        {draft.header ? (
          <Text style={styles.header} testID="template-preview-header">
            {filled(draft.header, [draft.headerExample ?? ''])}
          </Text>
        ) : null}
        <Text style={styles.body} testID="template-preview-body">
          {draft.body === '' ? 'Your message' : filled(draft.body, draft.bodyExamples)}
        </Text>
        {draft.footer ? <Text style={styles.footer}>{draft.footer}</Text> : null}
      </View>
      {draft.buttons.map((button, index) => (
        <View key={index} style={styles.button}>
          <MaterialIcons name={BUTTON_ICONS[button.type]} size={16} color={palette.info} />
          <Text style={styles.buttonText}>{button.text || 'Button'}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The bubble shrinks to its text through alignSelf and, like the buttons, stops at 90% of the
 * width.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    frame: { marginHorizontal: 16, gap: 4 },
    label: { fontSize: 12, color: palette.textMuted },
    bubble: {
      backgroundColor: palette.outgoingBubble,
      borderRadius: 8,
      padding: 10,
      gap: 4,
      alignSelf: 'flex-start',
      maxWidth: '90%',
    },
    header: { fontWeight: '700', fontSize: 15, color: palette.bubbleText },
    body: { fontSize: 15, color: palette.bubbleText },
    footer: { fontSize: 12, color: palette.textMuted },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: palette.outgoingBubble,
      borderRadius: 8,
      paddingVertical: 8,
      maxWidth: '90%',
    },
    buttonText: { color: palette.info, fontSize: 14 },
  };
});
