// Keeps every text field above the keyboard. Android draws the app edge to edge, where the
// window no longer resizes for the keyboard, so the root gives up the keyboard's height at
// its bottom instead; wrapping the whole tree covers screens, dialogs and sheets alike.
// A browser resizes its own viewport.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

export function KeyboardAvoidingRoot({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
