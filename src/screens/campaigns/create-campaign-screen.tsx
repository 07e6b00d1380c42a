// Creates a broadcast campaign: one approved template, with a value for each of its
// variables, sent to one phonebook now or at a chosen day and time of the account's time
// zone. Closes once created; the campaigns held reload.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, HelperText, SegmentedButtons, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { serviceFillsContactFields } from '@/config/service-features';
import { datePickers } from '@/platform/date-picker';
import { useCreateCampaign } from '@/queries/campaigns';
import { useContactList } from '@/queries/contacts';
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
  timeOfDayIn,
  timeText,
  todayIn,
  type ScheduleMode,
  type TimeOfDay,
} from './campaign-rules';
import { CampaignValueFields } from './campaign-value-fields';
import {
  exampleOf,
  firstValueProblem,
  previewOf,
  templateBodyOf,
  valuesFor,
  type CampaignValue,
  type ValueProblem,
} from './campaign-values';
import { ChoiceBox } from './choice-box';
import { ScheduleHeading } from './schedule-heading';
import { TimeZoneDialog } from './time-zone-dialog';
import { useAccountTimeZone } from './use-account-time-zone';
import { useCampaignChoices } from './use-campaign-choices';

/**
 * 365 days of 86,400,000 milliseconds. Added to the zone's today, it gives the last day the date
 * picker offers.
 */
const PICKABLE_DAYS_MS = 31_536_000_000;

export interface CreateCampaignScreenProps {
  /** Whether the service fills contact-field values per recipient (the build's setting). */
  fillsContactFields?: boolean;
}

/**
 * Holds the raw choices in state and derives the template, its values and the preview from them on
 * every render. Submitting checks the derived values and then sends them. The props default to an
 * empty object, so the screen can also be called with none.
 */
export function CreateCampaignScreen({
  fillsContactFields = serviceFillsContactFields,
}: CreateCampaignScreenProps = {}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const createCampaign = useCreateCampaign();
  const showSnack = useSnackbar();
  // Read after each await, where the screen may already have been left.
  const shown = useStillShown();
  const { templates, phonebooks } = useCampaignChoices();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // The template object as it was when pressed. What the form uses is looked up from it in the
  // loaded list on each render, so a reload of the templates is taken into account.
  const [chosenTemplate, setChosenTemplate] = useState<JsonObject | undefined>(undefined);
  const [phonebookId, setPhonebookId] = useState<string | undefined>(undefined);
  // What the user has entered so far. It is matched to the template's placeholders on each render,
  // so this list is not what gets checked or sent.
  const [heldValues, setHeldValues] = useState<CampaignValue[]>([]);
  const [valueProblem, setValueProblem] = useState<ValueProblem | undefined>(undefined);
  const [mode, setMode] = useState<ScheduleMode>('now');
  // The day and the time are kept apart and without a zone. They are combined with the account's
  // zone on submitting, so changing the zone afterwards keeps the picked 13:45 as 13:45 in the new
  // zone.
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<TimeOfDay | undefined>(undefined);
  // One state for the three dialogs, so that no two can be open together.
  const [picking, setPicking] = useState<'date' | 'time' | 'zone' | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  const timeZone = useAccountTimeZone();
  // Where the fields that can fail sit in the form, so that a failing one is scrolled to.
  const form = useRef<ScrollView>(null);
  // A ref rather than state, since layout events should not cause a render. Until a field is laid
  // out its top counts as 0, the start of the form.
  const fieldTops = useRef({ name: 0, values: 0 });
  // Stops 16 above the field so that it does not touch the edge, and never below zero: a top of
  // 200 scrolls to 184, a top of 10 to 0.
  const scrollTo = (field: 'name' | 'values') =>
    form.current?.scrollTo({ y: Math.max(fieldTops.current[field] - 16, 0), animated: true });
  const contacts = useContactList();
  const { DatePickerDialog, TimePickerDialog } = datePickers;
  // Renewed on each render and used for what the pickers offer. Submitting takes its own time.
  const now = new Date();
  const today = todayIn(timeZone.zone, now);

  // Without a screen to go back to, as when the form was opened directly, it goes to the campaign
  // list instead.
  const close = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/campaigns');

  const template = chosenTemplateIn(templates.value, chosenTemplate);
  const body = templateBodyOf(template);
  const values = valuesFor(body, heldValues);
  // The first loaded contact of the chosen phonebook. It feeds the preview and the name shown with
  // it; the request does not depend on it, so a campaign can be sent while the contacts are
  // missing.
  const sample = contacts.data?.find((contact) => contact.phonebookId === phonebookId);
  const preview = previewOf(
    body,
    values,
    sample && { name: sample.name, phone: sample.mobile, email: sample.email },
  );
  // Checks the name, template, values, phonebook and schedule in that order and stops at the first
  // that fails, so the user sees one problem at a time and nothing is sent before all have passed.
  // Problems with the name or the values also scroll to their field, which may be out of view
  // above the button.
  const _createCampaign = async () => {
    if (isSaving) return;
    // A name made of spaces counts as empty.
    if (name.trim() === '') {
      setNameError('Please enter campaign name');
      scrollTo('name');
      return;
    }
    // Approval is checked here as well as on the rows, because the list may have been reloaded
    // since the template was pressed.
    if (!template || !isApproved(template)) {
      showSnack('Please select a template', { kind: 'error' });
      return;
    }
    const problem = firstValueProblem(values, fillsContactFields);
    // Set even when there is no problem, which clears the mark left by an earlier attempt.
    setValueProblem(problem);
    if (problem) {
      showSnack(problem.problem, { kind: 'error' });
      scrollTo('values');
      return;
    }
    if (phonebookId === undefined) {
      showSnack('Please select a phonebook', { kind: 'error' });
      return;
    }
    // Uses the present moment rather than that of the last render, since the form may have stood
    // open for a while. A time that was ahead when picked can have passed by now.
    const schedule = scheduleChoice(mode, date, time, new Date(), timeZone.zone);
    if (!schedule.ok) {
      showSnack(schedule.problem, { kind: 'error' });
      return;
    }
    setIsSaving(true);
    const result = await createCampaign(
      campaignRequest(name, template, phonebookId, schedule.timestamp, exampleOf(values)),
    );
    // If the user left during the request, nothing more is done. Calling close here would
    // otherwise navigate away from whichever screen is showing by then.
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Campaign created successfully', { kind: 'success' });
      close();
    } else {
      // The form stays open with its entries, so the user can try again. Without a reason from the
      // service, the plain sentence is shown.
      showSnack(
        result.serviceMessage
          ? `Failed to create campaign: ${result.serviceMessage}`
          : 'Failed to create campaign',
        { kind: 'error' },
      );
    }
  };

  // The key is the position in the loaded list, which onChoose below turns back into a template.
  // Templates that are not approved stay visible with their status but cannot be pressed.
  const templateChoices = templates.value.map((template, index) => ({
    key: String(index),
    title: nameOf(template),
    subtitle: typeof template.status === 'string' ? template.status : '',
    disabled: !isApproved(template),
  }));
  const phonebookChoices = phonebooks.value.map((phonebook, index) => {
    const id = phonebookIdOf(phonebook);
    // A phonebook without an identifier still needs a key of its own, so it gets one from its
    // position, such as unusable-0. The row is disabled, so that key cannot become the chosen
    // phonebook.
    return { key: id ?? `unusable-${index}`, title: nameOf(phonebook), disabled: id === undefined };
  });

  return (
    <View style={styles.page} testID="create-campaign-screen">
      <AppBar title="Create Campaign" onBack={close} />
      <ScrollView
        ref={form}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="campaign-form"
      >
        <View onLayout={(event) => (fieldTops.current.name = event.nativeEvent.layout.y)}>
          <TextInput
            mode="outlined"
            label="Campaign Name"
            accessibilityLabel="Campaign Name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              // The error goes away with the first edit and is not checked again until the next
              // submit.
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
          onChoose={(key) => {
            setChosenTemplate(templates.value[Number(key)]);
            // Values belong to the placeholders of one template: what was typed for {{1}} in the
            // old one may make no sense in the new one. The problem shown goes with them.
            setHeldValues([]);
            setValueProblem(undefined);
          }}
          emptyText="No approved templates yet. Create one under Templates; it can be chosen here once approved."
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
        {values.length > 0 ? (
          <View onLayout={(event) => (fieldTops.current.values = event.nativeEvent.layout.y)}>
            <CampaignValueFields
              values={values}
              onChange={(next) => {
                setHeldValues(next);
                // The problem was found in the earlier values, so any edit removes it until the
                // next submit.
                setValueProblem(undefined);
              }}
              fillsContactFields={fillsContactFields}
              preview={preview}
              sampleName={sample?.name}
              problem={valueProblem}
            />
          </View>
        ) : null}
        <ScheduleHeading />
        <SegmentedButtons
          value={mode}
          onValueChange={(next) => setMode(next as ScheduleMode)}
          buttons={[
            { value: 'now', label: 'Send now', icon: 'send', testID: 'campaign-send-now' },
            {
              value: 'later',
              label: 'Schedule',
              icon: 'calendar-clock',
              testID: 'campaign-schedule-later',
            },
          ]}
        />
        <View style={styles.zone}>
          <Text style={styles.zoneText} testID="campaign-time-zone">
            {`Time zone: ${timeZone.zone}`}
          </Text>
          <Button
            compact
            textColor={palette.brand}
            onPress={() => setPicking('zone')}
            testID="campaign-time-zone-change"
          >
            Change
          </Button>
        </View>
        {mode === 'later' ? (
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
        ) : null}
        <BusyButton
          label="Create Campaign"
          busy={isSaving}
          onPress={() => void _createCampaign()}
          testID="campaign-submit"
        />
      </ScrollView>
      <DatePickerDialog
        visible={picking === 'date'}
        initial={date ?? today}
        first={today}
        last={new Date(today.getTime() + PICKABLE_DAYS_MS)}
        onPick={(day) => {
          // Closes the dialog along with storing the day, because its visibility follows from
          // `picking` alone.
          setPicking(undefined);
          setDate(day);
        }}
        onDismiss={() => setPicking(undefined)}
      />
      <TimePickerDialog
        visible={picking === 'time'}
        initialHours={time?.hours ?? timeOfDayIn(timeZone.zone, now).hours}
        initialMinutes={time?.minutes ?? timeOfDayIn(timeZone.zone, now).minutes}
        onPick={(picked) => {
          setPicking(undefined);
          setTime(picked);
        }}
        onDismiss={() => setPicking(undefined)}
      />
      <TimeZoneDialog
        visible={picking === 'zone'}
        current={timeZone.zone}
        onPick={(zone) => {
          setPicking(undefined);
          // The promise resolves to whether the zone could be kept on the device. The form does
          // not wait for it; a failure only brings a message saying how long the choice will last.
          void timeZone.choose(zone).then((kept) => {
            // Storing may finish after the form has closed, when the message would no longer
            // belong to what is on screen.
            if (!kept && shown.current) {
              showSnack('The time zone applies until the app is closed: it could not be kept', {
                kind: 'error',
              });
            }
          });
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
  zone: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  zoneText: { fontSize: 14, color: theme.app.palette.textMuted },
  picker: { flex: 1, borderColor: theme.app.palette.divider },
}));
