// The account's WhatsApp Cloud API identifiers: filled in by the business signup or typed,
// and saved on the one button; the webhook registration that follows shows until it succeeds.
import { Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { decorativeAdornment } from '@/widgets/decorative-icon';

import type { MetaFields } from './api-keys-rules';
import { useSectionStyles } from './api-keys-styles';

export const WEBHOOK_FAILED_TEXT = 'Saved, but the webhook could not be registered';
export const WEBHOOK_UNKNOWN_TEXT =
  'Saved. This browser cannot tell whether the webhook was registered: it may stop a request to another site before it leaves.';

const WEBHOOK_TEXTS = {
  sending: 'Saved. Registering the webhook…',
  failed: WEBHOOK_FAILED_TEXT,
  unknown: WEBHOOK_UNKNOWN_TEXT,
} as const;

export interface MetaKeysCardProps {
  fields: MetaFields;
  onChange: (update: (fields: MetaFields) => MetaFields) => void;
  isSaving: boolean;
  onSave: () => void;
  onConnect: () => void;
  /** The webhook registration that has not succeeded yet, if any. */
  webhook: 'sending' | 'failed' | 'unknown' | undefined;
  onRetryWebhook: () => void;
}

/**
 * The order here is the order on screen. `key` names the field to read and write and is also the
 * React key, so it must not repeat. The type rejects a misspelled name but does not demand a row
 * for each member of MetaFields: a new identifier needs its own entry.
 */
const FIELDS: { key: keyof MetaFields; label: string; icon: string; testID: string }[] = [
  { key: 'wabaId', label: 'WABA ID', icon: 'domain', testID: 'meta-waba' },
  { key: 'phoneNumberId', label: 'Phone Number ID', icon: 'phone', testID: 'meta-phone' },
  { key: 'businessAccountId', label: 'Business Account ID', icon: 'bank', testID: 'meta-business' },
];

export function MetaKeysCard(props: MetaKeysCardProps) {
  const { fields, onChange, isSaving } = props;
  const section = useSectionStyles();
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <>
      <Text style={section.heading}>Meta API Configuration</Text>
      <Text style={section.note}>
        WhatsApp Cloud API credentials. Use the signup button to connect your account or edit fields
        manually.
      </Text>
      <Button
        mode="contained"
        icon="launch"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        style={[section.wideButton, styles.connect]}
        contentStyle={section.buttonContent}
        onPress={props.onConnect}
        testID="meta-connect"
      >
        Connect WhatsApp Account
      </Button>
      <View style={section.card}>
        {FIELDS.map(({ key, label, icon, testID }) => (
          <TextInput
            key={key}
            mode="outlined"
            label={label}
            value={fields[key]}
            onChangeText={(text) => onChange((previous) => ({ ...previous, [key]: text }))}
            accessibilityLabel={label}
            left={<TextInput.Icon icon={icon} {...decorativeAdornment} />}
            autoCapitalize="none"
            autoCorrect={false}
            testID={testID}
          />
        ))}
        <Button
          mode="contained"
          icon="content-save"
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          style={section.wideButton}
          contentStyle={section.buttonContent}
          loading={isSaving}
          disabled={isSaving}
          onPress={props.onSave}
          testID="meta-save"
        >
          {isSaving ? 'Saving...' : 'Save Meta Keys'}
        </Button>
        {/* Until the relay took the registration: on its way, failed, or not known. */}
        {props.webhook !== undefined && (
          <View style={styles.warning} testID="webhook-warning">
            <Text style={styles.warningText}>{WEBHOOK_TEXTS[props.webhook]}</Text>
            <Button
              mode="text"
              textColor={palette.warning}
              loading={props.webhook === 'sending'}
              disabled={props.webhook === 'sending'}
              onPress={props.onRetryWebhook}
              testID="webhook-retry"
            >
              {props.webhook === 'unknown' ? 'Send again' : 'Retry'}
            </Button>
          </View>
        )}
      </View>
    </>
  );
}

const useStyles = themedStyles((theme) => ({
  connect: { marginBottom: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.app.palette.warning,
    paddingLeft: 12,
  },
  warningText: { flex: 1, fontSize: 13, color: theme.app.palette.textStrong },
}));
