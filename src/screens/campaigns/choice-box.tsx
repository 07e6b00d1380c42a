// A bordered box of radio rows under its heading: the choices, their empty text, or a
// load failure with a retry. A row that cannot be chosen is drawn greyed.
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { RadioMark } from '@/widgets/radio-mark';

export interface Choice {
  /**
   * Must be unique within the box: it serves as the React key, ends the row's test id and is what
   * onChoose receives.
   */
  key: string;
  title: string;
  subtitle?: string;
  /**
   * Blocks the press as well as greying the row, and is also reported to screen readers.
   */
  disabled?: boolean;
}

export interface ChoiceBoxProps {
  heading: string;
  choices: readonly Choice[];
  /**
   * Compared with the key of each choice. When it is undefined or matches no choice, no row is
   * checked.
   */
  chosen?: string;
  onChoose: (key: string) => void;
  emptyText: string;
  /** The load failed: the reason, shown with a retry instead of the empty text. */
  failedText?: string;
  /**
   * Called from the retry button, which is drawn only while failedText is given.
   */
  onRetry: () => void;
  testID: string;
}

/**
 * Keeps no selection of its own: a press reports the key, and the mark moves once the parent
 * passes it back as `chosen`. A failure comes before everything else, so choices passed along with
 * failedText are not drawn. The test is for undefined, which means that an empty string also
 * counts as a failure and shows the retry without a reason.
 */
export function ChoiceBox({
  heading,
  choices,
  chosen,
  onChoose,
  emptyText,
  failedText,
  onRetry,
  testID,
}: ChoiceBoxProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.box} testID={testID}>
        {failedText !== undefined ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{failedText}</Text>
            <Button textColor={palette.brand} onPress={onRetry} testID={`${testID}-retry`}>
              Retry
            </Button>
          </View>
        ) : choices.length === 0 ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          choices.map((choice) => (
            <Pressable
              key={choice.key}
              style={[styles.row, choice.disabled && styles.disabled]}
              onPress={() => onChoose(choice.key)}
              disabled={choice.disabled}
              accessibilityRole="radio"
              accessibilityState={{ checked: choice.key === chosen, disabled: choice.disabled }}
              aria-checked={choice.key === chosen}
              accessibilityLabel={choice.title}
              testID={`${testID}-${choice.key}`}
            >
              <RadioMark
                checked={choice.key === chosen}
                disabled={choice.disabled}
                color={palette.brand}
              />
              <View style={styles.texts}>
                <Text style={styles.title}>{choice.title}</Text>
                {choice.subtitle !== undefined ? (
                  <Text style={styles.subtitle}>{choice.subtitle}</Text>
                ) : null}
              </View>
            </Pressable>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The colours come from the theme, while the greying is plain opacity over the whole row, so
 * title, subtitle and mark fade together.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    section: { gap: 8 },
    heading: { fontSize: 15, fontWeight: '700', color: palette.textStrong },
    box: {
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 8,
      backgroundColor: palette.surface,
      paddingVertical: 4,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: 52 },
    disabled: { opacity: 0.4 },
    texts: { flex: 1 },
    title: { fontSize: 15, color: palette.textStrong },
    subtitle: { fontSize: 12, color: palette.textMuted },
    empty: { padding: 16, color: palette.textMuted, fontSize: 14 },
    failed: { padding: 12, gap: 4, alignItems: 'flex-start' },
    failedText: { color: palette.danger, fontSize: 14 },
  };
});
