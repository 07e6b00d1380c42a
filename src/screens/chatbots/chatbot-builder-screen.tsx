// ChatbotBuilderScreen: creates a chatbot, or edits the one it was opened with, and closes
// with the result true once the service has saved it. The chats a chatbot covers are chosen
// elsewhere; an edit that leaves the scope as it was sends them back unchanged.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { settleResult, useFalseResultOnClose } from '@/app/screen-results';
import { useApiService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useResultLoad } from '@/hooks/use-result-load';
import { useStillShown } from '@/hooks/use-still-shown';
import { Chatbot, type ChatFlow } from '@/models';
import { LabelledField } from '@/screens/contacts/labelled-field';
import { failureText } from '@/utils/failure-text';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { LoadingState } from '@/widgets/loading-state';
import { useSnackbar } from '@/widgets/snackbar-host';

import { FlowChoice, Heading, OriginChoice, ScopeChoice } from './chatbot-form-parts';
import { answersNoOne, chatbotBody, chatsToSend, flowOf } from './chatbot-rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatbotBuilder'>;

/**
 * One array for the life of the module: a literal written into the useResultLoad call below would
 * be a new reference on each render.
 */
const noFlows: ChatFlow[] = [];
/**
 * Shown under the flow field when there are flows to pick from, and in a snackbar when there are
 * none.
 */
const FLOW_REQUIRED = 'Please select a chat flow';

export function ChatbotBuilderScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  // The route data is turned into a model once, on the first render. The fields below take their
  // first values from it and save compares against it, so route params that change later do not
  // disturb a form being filled in.
  const [chatbot] = useState(() => {
    const json = route.params?.chatbot;
    return json ? Chatbot.fromJson(json) : undefined;
  });
  const editing = chatbot !== undefined;
  const [name, setName] = useState(chatbot?.title ?? '');
  const [origin, setOrigin] = useState(chatbot?.origin ?? 'META');
  // A new chatbot starts with all contacts. The ?? lets a stored false through, where || would
  // turn a specific scope into all contacts when an edit opens.
  const [forAll, setForAll] = useState(chatbot?.forAll ?? true);
  const [chosenFlowId, setChosenFlowId] = useState<string>();
  // Each press of the save button replaces both messages. In between, choosing a flow clears its
  // own message, while the name's stays until the next press.
  const [errors, setErrors] = useState<{ name?: string; flow?: string }>({});
  const [isSaving, setIsSaving] = useState(false);
  // A second tap before the button redraws as busy must not send a second request.
  const saving = useRef(false);
  const [askingNoOne, setAskingNoOne] = useState(false);
  const resultKey = route.params?.resultKey;
  useFalseResultOnClose(resultKey);

  // Keeps the same function as long as api does, so typing in the name field does not hand the
  // hook a different loader.
  const loadFlows = useCallback(() => api.getChatFlowsResult(), [api]);
  const { value: flows, isLoading, failure, reload } = useResultLoad(loadFlows, noFlows);
  // Until the user chooses, an edited chatbot shows the flow it runs.
  const selectedFlow =
    chosenFlowId !== undefined
      ? flows.find((flow) => flow.flowId === chosenFlowId)
      : flowOf(flows, chatbot?.flowId);

  // Takes the flow as an argument because selectedFlow may be undefined: both callers check it
  // first. A failed save leaves the form open with everything typed, ready for another try.
  const save = async (flow: ChatFlow) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // The stored chatbot goes along so that what this form does not show can be sent back. With a
    // stored specific scope and chats ['4917', 'c9'], saving without touching the scope sends
    // those same two again.
    const body = chatbotBody({ name, flow, origin, forAll }, chatbot);
    const result = chatbot
      ? await api.updateChatbotResult(chatbot.id, body)
      : await api.createChatbotResult(body);
    // Released before the check below and whatever the answer was, so that a refused save can be
    // sent again.
    saving.current = false;
    // Once the screen is gone the answer changes nothing here: no state, snackbar, result or
    // goBack, even where the service did save.
    if (!shown.current) return;
    setIsSaving(false);
    if (!result.ok) {
      showSnack(failureText('Failed to save chatbot', result), { kind: 'error' });
      return;
    }
    showSnack(editing ? 'Chatbot updated successfully' : 'Chatbot created successfully', {
      kind: 'success',
    });
    // Settled before goBack, so that the true is already given when the screen closes and
    // useFalseResultOnClose has its turn.
    settleResult(resultKey, true);
    navigation.goBack();
  };

  // Goes from the cheapest objection to the last question: the fields, then a missing flow, then a
  // scope that reaches no one. Only when none of them stops it is the request sent.
  const _saveChatbot = () => {
    if (saving.current) return;
    // Both fields are checked before anything returns, so both messages can show at once. A name
    // of spaces counts as empty. The flow is faulted here only if there are flows, since
    // FlowChoice shows no field message for an empty list.
    const found = {
      name: name.trim() === '' ? 'Please enter chatbot name' : undefined,
      flow: flows.length > 0 && !selectedFlow ? FLOW_REQUIRED : undefined,
    };
    setErrors(found);
    if (found.name || found.flow) return;
    // Reached without a flow only when the list is empty, because the check above has returned in
    // the other case. The snackbar then says what the form has no field for.
    if (!selectedFlow) {
      showSnack(FLOW_REQUIRED, { kind: 'error' });
      return;
    }
    // A specific scope with chats [] asks first, and so does one holding just 'all'. The request
    // then waits for the dialog's answer.
    if (answersNoOne(forAll, chatsToSend(forAll, chatbot))) {
      setAskingNoOne(true);
      return;
    }
    void save(selectedFlow);
  };

  const appBar = (
    <AppBar
      title={editing ? 'Edit Chatbot' : 'Create Chatbot'}
      background={palette.success}
      onBack={() => navigation.goBack()}
    />
  );
  return (
    <View style={styles.page} testID="chatbot-builder-screen">
      {appBar}
      {isLoading ? (
        <LoadingState text="Loading chat flows..." testID="chatbot-builder-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <LabelledField
            label="Chatbot Name"
            value={name}
            onChangeText={setName}
            icon="robot"
            error={errors.name !== undefined}
            testID="chatbot-name"
          />
          {errors.name ? <HelperText type="error">{errors.name}</HelperText> : null}
          <Heading text="Chatbot Origin" />
          <OriginChoice origin={origin} onChoose={setOrigin} />
          <Heading text="Select Chat Flow" />
          <FlowChoice
            flows={flows}
            chosen={selectedFlow}
            onChoose={(flowId) => {
              // The update works on the current errors, so a message under the name field survives
              // the choice of a flow.
              setChosenFlowId(flowId);
              setErrors((current) => ({ ...current, flow: undefined }));
            }}
            error={errors.flow}
            loadFailure={failure?.message}
            onRetry={() => void reload()}
          />
          <Heading text="Apply To" />
          <ScopeChoice forAll={forAll} onChoose={setForAll} />
          <BusyButton
            label={editing ? 'Update Chatbot' : 'Create Chatbot'}
            busy={isSaving}
            color={palette.success}
            onPress={_saveChatbot}
            style={styles.save}
            testID="chatbot-save"
          />
        </ScrollView>
      )}
      <ConfirmDialog
        visible={askingNoOne}
        title="No contacts selected"
        message="This chatbot will answer no one: no contacts are selected for it. Save it anyway?"
        confirmLabel="Save Anyway"
        onAnswer={(confirmed) => {
          // The dialog closes on either answer, and declining leaves the form as it was. The flow
          // is tested again because it is worked out anew on each render, not kept from the moment
          // the question was asked.
          setAskingNoOne(false);
          if (confirmed && selectedFlow) void save(selectedFlow);
        }}
        testID="chatbot-no-one-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  form: { padding: 16, paddingBottom: 48 },
  save: { marginTop: 28 },
}));
