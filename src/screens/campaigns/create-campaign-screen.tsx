// Creates a broadcast campaign: one approved template sent to one phonebook, at a chosen
// day and time or five minutes from now. Closes once created; the campaigns held reload.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { datePickers } from '@/platform/date-picker';
import { useCreateCampaign } from '@/queries/campaigns';
import type { JsonObject } from '@/utils/json-fields';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { useSnackbar } from '@/widgets/snackbar-host';
import { decorativeAdornment } from '@/widgets/decorative-icon';

import {
  campaignRequest,
  chosenTemplateIn,
  dayText,
  isApproved,
  nameOf,
  phonebookIdOf,
  scheduleChoice,
  timeText,
  type TimeOfDay,
} from './campaign-rules';
import { ChoiceBox } from './choice-box';
import { ScheduleHeading } from './schedule-heading';
import { useCampaignChoices } from './use-campaign-choices';

const PICKABLE_DAYS_MS = 31_536_000_000;

export function CreateCampaignScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const createCampaign = useCreateCampaign();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const { templates, phonebooks } = useCampaignChoices();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [chosenTemplate, setChosenTemplate] = useState<JsonObject | undefined>(undefined);
  const [phonebookId, setPhonebookId] = useState<string | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<TimeOfDay | undefined>(undefined);
  const [picking, setPicking] = useState<'date' | 'time' | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  const { DatePickerDialog, TimePickerDialog } = datePickers;
  const now = new Date();

  const close = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/campaigns');

  const template = chosenTemplateIn(templates.value, chosenTemplate);
  const _createCampaign = async () => {
    if (isSaving) return;
    if (name.trim() === '') {
      setNameError('Please enter campaign name');
      return;
    }
    if (!template || !isApproved(template)) {
      showSnack('Please select a template', { kind: 'error' });
      return;
    }
    if (phonebookId === undefined) {
      showSnack('Please select a phonebook', { kind: 'error' });
      return;
    }
    const schedule = scheduleChoice(date, time, new Date());
    if (!schedule.ok) {
      showSnack(schedule.problem, { kind: 'error' });
      return;
    }
    setIsSaving(true);
    const result = await createCampaign(
      campaignRequest(name, template, phonebookId, schedule.timestamp),
    );
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Campaign created successfully', { kind: 'success' });
      close();
    } else {
      showSnack(
        result.serviceMessage
          ? `Failed to create campaign: ${result.serviceMessage}`
          : 'Failed to create campaign',
        { kind: 'error' },
      );
    }
  };

  const templateChoices = templates.value.map((template, index) => ({
    key: String(index),
    title: nameOf(template),
    subtitle: typeof template.status === 'string' ? template.status : '',
    disabled: !isApproved(template),
  }));
  const phonebookChoices = phonebooks.value.map((phonebook, index) => {
    const id = phonebookIdOf(phonebook);
    return { key: id ?? `unusable-${index}`, title: nameOf(phonebook), disabled: id === undefined };
  });

  return (
    <View style={styles.page} testID="create-campaign-screen">
      <AppBar title="Create Campaign" onBack={close} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View>
          <TextInput
            mode="outlined"
            label="Campaign Name"
            accessibilityLabel="Campaign Name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              setNameError(undefined);
            }}
            left={<TextInput.Icon icon="bullhorn-outline" {...decorativeAdornment} />}
            error={nameError !== undefined}
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            testID="campaign-name"
          />
          <HelperText type="error" visible={nameError !== undefined}>
            {nameError ?? ''}
          </HelperText>
        </View>
        <ChoiceBox
          heading="Select Meta Template:"
          choices={templateChoices}
          chosen={template === undefined ? undefined : String(templates.value.indexOf(template))}
          onChoose={(key) => setChosenTemplate(templates.value[Number(key)])}
          emptyText="No meta templates available. Add them in web app first."
          failedText={templates.failure && `Failed to load templates: ${templates.failure}`}
          onRetry={templates.reload}
          testID="campaign-templates"
        />
        <ChoiceBox
          heading="Select Phonebook:"
          choices={phonebookChoices}
          chosen={phonebookId}
          onChoose={setPhonebookId}
          emptyText="No phonebooks available"
          failedText={phonebooks.failure && `Failed to load phonebooks: ${phonebooks.failure}`}
          onRetry={phonebooks.reload}
          testID="campaign-phonebooks"
        />
        <ScheduleHeading />
        <View style={styles.pickers}>
          <Button
            mode="outlined"
            icon="calendar"
            style={styles.picker}
            textColor={palette.textStrong}
            onPress={() => setPicking('date')}
            testID="campaign-date"
          >
            {date ? dayText(date) : 'Select Date'}
          </Button>
          <Button
            mode="outlined"
            icon="clock-outline"
            style={styles.picker}
            textColor={palette.textStrong}
            onPress={() => setPicking('time')}
            testID="campaign-time"
          >
            {time ? timeText(time) : 'Select Time'}
          </Button>
        </View>
        <BusyButton
          label="Create Campaign"
          busy={isSaving}
          onPress={() => void _createCampaign()}
          testID="campaign-submit"
        />
      </ScrollView>
      <DatePickerDialog
        visible={picking === 'date'}
        initial={date ?? now}
        first={new Date(now.getFullYear(), now.getMonth(), now.getDate())}
        last={new Date(now.getTime() + PICKABLE_DAYS_MS)}
        onPick={(day) => {
          setPicking(undefined);
          setDate(day);
        }}
        onDismiss={() => setPicking(undefined)}
      />
      <TimePickerDialog
        visible={picking === 'time'}
        initialHours={time?.hours ?? now.getHours()}
        initialMinutes={time?.minutes ?? now.getMinutes()}
        onPick={(picked) => {
          setPicking(undefined);
          setTime(picked);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  form: { padding: 16, gap: 16, paddingBottom: 32 },
  pickers: { flexDirection: 'row', gap: 12 },
  picker: { flex: 1, borderColor: theme.app.palette.divider },
}));
