// The parts of a template beside its body: a text header, an example value for each
// variable, a footer and the buttons, each within the Cloud API's limits.
import { Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import {
  MAX_BUTTON_TEXT_LENGTH,
  MAX_BUTTONS,
  MAX_FOOTER_LENGTH,
  MAX_HEADER_LENGTH,
  MAX_PHONE_BUTTONS,
  MAX_URL_BUTTONS,
  variableCount,
  type ButtonKind,
  type TemplateButton,
} from '@/utils/template-limits';

import type { TemplateForm } from './template-rules';

/**
 * The same contract as the form around it: values come in, partial changes go out, and nothing is
 * kept here between renders.
 */
export interface TemplatePartsFieldsProps {
  form: TemplateForm;
  /**
   * Lists travel whole. A change to one example or one button sends the complete new array, since
   * a merge of the fields replaces the old array outright.
   */
  onChange: (change: Partial<TemplateForm>) => void;
}

/**
 * Typed as a full Record, so a kind added to ButtonKind does not compile until it has a label
 * here.
 */
const BUTTON_LABELS: Record<ButtonKind, string> = {
  QUICK_REPLY: 'Quick reply',
  URL: 'Website',
  PHONE_NUMBER: 'Call',
  OTP: 'Copy code',
};

/**
 * Gives a button only the keys its kind uses: a website starts with an empty url, a call with an
 * empty phone_number, a quick reply with neither. draftOf trims and passes on these keys only
 * where they are defined, so a stray one would travel with the template.
 */
const newButton = (type: ButtonKind): TemplateButton =>
  type === 'URL'
    ? { type, text: '', url: '' }
    : type === 'PHONE_NUMBER'
      ? { type, text: '', phone_number: '' }
      : { type, text: '' };

/**
 * Draws the optional parts from the form and turns each edit into one onChange call. Buttons have
 * no identity but their position, so editing, removing and the row keys all go by index. That
 * works because the inputs take their text from the form: after a removal the later rows simply
 * show the values that moved up.
 */
export function TemplatePartsFields({ form, onChange }: TemplatePartsFieldsProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Spread into every input below so that their outlines match those of the name and body fields.
  const field = { outlineColor: palette.divider, activeOutlineColor: palette.brand } as const;
  // Counted on the trimmed body, as draftOf counts it, so there are as many example inputs as
  // there are examples that will be sent.
  const variables = variableCount(form.body.trim());
  // Serves the separate caps on website and call buttons; quick replies are bound by the overall
  // maximum alone.
  const count = (type: ButtonKind) => form.buttons.filter((button) => button.type === type).length;
  // Copies the button at the index with the change laid over it and leaves the others as the same
  // objects. setButton(1, { text: 'Shop' }) thus keeps the second button's type and url. An index
  // outside the list alters nothing.
  const setButton = (index: number, change: Partial<TemplateButton>) =>
    onChange({
      buttons: form.buttons.map((button, at) => (at === index ? { ...button, ...change } : button)),
    });
  // Checks no limit itself. The add buttons are disabled once a cap is reached, so a new caller
  // has to test full and count first.
  const addButton = (type: ButtonKind) => {
    // Quick replies stay together: a new one joins the others.
    const lastReply = form.buttons.map((button) => button.type).lastIndexOf('QUICK_REPLY');
    // A copy, because splice and push change the array in place and the form's own list belongs to
    // the parent.
    const buttons = [...form.buttons];
    // From quick reply, website the last reply is at 0, so the new one goes in at 1: quick reply,
    // quick reply, website. With no reply yet lastIndexOf gives -1 and the new one goes to the
    // end, as the other kinds do.
    if (type === 'QUICK_REPLY' && lastReply >= 0) buttons.splice(lastReply + 1, 0, newButton(type));
    else buttons.push(newButton(type));
    onChange({ buttons });
  };
  // At or above the maximum, so a form that arrives with too many buttons also blocks further
  // ones. It disables all three add buttons, whatever their own counts are.
  const full = form.buttons.length >= MAX_BUTTONS;

  // The example inputs come and go with the variables in the header and body, but hiding one does
  // not clear its value: it is back when the variable is typed again. The limits in the notes are
  // not applied while typing; only the number of buttons is held down here, by disabling the add
  // buttons.
  return (
    <View style={styles.parts}>
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label="Header (optional)"
          value={form.header}
          onChangeText={(header) => onChange({ header })}
          left={<TextInput.Icon icon="format-title" />}
          {...field}
          testID="template-header"
        />
        <Text
          style={styles.note}
        >{`Text, at most ${MAX_HEADER_LENGTH} characters and one {{1}}`}</Text>
      </View>
      {variableCount(form.header) > 0 ? (
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label="Example for the header's {{1}}"
            value={form.headerExample}
            onChangeText={(headerExample) => onChange({ headerExample })}
            dense
            {...field}
            testID="template-header-example"
          />
        </View>
      ) : null}
      {variables > 0 ? (
        <View style={[styles.field, styles.examples]} testID="template-examples">
          <Text style={styles.heading}>Example values (for review)</Text>
          {Array.from({ length: variables }, (_, index) => (
            <TextInput
              key={index}
              mode="outlined"
              dense
              label={`Example for {{${index + 1}}}`}
              value={form.examples[index] ?? ''}
              onChangeText={(value) => {
                // Rebuilds the whole list, filling gaps with empty texts: with three variables and
                // only "Ann" stored, typing "X" in the third input gives "Ann", "", "X". The
                // longer of the two lengths is used so that values beyond the current variables
                // survive an edit. With one variable left and "Ann", "12" stored, changing the
                // first to "Bob" keeps "12", and draftOf leaves it out when the draft is made.
                const examples = Array.from(
                  { length: Math.max(variables, form.examples.length) },
                  (__, at) => (at === index ? value : (form.examples[at] ?? '')),
                );
                onChange({ examples });
              }}
              {...field}
              testID={`template-example-${index + 1}`}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label="Footer (optional)"
          value={form.footer}
          onChangeText={(footer) => onChange({ footer })}
          left={<TextInput.Icon icon="format-text" />}
          {...field}
          testID="template-footer"
        />
        <Text style={styles.note}>{`At most ${MAX_FOOTER_LENGTH} characters, no variables`}</Text>
      </View>
      <View style={[styles.field, styles.examples]} testID="template-buttons">
        <Text style={styles.heading}>Buttons (optional)</Text>
        {form.buttons.map((button, index) => (
          <View key={index} style={styles.button}>
            <View style={styles.buttonFields}>
              <TextInput
                mode="outlined"
                dense
                label={`${BUTTON_LABELS[button.type]} button text`}
                value={button.text}
                onChangeText={(text) => setButton(index, { text })}
                {...field}
                testID={`template-button-${index}-text`}
              />
              {button.type === 'URL' ? (
                <TextInput
                  mode="outlined"
                  dense
                  label="Web address (https://…)"
                  value={button.url ?? ''}
                  onChangeText={(url) => setButton(index, { url })}
                  autoCapitalize="none"
                  keyboardType="url"
                  {...field}
                  testID={`template-button-${index}-url`}
                />
              ) : null}
              {button.type === 'PHONE_NUMBER' ? (
                <TextInput
                  mode="outlined"
                  dense
                  label="Phone number (+15551234567)"
                  value={button.phone_number ?? ''}
                  onChangeText={(phone_number) => setButton(index, { phone_number })}
                  keyboardType="phone-pad"
                  {...field}
                  testID={`template-button-${index}-phone`}
                />
              ) : null}
            </View>
            <IconButton
              icon="close"
              accessibilityLabel="Remove button"
              iconColor={palette.textMuted}
              onPress={() => onChange({ buttons: form.buttons.filter((_, at) => at !== index) })}
              testID={`template-button-${index}-remove`}
            />
          </View>
        ))}
        <View style={styles.adds}>
          <Button
            compact
            icon="reply"
            textColor={palette.brand}
            disabled={full}
            onPress={() => addButton('QUICK_REPLY')}
            testID="template-add-quick-reply"
          >
            Quick reply
          </Button>
          <Button
            compact
            icon="web"
            textColor={palette.brand}
            disabled={full || count('URL') >= MAX_URL_BUTTONS}
            onPress={() => addButton('URL')}
            testID="template-add-url"
          >
            Website
          </Button>
          <Button
            compact
            icon="phone"
            textColor={palette.brand}
            disabled={full || count('PHONE_NUMBER') >= MAX_PHONE_BUTTONS}
            onPress={() => addButton('PHONE_NUMBER')}
            testID="template-add-phone"
          >
            Call
          </Button>
        </View>
        <Text style={styles.note}>
          {`Up to ${MAX_BUTTONS}: quick replies together, ${MAX_URL_BUTTONS} websites, ${MAX_PHONE_BUTTONS} phone number; texts of at most ${MAX_BUTTON_TEXT_LENGTH} characters`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The gap in parts repeats the one in the surrounding form, whose own gap reaches only its direct
 * children and so cannot space the fields inside this view.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    parts: { gap: 12 },
    field: { marginHorizontal: 16 },
    examples: { gap: 6 },
    heading: { fontSize: 14, fontWeight: '700', color: palette.textStrong },
    note: { fontSize: 12, color: palette.textMuted, paddingTop: 2 },
    button: { flexDirection: 'row', alignItems: 'center' },
    buttonFields: { flex: 1, gap: 4 },
    adds: { flexDirection: 'row', flexWrap: 'wrap' },
  };
});
