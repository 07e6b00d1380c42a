import { StyleSheet, Text } from 'react-native';

/** The caption under a picture or video, when it has one. */
export function MessageCaption({ caption }: { caption?: string }) {
  if (!caption) return null;
  return <Text style={styles.caption}>{caption}</Text>;
}

const styles = StyleSheet.create({
  caption: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, marginTop: 6 },
});
