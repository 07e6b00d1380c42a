// A titled screen whose content has not been built yet. It shows no data.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';

import { AppBar } from './app-bar';

export interface PlaceholderScreenProps {
  title: string;
  onBack?: () => void;
  /** A bar of the feature's own in place of the plain titled one. */
  appBar?: ReactNode;
}

export function PlaceholderScreen({ title, onBack, appBar }: PlaceholderScreenProps) {
  const styles = useStyles();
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

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: palette.textMuted, textAlign: 'center' },
}));
