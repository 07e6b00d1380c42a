// The filled search strip above a contact list; the clear button shows while it holds text.
// The text box keeps its own text and a key redraws nothing: the key's frame holds only the
// browser's or phone's echo of it. The query, and whether the field holds text, follow once
// that frame is painted, the latest text of the frame winning.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useQueryAfterPaint } from '@/hooks/use-query-after-paint';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface ContactSearchFieldProps {
  /** The text the field starts with (the query kept over a reload); read when it is shown. */
  initialValue: string;
  placeholder: string;
  /** Called with the text once the frame showing it is painted; with '' at once when cleared. */
  onQueryChange: (text: string) => void;
  testID: string;
}

export function ContactSearchField({
  initialValue,
  placeholder,
  onQueryChange,
  testID,
}: ContactSearchFieldProps) {
  const [startText] = useState(initialValue);
  const { hasText, onChangeText, clear } = useQueryAfterPaint(onQueryChange, startText);
  return (
    <SearchStrip
      startText={startText}
      placeholder={placeholder}
      empty={!hasText}
      onChangeText={onChangeText}
      onClear={clear}
      testID={testID}
    />
  );
}

interface SearchStripProps {
  startText: string;
  placeholder: string;
  empty: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
  testID: string;
}

/** Redrawn only when the field turns empty or stops being empty. */
const SearchStrip = memo(function SearchStrip({
  startText,
  placeholder,
  empty,
  onChangeText,
  onClear,
  testID,
}: SearchStripProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const input = useRef<TextInput>(null);
  const clear = useCallback(() => {
    input.current?.clear();
    onClear();
  }, [onClear]);
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={palette.textMuted} />
        <TextInput
          ref={input}
          style={[styles.input, noFocusRing]}
          defaultValue={startText}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          // A search of the contacts loaded has nothing to fill in from earlier entries, and
          // a browser looking for some would do so on every key.
          autoComplete="off"
          testID={testID}
        />
        {/* Always mounted, hidden while the field is empty: the first key only shows it. */}
        <Pressable
          onPress={clear}
          disabled={empty}
          style={empty && styles.hidden}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          accessibilityElementsHidden={empty}
          importantForAccessibility={empty ? 'no-hide-descendants' : 'auto'}
          testID={`${testID}-clear`}
        >
          <MaterialIcons name="clear" size={20} color={palette.textMuted} />
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  strip: { backgroundColor: theme.app.palette.surface, padding: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.palette.inputFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  hidden: { opacity: 0 },
  input: {
    flex: 1,
    fontSize: 15,
    marginHorizontal: 8,
    paddingVertical: 0,
    color: theme.app.palette.textStrong,
  },
}));
