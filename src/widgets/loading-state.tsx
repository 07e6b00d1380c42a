import { ActivityIndicator, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/** A centred progress indicator with a line under it, while a screen's data loads. */
export function LoadingState({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={useAppTheme().app.palette.brand} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { fontSize: 14, color: theme.app.palette.textMuted },
}));
