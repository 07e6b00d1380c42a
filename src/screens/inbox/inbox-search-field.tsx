// The search strip above the conversation list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface InboxSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

export function InboxSearchField({ value, onChangeText, onClear }: InboxSearchFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={palette.textMuted} />
        <TextInput
          style={[styles.input, noFocusRing]}
          value={value}
          onChangeText={onChangeText}
          placeholder="Search by name, number, or tag..."
          placeholderTextColor={palette.textMuted}
          testID="inbox-search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {value !== '' ? (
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
