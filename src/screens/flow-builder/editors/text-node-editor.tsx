// The text message editor: a starter switch, the response and the trigger keywords.
import { memo, useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { Chip, Divider, IconButton, Switch } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { editPatch, readText, withKeyword, writeText, type TextDraft } from '../node-content';
import { checkText, LIMITS } from '../node-limits';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

/**
 * Edits a text node as a draft of body, keywords and starter flag, apart from the keyword still
 * being typed. Turning the starter switch on disables the response and hides the keyword section,
 * but the draft keeps both, so turning it off again brings them back. The draft is checked at each
 * redraw, and saving passes it with the first reading to editPatch.
 */
export function TextNodeEditor({ node, onCancel, onSave }: NodeEditorProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Stays as first read while the editor is open, so saving can compare the draft with where it
  // began.
  const [initial] = useState(() => readText(node.data));
  const [draft, setDraft] = useState<TextDraft>(initial);
  // Text here joins the draft once it is added; saving before that leaves it out.
  const [keyword, setKeyword] = useState('');
  // Merges over the newest draft, so two changes made before a redraw both hold.
  const update = (change: Partial<TextDraft>) => setDraft((d) => ({ ...d, ...change }));
  // The empty dependency list keeps this function the same between redraws. KeywordChips is
  // memoized, and a new function each time would redraw the chips on every letter typed. The
  // updater reads the current draft itself, so nothing goes stale.
  const removeKeyword = useCallback(
    (word: string) => setDraft((d) => ({ ...d, keywords: d.keywords.filter((k) => k !== word) })),
    [],
  );

  const addKeyword = () => {
    const next = withKeyword(draft.keywords, keyword);
    // The same array back means nothing was added, so the typed text stays in the field. This test
    // is by identity: withKeyword must return a new array when it does add a word.
    if (next === draft.keywords) return;
    update({ keywords: next });
    setKeyword('');
  };

  return (
    <EditorDialog
      title="Text Message Node"
      check={checkText(draft)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(node.data, initial, draft, writeText))}
    >
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.switchTitle}>⚡ Starter Node (for all messages)</Text>
          <Text style={styles.switchHint}>Matches all unmatched incoming messages</Text>
        </View>
        <Switch
          value={draft.starter}
          onValueChange={(starter) => update({ starter })}
          color={palette.brand}
          accessibilityLabel="Starter node"
        />
      </View>
      <Divider style={styles.divider} />
      <LimitedField
        label="Response Message"
        hint="Enter the bot response text"
        value={draft.body}
        onChangeText={(body) => update({ body })}
        lines={4}
        limit={LIMITS.textBody}
        disabled={draft.starter}
        testID="text-response"
      />
      {!draft.starter && (
        <>
          <View style={styles.keywordRow}>
            <View style={styles.keywordField}>
              <LimitedField
                label="Add Keyword"
                hint="e.g. hello"
                value={keyword}
                onChangeText={setKeyword}
                onSubmitEditing={addKeyword}
              />
            </View>
            <IconButton
              icon="plus"
              mode="contained"
              containerColor={palette.brand}
              iconColor={palette.onBrand}
              onPress={addKeyword}
              accessibilityLabel="Add keyword"
            />
          </View>
          <KeywordChips keywords={draft.keywords} onRemove={removeKeyword} />
        </>
      )}
    </EditorDialog>
  );
}

/** The keywords as chips; typing the response leaves them as they are. */
const KeywordChips = memo(function KeywordChips({
  keywords,
  onRemove,
}: {
  /**
   * Words need to differ, since each one is the key of its chip and removal drops every equal
   * word.
   */
  keywords: readonly string[];
  onRemove: (word: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {keywords.map((word) => (
        <Chip
          key={word}
          onClose={() => onRemove(word)}
          closeIconAccessibilityLabel={`Remove keyword ${word}`}
          style={styles.chip}
        >
          {word}
        </Chip>
      ))}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: theme.app.palette.textStrong },
  switchHint: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
  divider: { marginVertical: 12 },
  keywordRow: { flexDirection: 'row', alignItems: 'center' },
  keywordField: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 6, marginBottom: 6 },
}));
