// The search strip above the conversation list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/utils/theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface InboxSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

export function InboxSearchField({ value, onChangeText, onClear }: InboxSearchFieldProps) {
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={Colors.textGrey} />
        <TextInput
          style={[styles.input, noFocusRing]}
          value={value}
          onChangeText={onChangeText}
          placeholder="Search by name, number, or tag..."
          placeholderTextColor={Colors.textGrey}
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
            <MaterialIcons name="clear" size={20} color={Colors.textGrey} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.white,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.outlineGrey,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 24,
    paddingHorizontal: 12,
    height: 44,
  },
  input: { flex: 1, fontSize: 15, marginHorizontal: 8, paddingVertical: 0, color: Colors.black },
});
