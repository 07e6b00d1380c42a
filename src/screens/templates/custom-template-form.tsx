// The "Custom" tab: the form that is submitted. The name is checked as the Cloud API
// checks it before anything is sent; the body shows its length against the Cloud API's
// limit and warns about placeholders that review would refuse; the header, examples,
// footer and buttons follow, with the message as WhatsApp shows it.
import { ScrollView, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { BusyButton } from '@/widgets/busy-button';
import { DropDownField } from '@/widgets/drop-down-field';
import { InfoBanner } from '@/widgets/info-banner';
import { decorativeAdornment } from '@/widgets/decorative-icon';

import { templateCategories, templateLanguages } from './template-choices';
import { TemplatePartsFields } from './template-parts-fields';
import { TemplatePreview } from './template-preview';
import {
  bodyLengthText,
  MAX_BODY_LENGTH,
  placeholderWarning,
  type TemplateForm,
} from './template-rules';

/**
 * Absent means no problem. The name and body outlines test for undefined, so an empty string would
 * still turn them red while leaving no text to explain why; parts is shown only when it is a
 * non-empty text.
 */
export interface FormErrors {
  name?: string;
  body?: string;
  /** What the Cloud API would refuse of the other parts. */
  parts?: string;
}

export interface CustomTemplateFormProps {
  /**
   * Read only here. The parent owns the form and hands back a new one after each change, which is
   * what makes the inputs show what was typed.
   */
  form: TemplateForm;
  errors: FormErrors;
  isSaving: boolean;
  /**
   * Receives only the fields that changed, so the parent must merge them into its form and not
   * replace it.
   */
  onChange: (change: Partial<TemplateForm>) => void;
  onSubmit: () => void;
}

/**
 * Built once when the module loads. The label is the category itself, so what is picked is also
 * exactly what the form holds.
 */
const categoryEntries = templateCategories.map((category) => ({
  value: category,
  label: category,
}));
/**
 * The form holds the code while the reader sees the label: picking "Portuguese (BR)" calls
 * onChange with language pt_BR.
 */
const languageEntries = templateLanguages.map(([code, label]) => ({ value: code, label }));

/**
 * Keeps no state of its own: each field reports its edit through onChange, and TemplatePartsFields
 * is given the same function for its fields. The warning and the counter only inform. Pressing
 * submit calls onSubmit whatever they show, so holding back a bad form is up to the parent.
 */
export function CustomTemplateForm({
  form,
  errors,
  isSaving,
  onChange,
  onSubmit,
}: CustomTemplateFormProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Worked out again on each render from the text as it stands, whereas errors.body comes from the
  // parent. When both exist errors.body is the one shown. "Hi {{2}}" warns at once that {{2}}
  // comes before {{1}}, yet the warning alone does not turn the outline red.
  const warning = placeholderWarning(form.body);
  // Measured trimmed, as bodyLengthText does, so the red counter and the number in it agree. With
  // the limit of 1024, a body of 1024 characters followed by spaces still passes and 1025 does
  // not.
  const tooLong = form.body.trim().length > MAX_BODY_LENGTH;
  // The name stays in the field as typed; normaliseTemplateName converts it only when the draft is
  // made. Taps are "handled" so that a button pressed while the keyboard is open reacts to the
  // first tap instead of only closing the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="custom-tab"
    >
      <InfoBanner
        colour={palette.info}
        text="This creates a WhatsApp Cloud API message template. It will be submitted to Meta for review."
      />
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label="Template Name"
          value={form.name}
          onChangeText={(name) => onChange({ name })}
          left={<TextInput.Icon icon="label-outline" {...decorativeAdornment} />}
          autoCapitalize="none"
          error={errors.name !== undefined}
          outlineColor={palette.divider}
          activeOutlineColor={palette.brand}
          testID="template-name"
        />
        <HelperText type={errors.name ? 'error' : 'info'} testID="template-name-help">
          {errors.name ?? 'Lowercase, no spaces (auto-converted)'}
        </HelperText>
      </View>
      <View style={styles.field}>
        <DropDownField
          label="Category"
          icon="category"
          entries={categoryEntries}
          value={form.category}
          onChange={(category) => onChange({ category })}
          testID="template-category"
        />
      </View>
      <View style={styles.field}>
        <DropDownField
          label="Language"
          icon="language"
          entries={languageEntries}
          value={form.language}
          onChange={(language) => onChange({ language })}
          testID="template-language"
        />
      </View>
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label="Message Body"
          placeholder="Enter your template message here"
          value={form.body}
          onChangeText={(body) => onChange({ body })}
          left={<TextInput.Icon icon="text" {...decorativeAdornment} />}
          multiline
          numberOfLines={8}
          style={styles.body}
          error={errors.body !== undefined || tooLong}
          outlineColor={palette.divider}
          activeOutlineColor={palette.brand}
          testID="template-body"
        />
        <View style={styles.bodyNotes}>
          <HelperText
            type="error"
            visible={errors.body !== undefined || warning !== undefined}
            style={styles.bodyNote}
            testID="template-body-help"
          >
            {errors.body ?? warning ?? ''}
          </HelperText>
          <Text
            style={[styles.counter, tooLong && { color: palette.danger }]}
            testID="template-body-length"
          >
            {bodyLengthText(form.body)}
          </Text>
        </View>
      </View>
      <Text style={styles.tip}>Tip: Use {'{{1}}, {{2}}'}, etc. for dynamic variables</Text>
      <TemplatePartsFields form={form} onChange={onChange} />
      <TemplatePreview form={form} />
      {errors.parts ? (
        <HelperText type="error" style={styles.field} testID="template-parts-problem">
          {errors.parts}
        </HelperText>
      ) : null}
      <BusyButton
        label="Submit Template for Review"
        busy={isSaving}
        onPress={onSubmit}
        style={styles.submit}
        testID="template-submit"
      />
    </ScrollView>
  );
}

/**
 * The flex on bodyNote gives the message the width the counter leaves, so a long warning wraps
 * beside the counter and does not push it off the row.
 */
const useStyles = themedStyles((theme) => ({
  form: { paddingBottom: 32, gap: 12 },
  field: { marginHorizontal: 16 },
  body: { minHeight: 180 },
  bodyNotes: { flexDirection: 'row', alignItems: 'flex-start' },
  bodyNote: { flex: 1 },
  counter: { fontSize: 12, color: theme.app.palette.textMuted, paddingTop: 6, paddingRight: 4 },
  tip: { marginHorizontal: 16, fontSize: 12, color: theme.app.palette.textMuted },
  submit: { marginHorizontal: 16, marginTop: 8 },
}));
