// Submits a new WhatsApp message template for Meta's review: pick a ready-made one or
// write one, then submit. Closes once the service has taken it; the templates held reload.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { useCreateTemplate } from '@/queries/templates';
import { AUTHENTICATION_BODY, AUTHENTICATION_SECURITY_TEXT } from '@/utils/template-limits';
import { AppBar } from '@/widgets/app-bar';
import { useSnackbar } from '@/widgets/snackbar-host';
import { TabStrip } from '@/widgets/tab-strip';

import { CustomTemplateForm, type FormErrors } from './custom-template-form';
import { PreBuiltTab } from './pre-built-tab';
import type { PresetTemplate } from './pre-built-templates';
import {
  EMPTY_TEMPLATE_FORM,
  templateBodyProblem,
  templateFormProblem,
  templateNameProblem,
  templateRequest,
  type TemplateForm,
} from './template-rules';

/**
 * The position in this list is the tab's index: CUSTOM_TAB and the `tab === 0` test below depend
 * on the order.
 */
const tabs = [
  { label: 'Pre-Built', icon: 'auto-awesome' },
  { label: 'Custom', icon: 'edit' },
] as const;
const CUSTOM_TAB = 1;

/**
 * Replaces the message parts whenever the category is set to authentication; the name and language
 * are not in it, so those of the user stay.
 */
const AUTHENTICATION_FORM: Partial<TemplateForm> = {
  body: `${AUTHENTICATION_BODY} ${AUTHENTICATION_SECURITY_TEXT}`,
  header: '',
  footer: 'This code expires in 10 minutes.',
  buttons: [{ type: 'OTP', text: 'Copy code' }],
};

export function CreateTemplateScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const createTemplate = useCreateTemplate();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [tab, setTab] = useState(0);
  // Held here and not in the custom form, which is unmounted on the other tab, so that what was
  // written survives a change of tab.
  const [form, setForm] = useState<TemplateForm>(EMPTY_TEMPLATE_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [isSaving, setIsSaving] = useState(false);

  // The one way the form changes, for typing and for presets alike; it takes just the fields that
  // differ.
  const change = (update: Partial<TemplateForm>) => {
    // An authentication template has the Cloud API's fixed form: it is filled in for it.
    const fixed = update.category === 'AUTHENTICATION' ? AUTHENTICATION_FORM : {};
    // The order matters: `fixed` comes last and so wins over the update, which means that a preset
    // in the authentication category gets the fixed body and not its own.
    setForm((current) => ({ ...current, ...update, ...fixed }));
    // Clears an error once its field is edited: typing in the body drops the body's error and
    // keeps the name's. `parts` is left out, so any change clears it, as it may concern any part
    // of the form.
    setErrors((current) => ({
      name: 'name' in update ? undefined : current.name,
      body: 'body' in update ? undefined : current.body,
    }));
  };

  // Starts from the empty form, so a header, footer or buttons from earlier work do not slip into
  // the preset. The language is carried over because the empty form would reset it.
  const _usePreBuiltTemplate = (preset: PresetTemplate) => {
    change({
      ...EMPTY_TEMPLATE_FORM,
      language: form.language,
      name: preset.name,
      body: preset.body,
      category: preset.category,
      examples: preset.examples,
    });
    // Opens the filled form for editing; nothing is submitted by picking a preset.
    setTab(CUSTOM_TAB);
  };

  // Checks, submits and reports. A failure leaves the form as it was, so it can be mended and sent
  // again.
  const _createTemplate = async () => {
    if (isSaving) return;
    const name = templateNameProblem(form.name);
    const body = templateBodyProblem(form.body);
    // The remaining parts are checked once name and body are both fine, so their problem does not
    // appear beside those two.
    const found = { name, body, parts: name || body ? undefined : templateFormProblem(form) };
    setErrors(found);
    // The check uses `found`, because `errors` still holds the old values until the next redraw.
    if (found.name || found.body || found.parts) return;
    setIsSaving(true);
    const result = await createTemplate(templateRequest(form));
    // Once the user has left, going back here would close whichever screen is open by then.
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Template submitted for review', { kind: 'success' });
      // With no screen beneath this one there is nothing to go back to, so the templates list is
      // opened instead; the bar's back button does the same.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('/templates');
      return;
    }
    // The service's own reason says what to mend; a service that answered without one
    // usually lacks the account's Meta keys; one never reached says so.
    showSnack(
      result.serviceMessage
        ? `Failed to create template: ${result.serviceMessage}`
        : result.kind === 'offline' || result.kind === 'timeout'
          ? `Failed to create template. ${result.message}`
          : 'Failed to create template. Check your Meta API keys.',
      { kind: 'error' },
    );
  };

  // Just one tab's content is mounted at a time, and both work on the form held above.
  return (
    <View style={styles.page} testID="create-template-screen">
      <AppBar
        title="Create Template"
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/templates')
        }
      />
      <TabStrip tabs={tabs} index={tab} onChange={setTab} />
      {tab === 0 ? (
        <PreBuiltTab onUse={_usePreBuiltTemplate} />
      ) : (
        <CustomTemplateForm
          form={form}
          errors={errors}
          isSaving={isSaving}
          onChange={change}
          onSubmit={() => void _createTemplate()}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
}));
