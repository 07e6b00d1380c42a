// The chat's title bar: back arrow, the conversation's name and phone.
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Colors } from '@/utils/theme';
import { BackArrow } from '@/widgets/app-bar';

export interface ChatAppBarProps {
  name: string;
  phone: string;
  onBack: () => void;
}

export function ChatAppBar({ name, phone, onBack }: ChatAppBarProps) {
  return (
    <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
      <BackArrow color={Colors.white} onPress={onBack} testID="chat-back" />
      <View style={styles.titles}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.appBarGreen, height: 56, elevation: 0 },
  titles: { flex: 1 },
  name: { color: Colors.white, fontWeight: '700', fontSize: 17 },
  phone: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 },
});
