// The WhatsApp Business signup, opened from the API access screen. It closes with the
// captured identifiers ("Save & Continue"), or with nothing when the user backs out.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useApiService, useAuthState } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { appLifecycle } from '@/platform/lifecycle';
import { urlLauncher } from '@/platform/url-launcher';
import { AppBar } from '@/widgets/app-bar';

import { ManualEntryDialog } from './manual-entry-dialog';
import type { ManualFields } from './signup-rules';
import { SignupProgressView } from './signup-progress-view';
import { SignupSuccessView } from './signup-success-view';
import { useMetaSignup, type SignupDevices } from './use-meta-signup';

const deviceFacilities: SignupDevices = { urlLauncher, lifecycle: appLifecycle };

type Props = NativeStackScreenProps<RootStackParamList, 'MetaSignup'> & {
  devices?: SignupDevices;
};

export function MetaSignupScreen({ navigation, devices = deviceFacilities }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The shared instance, as the check may run while a session change rebuilds it.
  const api = useApiService();
  const auth = useAuthState();
  const loadKeys = useCallback(() => api.getApiKeysResult(), [api]);
  const signup = useMetaSignup(devices, loadKeys, auth.token);
  const [askingManually, setAskingManually] = useState(false);

  const back = () =>
    // Opened by its address there is nothing behind it: back leads to the API access screen.
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('ApiKeys');
  const saveManual = (fields: ManualFields) => {
    const taken = signup.enterManually(fields);
    if (taken) setAskingManually(false);
    return taken;
  };

  return (
    <View style={styles.page} testID="meta-signup-screen">
      {signup.signupComplete ? (
        <>
          <AppBar title="Signup Complete" background={palette.brand} onBack={back} />
          <SignupSuccessView
            captured={signup.captured}
            onSaveAndContinue={() => navigation.popTo('ApiKeys', { signupResult: signup.captured })}
          />
        </>
      ) : (
        <>
          <AppBar title="Meta Embedded Signup" background={palette.metaBlue} onBack={back} />
          <SignupProgressView signup={signup} onEnterManually={() => setAskingManually(true)} />
        </>
      )}
      <ManualEntryDialog
        visible={askingManually}
        onCancel={() => setAskingManually(false)}
        onSave={saveManual}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
}));
