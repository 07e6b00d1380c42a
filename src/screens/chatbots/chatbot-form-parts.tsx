// The builder's headings, the origin pair, the flow choice and the scope radios.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';
import { Button, Card, HelperText } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { RadioMark } from '@/widgets/radio-mark';
import type { ChatFlow } from '@/models';

import { FlowDropDown } from './flow-drop-down';
import { OriginCard } from './origin-card';

export function Heading({ text }: { text: string }) {
  return <Text style={useStyles().heading}>{text}</Text>;
}

/**
 * Holds no choice of its own: the parent's origin decides which card is marked, and a tap hands
 * back the code 'META' or 'QR'. An origin that is neither, such as 'WEB', marks no card and stays
 * with the parent until one is tapped.
 */
export function OriginChoice(props: { origin: string; onChoose: (code: string) => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <OriginCard
        label="Meta (WhatsApp)"
        icon="chat"
        colour={palette.success}
        chosen={props.origin === 'META'}
        onChoose={() => props.onChoose('META')}
        testID="chatbot-origin-META"
      />
      <OriginCard
        label="QR Session"
        icon="qr-code"
        colour={palette.info}
        chosen={props.origin === 'QR'}
        onChoose={() => props.onChoose('QR')}
        testID="chatbot-origin-QR"
      />
    </View>
  );
}

/**
 * The parent owns the list, the choice and the messages; this part only draws them and reports
 * taps.
 */
export interface FlowChoiceProps {
  flows: readonly ChatFlow[];
  /**
   * Undefined while nothing is chosen, or when the chosen id matches no flow in the list.
   */
  chosen?: ChatFlow;
  /**
   * Hands back the flow's flowId, which the builder looks up in its list; the record id would not
   * be found there.
   */
  onChoose: (flowId: string) => void;
  /**
   * Shown only along with the drop-down: the two notices take its place and leave this message
   * out.
   */
  error?: string;
  /** The flows did not load: the reason, with a retry instead of "none available". */
  loadFailure?: string;
  onRetry: () => void;
}

/**
 * Draws one of three things, and the order of the checks matters: a failed load, then an empty
 * list, then the drop-down.
 */
export function FlowChoice({
  flows,
  chosen,
  onChoose,
  error,
  loadFailure,
  onRetry,
}: FlowChoiceProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Comes before the check for an empty list, because a load that failed can leave the list empty
  // too. The user would then be told to create a flow when the real trouble is the loading.
  if (loadFailure !== undefined) {
    return (
      <Card style={styles.notice} testID="chatbot-flows-failed">
        <View style={styles.noticeRow}>
          <MaterialIcons name="cloud-off" size={24} color={palette.danger} />
          <Text style={styles.noticeText}>{`Failed to load chat flows: ${loadFailure}`}</Text>
        </View>
        <Button textColor={palette.brand} onPress={onRetry} testID="chatbot-flows-retry">
          Retry
        </Button>
      </Card>
    );
  }
  // The list did load but has nothing in it, so no retry is offered. The builder answers a save in
  // this state with a snackbar.
  if (flows.length === 0) {
    return (
      <Card style={styles.notice} testID="chatbot-no-flows">
        <View style={styles.noticeRow}>
          <MaterialIcons name="warning" size={24} color={palette.warning} />
          <Text style={styles.noticeText}>No chat flows available. Create a chat flow first.</Text>
        </View>
      </Card>
    );
  }
  // The error serves twice: as a flag that marks the drop-down and as the text beneath it.
  return (
    <View>
      <FlowDropDown flows={flows} chosen={chosen} onChoose={onChoose} error={error !== undefined} />
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

/**
 * The title is also the list key, the radio's value and the spoken label, so the two must stay
 * different.
 */
const scopes = [
  { forAll: true, title: 'All Contacts', subtitle: 'Chatbot responds to all incoming messages' },
  { forAll: false, title: 'Specific Contacts', subtitle: 'Only respond to selected contacts' },
];

export function ScopeChoice(props: { forAll: boolean; onChoose: (forAll: boolean) => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Card style={styles.scopes} accessibilityRole="radiogroup">
      {scopes.map((scope) => {
        const checked = props.forAll === scope.forAll;
        return (
          <Pressable
            key={scope.title}
            style={styles.scope}
            onPress={() => props.onChoose(scope.forAll)}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={scope.title}
            testID={`chatbot-scope-${scope.forAll ? 'all' : 'specific'}`}
          >
            <RadioMark checked={checked} color={palette.success} />
            <View style={styles.scopeTexts}>
              <Text style={styles.scopeTitle}>{scope.title}</Text>
              <Text style={styles.scopeSubtitle}>{scope.subtitle}</Text>
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * The texts beside an icon or radio take the remaining width with flex: 1, so a long failure
 * reason wraps within the card instead of running past its edge.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    heading: {
      fontSize: 16,
      fontWeight: '700',
      color: palette.textStrong,
      marginTop: 20,
      marginBottom: 10,
    },
    row: { flexDirection: 'row', gap: 12 },
    notice: { backgroundColor: palette.surface, padding: 12 },
    noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    noticeText: { flex: 1, fontSize: 14, color: palette.textStrong },
    scopes: { backgroundColor: palette.surface },
    scope: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 12 },
    scopeTexts: { flex: 1 },
    scopeTitle: { fontSize: 15, color: palette.textStrong },
    scopeSubtitle: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  };
});
