// A short reference of the public API: its base address and an example request.
import { ScrollView, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { exampleRequest } from './api-keys-rules';
import { useSectionStyles } from './api-keys-styles';

export interface ApiDocsCardProps {
  /**
   * Used only to fill in the example request, which shows it as plain, selectable text.
   */
  apiKey: string;
  /**
   * Shown in its own box and also built into the example, so the two agree on the address.
   */
  baseUrl: string;
  /**
   * The card only reports the press; copying, and telling the user about it, is left to the
   * caller.
   */
  onCopyBaseUrl: () => void;
}

/**
 * Returns a fragment, so the heading and the card become direct children of the caller's layout
 * and take their spacing from it, apart from the card's own top margin.
 */
export function ApiDocsCard({ apiKey, baseUrl, onCopyBaseUrl }: ApiDocsCardProps) {
  const section = useSectionStyles();
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <>
      <Text style={section.heading}>API Documentation</Text>
      <View style={[section.card, styles.spaced]}>
        <Text style={styles.label}>Base URL</Text>
        <View style={section.codeBox}>
          <Text style={section.code} testID="api-base-url">
            {baseUrl}
          </Text>
          <IconButton
            icon="content-copy"
            size={20}
            iconColor={palette.textMuted}
            onPress={onCopyBaseUrl}
            accessibilityLabel="Copy Base URL"
            testID="api-base-url-copy"
          />
        </View>
        <Text style={styles.label}>Example: Send Text Message</Text>
        {/* A command keeps its lines: the box scrolls sideways instead of wrapping them. */}
        <ScrollView
          horizontal
          style={styles.darkBox}
          // Focusable, so the keyboard's arrows can scroll the long lines too.
          tabIndex={0}
          accessibilityLabel="Example request"
        >
          <View style={styles.darkContent}>
            <Text style={styles.darkCode} selectable testID="api-example">
              {exampleRequest(apiKey, baseUrl)}
            </Text>
          </View>
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The dark box pairs the theme's inverse surface with its matching text colour, so the two change
 * together with the theme. The padding sits on the inner view rather than on the scrolling box, so
 * it moves with the text when a long line is scrolled.
 */
const useStyles = themedStyles((theme) => ({
  spaced: { marginTop: 12 },
  label: { fontSize: 14, fontWeight: '700', color: theme.app.palette.textStrong },
  darkBox: { backgroundColor: theme.colors.inverseSurface, borderRadius: 8 },
  darkContent: { padding: 12 },
  darkCode: { fontFamily: 'monospace', fontSize: 12, color: theme.colors.inverseOnSurface },
}));
