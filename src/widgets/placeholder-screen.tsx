// A titled screen whose content has not been built yet. It shows no data.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from './app-bar';

export function PlaceholderScreen({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {title} is not available in this version yet.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#666666', textAlign: 'center' },
});
