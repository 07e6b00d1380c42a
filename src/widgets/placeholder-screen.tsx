// A titled screen whose content has not been built yet. It shows no data.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from './app-bar';

export interface PlaceholderScreenProps {
  title: string;
  onBack?: () => void;
  /** A bar of the feature's own in place of the plain titled one. */
  appBar?: ReactNode;
}

export function PlaceholderScreen({ title, onBack, appBar }: PlaceholderScreenProps) {
  return (
    <View style={styles.page}>
      {appBar ?? <AppBar title={title} onBack={onBack} />}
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
