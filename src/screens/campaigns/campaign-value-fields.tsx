// One value for each variable of the chosen template, and the message as a recipient reads
// it. A value is a fixed text or, where the service fills them, a contact field of each
// recipient.
import { Text, View } from 'react-native';
import { HelperText, SegmentedButtons, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { CONTACT_FIELDS, type ContactField } from '@/utils/placeholders';

import { FIELD_LABELS, type CampaignValue, type ValueProblem } from './campaign-values';

/**
 * The caller owns the values: each edit hands `onChange` a complete new array, and nothing changes
 * on screen until that array comes back as `values`.
 */
export interface CampaignValueFieldsProps {
  values: readonly CampaignValue[];
  onChange: (values: CampaignValue[]) => void;
  /**
   * When false, the Text/field buttons are left out and a text value is simply typed.
   */
  fillsContactFields: boolean;
  /**
   * Drawn as it stands; the variables are already filled in by the caller.
   */
  preview: string;
  /** The recipient the preview shows, when the phonebook's contacts are known. */
  sampleName?: string;
  /**
   * Holds one problem at a time, matched to its input by the variable's number, which counts from
   * 1.
   */
  problem?: ValueProblem;
}

/**
 * Shares one set of button values with the contact field names, so it must differ from each of
 * them or the two choices could not be told apart.
 */
const TEXT_KIND = 'text';

/**
 * Keeps no state of its own. Each value is drawn by its kind: a text gets an input, a field gets a
 * line naming what is taken from each recipient.
 */
export function CampaignValueFields({
  values,
  onChange,
  fillsContactFields,
  preview,
  sampleName,
  problem,
}: CampaignValueFieldsProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Replaces the value at one position in a copy of the array. The position is what ties a value
  // to its variable, so the length and order must stay as they are.
  const set = (index: number, value: CampaignValue) =>
    onChange(values.map((held, position) => (position === index ? value : held)));
  const kinds = [
    { value: TEXT_KIND, label: 'Text' },
    ...CONTACT_FIELDS.map((field) => ({ value: field, label: FIELD_LABELS[field] })),
  ];

  // Picking another kind replaces the whole value: going to a field drops the typed text, and
  // coming back to Text starts from an empty one.
  return (
    <View style={styles.section} testID="campaign-values">
      <Text style={styles.heading}>Placeholder values:</Text>
      {values.map((value, index) => {
        // Index 0 belongs to {{1}}. The number also serves as the row's key, which stays the same
        // while its text is edited, so the input is not remounted between keystrokes.
        const number = index + 1;
        // False for every row when there is no problem. Being true also tells TypeScript that
        // `problem` is defined, which the helper text below relies on.
        const wrong = problem?.number === number;
        return (
          <View key={number} style={styles.value}>
            <Text style={styles.label}>{`{{${number}}}`}</Text>
            {fillsContactFields ? (
              <SegmentedButtons
                density="small"
                value={value.kind === 'field' ? value.field : TEXT_KIND}
                onValueChange={(kind) =>
                  set(
                    index,
                    kind === TEXT_KIND
                      ? { kind: 'text', text: '' }
                      : { kind: 'field', field: kind as ContactField },
                  )
                }
                buttons={kinds.map((kind) => ({
                  ...kind,
                  accessibilityLabel: `{{${number}}}: ${kind.label}`,
                  testID: `campaign-value-${number}-${kind.value}`,
                }))}
              />
            ) : null}
            {value.kind === 'text' ? (
              <TextInput
                mode="outlined"
                label={`Text for {{${number}}}`}
                value={value.text}
                onChangeText={(text) => set(index, { kind: 'text', text })}
                error={wrong}
                outlineColor={palette.divider}
                activeOutlineColor={palette.brand}
                testID={`campaign-value-${number}-input`}
              />
            ) : (
              <Text style={styles.field}>
                {`Each recipient's ${FIELD_LABELS[value.field].toLowerCase()}`}
              </Text>
            )}
            {wrong ? (
              <HelperText type="error" visible>
                {problem.problem}
              </HelperText>
            ) : null}
          </View>
        );
      })}
      <View style={styles.preview} testID="campaign-preview">
        <Text style={styles.previewLabel}>
          {sampleName ? `Preview for ${sampleName}` : 'Preview'}
        </Text>
        <Text style={styles.previewText}>{preview}</Text>
      </View>
    </View>
  );
}

/**
 * Each colour is a palette entry of the theme passed in; none is written out here.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    section: { gap: 12 },
    heading: { fontSize: 15, fontWeight: '700', color: palette.textStrong },
    value: { gap: 6 },
    label: { fontSize: 13, fontWeight: '700', color: palette.textMuted },
    field: { fontSize: 14, color: palette.textStrong, paddingVertical: 4 },
    preview: {
      borderRadius: 8,
      borderWidth: 1,
      borderColor: palette.divider,
      backgroundColor: palette.surface,
      padding: 12,
      gap: 4,
    },
    previewLabel: { fontSize: 12, color: palette.textMuted },
    previewText: { fontSize: 15, color: palette.textStrong },
  };
});
