// The signup before it is complete: the start, the browser being opened, and the wait for
// the user to come back from the onboarding page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import type { MetaSignup } from './use-meta-signup';

/**
 * The view keeps no state of its own: it draws what the signup hook reports and passes taps back
 * to it.
 */
export interface SignupProgressViewProps {
  signup: MetaSignup;
  /**
   * Called from the waiting layout, which is where the manual button is drawn. The parent opens
   * its dialog; the signup state stays as it is until that dialog is saved.
   */
  onEnterManually: () => void;
}

export function SignupProgressView({ signup, onEnterManually }: SignupProgressViewProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const { isLaunching, waitingForReturn } = signup;
  const atStart = !isLaunching && !waitingForReturn;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="signup-progress">
      {isLaunching && (
        <ActivityIndicator size={48} color={palette.metaBlue} testID="signup-launching" />
      )}
      {waitingForReturn && (
        <>
          <MaterialIcons name="open-in-browser" size={80} color={palette.metaBlue} />
          <Text style={styles.title} accessibilityRole="header">
            Complete the signup in your browser
          </Text>
        </>
      )}
      {atStart && (
        <>
          <View style={styles.badge}>
            <MaterialIcons name="business" size={48} color={palette.onBrand} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {'Connect WhatsApp\nBusiness Account'}
          </Text>
        </>
      )}
      <Text style={styles.status} testID="signup-status">
        {signup.statusMessage}
      </Text>
      {atStart && (
        <Button
          mode="contained"
          icon="login"
          buttonColor={palette.metaBlue}
          textColor={palette.onBrand}
          style={styles.wide}
          contentStyle={styles.buttonContent}
          onPress={() => void signup.launchSignupInBrowser()}
          testID="signup-start"
        >
          Start WhatsApp Signup with Meta
        </Button>
      )}
      {waitingForReturn && (
        <>
          <Button
            mode="contained"
            icon="refresh"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            style={styles.wide}
            contentStyle={styles.buttonContent}
            loading={signup.isFetching}
            disabled={signup.isFetching}
            onPress={() => void signup.fetchUpdatedKeys()}
            testID="signup-refresh"
          >
            Refresh - Check for Completion
          </Button>
          <Button
            mode="outlined"
            icon="open-in-new"
            textColor={palette.metaBlue}
            style={styles.wide}
            contentStyle={styles.buttonContent}
            disabled={isLaunching}
            onPress={() => void signup.launchSignupInBrowser()}
            testID="signup-reopen"
          >
            Reopen Signup Page
          </Button>
          <Button
            mode="text"
            textColor={palette.textMuted}
            onPress={onEnterManually}
            testID="signup-manual"
          >
            Enter IDs manually instead
          </Button>
        </>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, so short content is centred while taller content can
 * still scroll.
 */
const useStyles = themedStyles((theme) => ({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: theme.app.palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: theme.app.palette.textStrong,
  },
  status: { fontSize: 14, color: theme.app.palette.textMuted, textAlign: 'center' },
  wide: { alignSelf: 'stretch', borderRadius: 8 },
  buttonContent: { paddingVertical: 6 },
}));
