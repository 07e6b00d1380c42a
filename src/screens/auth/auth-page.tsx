// The brand-green, scrollable page behind the sign-in forms, with the logo and titles.
import type { ReactNode } from 'react';
import { Image, ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * The path has to stay a literal string: Metro finds the image while bundling and cannot follow a
 * computed path.
 */
const logo = require('../../../assets/images/logo.png');

export interface AuthPageProps {
  /**
   * Used for both width and height, so the logo's frame is square: 120 gives 120 by 120.
   */
  logoSize: number;
  title: string;
  subtitle: string;
  children: ReactNode;
  testID?: string;
}

export function AuthPage({ logoSize, title, subtitle, children, testID }: AuthPageProps) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {/* The app's root keeps the form above the keyboard. */}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Image
          source={logo}
          style={{ width: logoSize, height: logoSize, alignSelf: 'center' }}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Question? Link": the line under a form that leads to the other form. */
export function AuthSwitchLine({
  question,
  link,
  onPress,
}: {
  /**
   * Must end in its own space, as in "Don't have an account? ": JSX drops the line break between
   * the question and the link, and the two would run together.
   */
  question: string;
  link: string;
  /**
   * Bound to the link's text alone; a tap on the question does nothing.
   */
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Text style={styles.switchLine}>
      {question}
      <Text style={styles.link} onPress={onPress} accessibilityRole="link">
        {link}
      </Text>
    </Text>
  );
}

/**
 * `flexGrow: 1` lets the content fill at least the screen's height, so a short form is centred
 * while a taller one grows past it and scrolls. `link` sets no colour or size because nested text
 * inherits both from `switchLine`.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.brand },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: {
    color: palette.onBrand,
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 24,
  },
  subtitle: {
    color: palette.onBrand,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 40,
  },
  switchLine: { color: palette.onBrand, fontSize: 15, textAlign: 'center', marginTop: 24 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
}));
