// Submits a new WhatsApp message template for Meta's review: pick a ready-made one or
// write one, then submit. Closes once the service has taken it; the templates held reload.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { useCreateTemplate } from '@/queries/templates';
import { AppBar } from '@/widgets/app-bar';
import { useSnackbar } from '@/widgets/snackbar-host';
import { TabStrip } from '@/widgets/tab-strip';

import { CustomTemplateForm, type FormErrors } from './custom-template-form';
import { PreBuiltTab } from './pre-built-tab';
import type { PresetTemplate } from './pre-built-templates';
import {
  templateBodyProblem,
  templateNameProblem,
  templateRequest,
  type TemplateForm,
} from './template-rules';

const tabs = [
  { label: 'Pre-Built', icon: 'auto-awesome' },
  { label: 'Custom', icon: 'edit' },
] as const;
const CUSTOM_TAB = 1;

export function CreateTemplateScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const createTemplate = useCreateTemplate();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<TemplateForm>({
    name: '',
    body: '',
    category: 'MARKETING',
    language: 'en_US',
  });
  const [errors, setErrors] = useState<FormErrors>({});
  const [isSaving, setIsSaving] = useState(false);

  const change = (update: Partial<TemplateForm>) => {
    setForm((current) => ({ ...current, ...update }));
    setErrors((current) => ({
      name: 'name' in update ? undefined : current.name,
      body: 'body' in update ? undefined : current.body,
    }));
  };

  const _usePreBuiltTemplate = (preset: PresetTemplate) => {
    change({ name: preset.name, body: preset.body, category: preset.category });
    setTab(CUSTOM_TAB);
  };

  const _createTemplate = async () => {
    if (isSaving) return;
    const found = { name: templateNameProblem(form.name), body: templateBodyProblem(form.body) };
    setErrors(found);
    if (found.name || found.body) return;
    setIsSaving(true);
    const result = await createTemplate(templateRequest(form));
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Template submitted for review', { kind: 'success' });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('/templates');
      return;
    }
    // The service's own reason says what to mend; without one, the keys are the usual cause.
    showSnack(
      result.serviceMessage
        ? `Failed to create template: ${result.serviceMessage}`
        : 'Failed to create template. Check your Meta API keys.',
      { kind: 'error' },
    );
  };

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
