import { Text } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/** The caption under a picture or video, when it has one. */
export function MessageCaption({ caption }: { caption?: string }) {
  const styles = useStyles();
  if (!caption) return null;
  return <Text style={styles.caption}>{caption}</Text>;
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  caption: { color: palette.bubbleText, fontSize: 16, marginTop: 6 },
}));
