// The filled search strip above a contact list; the clear button shows while it holds text.
// The field keeps its own text, so that a keystroke redraws the field alone; the list's
// query follows one frame later.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

import { useValueAfterPaint } from './use-value-after-paint';

export interface ContactSearchFieldProps {
  /** The text the field starts with (the query kept over a reload). */
  initialValue: string;
  placeholder: string;
  /** Called with the text one frame after it was typed. */
  onQueryChange: (text: string) => void;
  testID: string;
}

function ContactSearchFieldView({
  initialValue,
  placeholder,
  onQueryChange,
  testID,
}: ContactSearchFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [value, onChangeText] = useState(initialValue);
  const query = useValueAfterPaint(value);
  const empty = value === '';
  useEffect(() => onQueryChange(query), [onQueryChange, query]);
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={palette.textMuted} />
        <TextInput
          style={[styles.input, noFocusRing]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          testID={testID}
        />
        {/* Always mounted, hidden while the field is empty: the first key only shows it. */}
        <Pressable
          onPress={() => onChangeText('')}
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
}

export const ContactSearchField = memo(ContactSearchFieldView);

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
