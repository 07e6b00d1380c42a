// "API Access": the account's API key, its WhatsApp Cloud API identifiers (typed, or brought
// back by the business signup and then saved here), and a short reference of the public API.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { apiBaseUrl } from '@/config/app-config';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { dropSignupCapture, useSignupCapture, type RegistrationOutcome } from '@/queries/account';
import { useAccount } from '@/queries/query-provider';
import type { Failure } from '@/services/api/result';
import { AppBar } from '@/widgets/app-bar';
import { LoadFailedState } from '@/widgets/load-failed-state';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ApiDocsCard } from './api-docs-card';
import { ApiKeyCard } from './api-key-card';
import { withSignupResult } from './api-keys-rules';
import { GenerateKeyDialog } from './generate-key-dialog';
import { MetaKeysCard, WEBHOOK_FAILED_TEXT } from './meta-keys-card';
import { useApiKeys, type SaveOutcome } from './use-api-keys';

/**
 * The clipboard is optional because the navigator passes only its own props. Without it the device
 * clipboard is used, and a test can hand in its own.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ApiKeys'> & { clipboard?: Clipboard };

/** A fixed message, followed by the service's reason when it gave one. */
function withReason(message: string, failure: Failure): string {
  // For example, 'Failed to generate API key' with the reason 'Too many keys today' becomes
  // 'Failed to generate API key (Too many keys today)'. An empty reason counts as none, so no
  // empty brackets appear.
  return failure.serviceMessage ? `${message} (${failure.serviceMessage})` : message;
}

const SAVE_REFUSED_TEXT = 'Failed to save Meta API keys. Please verify your credentials.';

/**
 * Loading, saving and generating are left to useApiKeys; this component passes its state to the
 * three cards and turns the outcomes into snackbar messages. The API key and the fields are not
 * copied into local state here, so the hook remains their one source.
 */
export function ApiKeysScreen({ navigation, clipboard = deviceClipboard }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  const client = useQueryClient();
  const account = useAccount();
  const keys = useApiKeys();
  // Read through its current property when a late answer arrives, so the value is that of the
  // moment and not of the render that started the request.
  const shown = useStillShown();
  const [askingGenerate, setAskingGenerate] = useState(false);
  const signupResult = useSignupCapture().data;

  // What the business signup captured fills the fields once the screen has its data (the
  // first record would overwrite them), and is then let go; nothing is saved until "Save
  // Meta Keys".
  const { isLoading, setFields } = keys;
  // Runs again when loading ends, so a capture that arrives early waits for its turn. Letting go
  // of the capture in the same run keeps a later run from filling the fields again over the user's
  // edits and repeating the message.
  useEffect(() => {
    if (!signupResult || isLoading) return;
    // The updater form works on the latest fields without making them a dependency; otherwise each
    // keystroke would rerun the effect.
    setFields((fields) => withSignupResult(fields, signupResult));
    dropSignupCapture(client, account);
    showSnack('Account connected! Review the IDs and tap Save.', { kind: 'success' });
  }, [account, client, isLoading, setFields, showSnack, signupResult]);

  const copyToClipboard = async (text: string, label: string) => {
    const copied = await clipboard.copyText(text);
    if (copied) showSnack(`${label} copied to clipboard`, { kind: 'success' });
    else showSnack(`Failed to copy ${label}`, { kind: 'error' });
  };

  const onGenerateAnswer = async (confirmed: boolean) => {
    // The dialog closes on either answer and before the request starts, so it does not stay open
    // while the service is working.
    setAskingGenerate(false);
    if (!confirmed) return;
    const generated = await keys.generateNewKey();
    // No result means there is no outcome to report, so neither message is shown.
    if (!generated) return;
    if (generated.ok) showSnack('New API key generated successfully', { kind: 'success' });
    else showSnack(withReason('Failed to generate API key', generated), { kind: 'error' });
  };

  const showSaveOutcome = (outcome: SaveOutcome | undefined) => {
    if (!outcome) return;
    if (outcome.kind === 'incomplete') showSnack('Please fill in all Meta API fields');
    else if (outcome.kind === 'refused')
      showSnack(withReason(SAVE_REFUSED_TEXT, outcome.failure), { kind: 'error' });
    else {
      // Shown before the registration has settled, so a slow relay does not delay the news that
      // the save succeeded.
      showSnack('Meta API keys saved successfully', { kind: 'success' });
      // A registration that went through needs no word of its own: the saved message stays.
      void outcome.registration.then((registered) => {
        // The relay may answer after the user has left, and the message would then appear over
        // another screen. An 'unknown' outcome is passed over here like 'registered'.
        if (shown.current && registered === 'failed') {
          showSnack(WEBHOOK_FAILED_TEXT, { kind: 'error' });
        }
      });
    }
  };

  // Used for a retry, where success is announced because no saved message accompanies it. An
  // 'unknown' or undefined outcome shows nothing.
  const showRegistration = (registered: RegistrationOutcome | undefined) => {
    if (registered === 'registered') {
      showSnack('Webhook registered successfully', { kind: 'success' });
    } else if (registered === 'failed') showSnack(WEBHOOK_FAILED_TEXT, { kind: 'error' });
  };

  const retryWebhook = async () => showRegistration(await keys.retryWebhook());

  const back = () =>
    // Opened by its address there is nothing behind it: back leads to the settings.
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('/settings');

  // Loading is tested first, then failure, so the cards appear only when neither holds. An account
  // whose load failed is thus not presented as one without a key.
  let body;
  if (keys.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brand} testID="api-keys-loading" />
      </View>
    );
  } else if (keys.loadFailed) {
    body = (
      <LoadFailedState
        title="Failed to load API access"
        onRetry={() => void keys.loadData()}
        testID="api-keys-load-failed"
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void keys.loadData()} />
        }
        testID="api-keys-list"
      >
        <ApiKeyCard
          apiKey={keys.apiKey}
          onCopy={() => void copyToClipboard(keys.apiKey, 'API Key')}
          onGenerate={() => setAskingGenerate(true)}
        />
        <Divider style={styles.divider} />
        <MetaKeysCard
          fields={keys.fields}
          onChange={keys.setFields}
          isSaving={keys.isSaving}
          onSave={() => void keys.saveMetaKeys().then(showSaveOutcome)}
          onConnect={() => navigation.navigate('MetaSignup')}
          webhook={keys.webhook?.state}
          onRetryWebhook={() => void retryWebhook()}
        />
        <Divider style={styles.divider} />
        <ApiDocsCard
          apiKey={keys.apiKey}
          baseUrl={apiBaseUrl}
          onCopyBaseUrl={() => void copyToClipboard(apiBaseUrl, 'Base URL')}
        />
      </ScrollView>
    );
  }

  // The app bar sits outside the changing body, so back also works while loading and after a
  // failed load.
  return (
    <View style={styles.page} testID="api-keys-screen">
      <AppBar title="API Access" onBack={back} />
      {body}
      <GenerateKeyDialog visible={askingGenerate} onAnswer={(yes) => void onGenerateAnswer(yes)} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  divider: { marginVertical: 16 },
}));
