// The search strip above the conversation list. The field keeps its own text: a key is
// echoed by the field alone, and the query follows after the frame that shows it, so
// that nothing the query drives (filtering and redrawing the list) holds up that frame.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useQueryAfterPaint } from '@/hooks/use-query-after-paint';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface InboxSearchFieldProps {
  /** The text typed, once the frame showing it is painted; '' at once when cleared. */
  onQueryChange: (query: string) => void;
}

function InboxSearchFieldView({ onQueryChange }: InboxSearchFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const input = useRef<TextInput>(null);
  const { hasText, onChangeText, clear } = useQueryAfterPaint(onQueryChange);
  const onClear = useCallback(() => {
    input.current?.clear();
    clear();
  }, [clear]);

  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={palette.textMuted} />
        <TextInput
          ref={input}
          style={[styles.input, noFocusRing]}
          defaultValue=""
          onChangeText={onChangeText}
          placeholder="Search by name, number, or tag..."
          placeholderTextColor={palette.textMuted}
          testID="inbox-search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {hasText ? (
          <Pressable
            onPress={onClear}
            accessibilityLabel="Clear search"
            testID="inbox-search-clear"
          >
            <MaterialIcons name="clear" size={20} color={palette.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export const InboxSearchField = memo(InboxSearchFieldView);

const useStyles = themedStyles(({ app: { palette } }) => ({
  strip: {
    backgroundColor: palette.surface,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 24,
    paddingHorizontal: 12,
    height: 44,
  },
  input: {
    flex: 1,
    fontSize: 15,
    marginHorizontal: 8,
    paddingVertical: 0,
    color: palette.textStrong,
  },
}));
