// The WhatsApp Business signup, opened from the API access screen. "Save & Continue" hands
// the captured identifiers to that screen (through the query layer's memory) and goes back
// to it; backing out hands over nothing.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useAuthState } from '@/app/services-context';
import { themedStyles } from '@/hooks/use-app-theme';
import { appLifecycle } from '@/platform/lifecycle';
import { urlLauncher } from '@/platform/url-launcher';
import { handOverSignupCapture, useFreshMetaKeys } from '@/queries/account';
import { useAccount } from '@/queries/query-provider';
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
  const auth = useAuthState();
  const client = useQueryClient();
  const account = useAccount();
  const loadKeys = useFreshMetaKeys();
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
          <AppBar title="Signup Complete" onBack={back} />
          <SignupSuccessView
            captured={signup.captured}
            onSaveAndContinue={() => {
              handOverSignupCapture(client, account, signup.captured);
              navigation.popTo('ApiKeys');
            }}
          />
        </>
      ) : (
        <>
          <AppBar title="Meta Embedded Signup" onBack={back} />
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
