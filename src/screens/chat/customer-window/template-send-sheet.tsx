// Sends an approved template when the customer window has closed (or was never opened): choose
// the template, fill its placeholders, see the message, and send it; the sender says why a
// template could not go, and the button waits while it tries.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Modal, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Template } from '@/models';
import { useStillShown } from '@/hooks/use-still-shown';
import { parametersProblem } from '@/utils/template-limits';
import { BusyButton } from '@/widgets/busy-button';
import { RadioMark } from '@/widgets/radio-mark';

import { fillTemplate, parameterCount } from './window-rules';

/**
 * Kept as a constant because the placeholder fields compare the shown problem with it, to clear
 * this message and no other once the blanks are filled.
 */
const FILL_EVERY_TEXT = 'Please fill in every placeholder';

export interface TemplateSendSheetProps {
  /**
   * Only handed to the modal. The choice and the typed values live in this component, so hiding
   * the sheet does not reset them while it stays mounted.
   */
  visible: boolean;
  /**
   * Names must be unique in the list: they are the row keys, and the radio mark compares by name.
   */
  templates: readonly Template[];
  /** The templates could not be loaded: the reason, with a retry. */
  loadFailure?: string;
  onRetry: () => void;
  /** Sends the template; gives why it was not sent, or nothing once it was. */
  onSend: (template: Template, parameters: string[]) => Promise<string | undefined>;
  /**
   * Called by the modal only. A successful send clears the choice but does not call this, so
   * closing the sheet after it is the caller's decision.
   */
  onDismiss: () => void;
}

/**
 * Choosing a template lays out one blank value per placeholder, typing replaces single values, and
 * `send` checks them before handing the trimmed ones to `onSend`. A failure to load replaces only
 * the list: fields and preview depend on `chosen` alone and stay.
 */
export function TemplateSendSheet({
  visible,
  templates,
  loadFailure,
  onRetry,
  onSend,
  onDismiss,
}: TemplateSendSheetProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const shown = useStillShown();
  // Holds the template itself, not its name, so a reloaded list does not change the body being
  // filled in.
  const [chosen, setChosen] = useState<Template | undefined>(undefined);
  // Raw text as typed, by position: index 0 belongs to {{1}}. The preview shows it untrimmed.
  const [parameters, setParameters] = useState<string[]>([]);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const count = chosen ? parameterCount(chosen.content) : 0;

  // The highest placeholder number sets the length: "Hi {{1}}, see {{3}}" gives three blank
  // fields, and {{2}} must be filled as well. Picking a row again, even the same one, discards
  // what was typed.
  const choose = (template: Template) => {
    setChosen(template);
    setParameters(Array.from({ length: parameterCount(template.content) }, () => ''));
    setProblem(undefined);
  };

  // The local checks come first and return before `busy` is set, so a value refused here costs no
  // request and leaves the button usable.
  const send = async () => {
    if (!chosen || busy) return;
    // The Cloud API refuses a template message with an empty parameter, and one with line
    // breaks, tabs or runs of spaces, or too long once filled in (it is not cut here).
    if (parameters.some((parameter) => parameter.trim() === '')) {
      setProblem(FILL_EVERY_TEXT);
      return;
    }
    // Trimmed before the limits are checked, so they measure exactly what is sent: " Ann " is
    // checked and sent as "Ann".
    const values = parameters.map((parameter) => parameter.trim());
    const refused = parametersProblem(chosen.content, values);
    if (refused) {
      setProblem(refused);
      return;
    }
    setBusy(true);
    setProblem(undefined);
    // `onSend` is expected to resolve with the reason when a send fails, not to reject: the lines
    // that free the button run only after it resolves.
    const notSent = await onSend(chosen, values);
    // The sheet may have gone during the wait; its state is then left alone, though the send
    // itself has already run.
    if (!shown.current) return;
    setBusy(false);
    // Only undefined means sent. With a reason the choice and values stay, so the user can correct
    // them and try again.
    if (notSent === undefined) {
      setChosen(undefined);
      setParameters([]);
    } else {
      setProblem(notSent);
    }
  };

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.sheet}>
        <View testID="template-send-sheet">
          <Text style={styles.title}>Send a template</Text>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {loadFailure !== undefined ? (
              <View>
                <Text style={styles.problem}>{`Failed to load templates: ${loadFailure}`}</Text>
                <Button textColor={palette.brand} onPress={onRetry}>
                  Retry
                </Button>
              </View>
            ) : templates.length === 0 ? (
              <Text style={styles.muted}>No approved templates yet</Text>
            ) : (
              templates.map((template) => (
                <Pressable
                  key={template.name}
                  style={styles.row}
                  onPress={() => choose(template)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen?.name === template.name }}
                  aria-checked={chosen?.name === template.name}
                  accessibilityLabel={template.name}
                  testID={`send-template-${template.name}`}
                >
                  <RadioMark checked={chosen?.name === template.name} color={palette.brand} />
                  <View style={styles.texts}>
                    <Text style={styles.name}>{template.name}</Text>
                    <Text style={styles.muted} numberOfLines={2}>
                      {template.content}
                    </Text>
                  </View>
                </Pressable>
              ))
            )}
            {chosen
              ? parameters.map((value, index) => (
                  <TextInput
                    key={index}
                    mode="outlined"
                    dense
                    left={<TextInput.Affix text={`{{${index + 1}}}`} />}
                    placeholder="Value"
                    accessibilityLabel={`Placeholder ${index + 1}`}
                    value={value}
                    onChangeText={(text) => {
                      const next = parameters.map((old, position) =>
                        position === index ? text : old,
                      );
                      setParameters(next);
                      // Looks at `next` because `parameters` still holds the values of the last
                      // render here.
                      if (next.every((parameter) => parameter.trim() !== '')) {
                        // This `shown` is the current problem, not the ref above. A reason from
                        // the limits or from `onSend` stays until the next choice or send attempt.
                        setProblem((shown) => (shown === FILL_EVERY_TEXT ? undefined : shown));
                      }
                    }}
                    activeOutlineColor={palette.brand}
                    style={styles.parameter}
                    testID={`template-parameter-${index + 1}`}
                  />
                ))
              : null}
            {chosen ? (
              <Text style={styles.preview} testID="template-preview">
                {fillTemplate(chosen.content, parameters.slice(0, count))}
              </Text>
            ) : null}
          </ScrollView>
          {problem ? (
            <Text style={styles.problem} testID="template-send-problem">
              {problem}
            </Text>
          ) : null}
          <BusyButton
            label="Send Template"
            busy={busy}
            disabled={!chosen}
            onPress={() => void send()}
            testID="template-send"
          />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flexGrow: 0` on the list matters because a ScrollView grows by default; without it a short list
 * could stretch the sheet. The preview takes the outgoing bubble's colours, so it looks like the
 * message to be sent.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    sheet: {
      backgroundColor: palette.surface,
      margin: 16,
      borderRadius: 12,
      padding: 16,
      maxHeight: '85%',
    },
    title: { fontSize: 18, fontWeight: '700', color: palette.textStrong, marginBottom: 8 },
    list: { flexGrow: 0, marginBottom: 12 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
    texts: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
    muted: { fontSize: 13, color: palette.textMuted },
    parameter: { marginTop: 8 },
    preview: {
      marginTop: 12,
      padding: 10,
      borderRadius: 8,
      backgroundColor: palette.outgoingBubble,
      color: palette.bubbleText,
    },
    problem: { color: palette.danger, fontSize: 13, marginBottom: 8 },
  };
});
