// ChatbotBuilderScreen: creates a chatbot, or edits the one its route names, which it finds
// in the chatbot list (loading the list when it is not held). A save loads the list again
// and closes the screen. The chats a chatbot covers are chosen elsewhere; an edit that leaves
// the scope as it was sends them back unchanged.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useListQuery } from '@/hooks/use-list-query';
import { useStillShown } from '@/hooks/use-still-shown';
import type { ChatFlow, Chatbot } from '@/models';
import { useChatbotList, useChatFlowList, useSaveChatbot } from '@/queries/automation';
import { LabelledField } from '@/screens/contacts/labelled-field';
import { failureText } from '@/utils/failure-text';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { LoadingState } from '@/widgets/loading-state';
import { useSnackbar } from '@/widgets/snackbar-host';

import { FlowChoice, Heading, OriginChoice, ScopeChoice } from './chatbot-form-parts';
import { answersNoOne, chatbotBody, chatsToSend, flowOf } from './chatbot-rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatbotBuilder'>;

const FLOW_REQUIRED = 'Please select a chat flow';

export function ChatbotBuilderScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const chatbotId = route.params?.chatbotId;
  // Decided by the route alone, so the title reads "Edit Chatbot" even while the chatbot is
  // loading or cannot be found.
  const editing = chatbotId !== undefined;
  // Runs for a new chatbot too, as hooks cannot be called conditionally; its loading and failure
  // are then ignored, because the first branch below is taken.
  const chatbots = useListQuery(useChatbotList({ findOnly: true }));
  const chatbot = editing ? chatbots.rows.find((bot) => bot.id === chatbotId) : undefined;
  const close = () =>
    // Opened by its address there is nothing behind it: back leads to the chatbots.
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('/chatbot');

  let content;
  // A found chatbot comes before failure and loading, so a list that reloads or fails while still
  // holding its row does not unmount the form and lose what was typed. "Not found" is left for
  // last, when the list has neither failed nor is still loading.
  if (!editing || chatbot) {
    content = <ChatbotForm chatbot={chatbot} onSaved={close} />;
  } else if (chatbots.loadFailure !== undefined) {
    content = (
      <FailedListState
        title="Failed to load chatbot"
        reason={chatbots.loadFailure}
        onRetry={() => void chatbots.reload()}
        testID="chatbot-builder-load-failed"
      />
    );
  } else if (chatbots.isLoading) {
    content = <LoadingState text="Loading chatbot..." testID="chatbot-builder-loading" />;
  } else {
    content = (
      <EmptyListState
        icon="smart-toy"
        title="Chatbot not found"
        text="It may have been deleted."
        testID="chatbot-builder-missing"
      />
    );
  }
  return (
    <View style={styles.page} testID="chatbot-builder-screen">
      <AppBar
        title={editing ? 'Edit Chatbot' : 'Create Chatbot'}

        onBack={close}
      />
      {content}
    </View>
  );
}

/** The form, started from the chatbot edited (none for a new one) as it was when found. */
function ChatbotForm({ chatbot, onSaved }: { chatbot?: Chatbot; onSaved: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const saveChatbot = useSaveChatbot();
  const editing = chatbot !== undefined;
  // These initial values are read on the first render only, which is why the form is mounted once
  // the chatbot is found. A later list reload does not overwrite the user's changes.
  const [name, setName] = useState(chatbot?.title ?? '');
  const [origin, setOrigin] = useState(chatbot?.origin ?? 'META');
  const [forAll, setForAll] = useState(chatbot?.forAll ?? true);
  // Undefined means that the user has not chosen yet. A chosen id that is no longer among the
  // flows selects nothing; it does not fall back to the flow the chatbot runs.
  const [chosenFlowId, setChosenFlowId] = useState<string>();
  const [errors, setErrors] = useState<{ name?: string; flow?: string }>({});
  const [isSaving, setIsSaving] = useState(false);
  // A second tap before the button redraws as busy must not send a second request.
  const saving = useRef(false);
  const [askingNoOne, setAskingNoOne] = useState(false);
  const { rows: flows, isLoading, loadFailure, reload } = useListQuery(useChatFlowList());
  // Until the user chooses, an edited chatbot shows the flow it runs.
  const selectedFlow =
    chosenFlowId !== undefined
      ? flows.find((flow) => flow.flowId === chosenFlowId)
      : flowOf(flows, chatbot?.flowId);

  // Takes the flow as an argument, so both callers must have one in hand: the button handler after
  // its checks, and the dialog after a yes.
  const save = async (flow: ChatFlow) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // The edited chatbot goes in beside the form's values, as the form does not hold the chats it
    // covers.
    const body = chatbotBody({ name, flow, origin, forAll }, chatbot);
    const result = await saveChatbot({ id: chatbot?.id, body });
    // Released before the check below and on failure too, so that a failed save can be tried
    // again.
    saving.current = false;
    // If the user left during the request, `onSaved` would navigate away from whatever screen is
    // open by now.
    if (!shown.current) return;
    setIsSaving(false);
    // A failure leaves the form open with its entries.
    if (!result.ok) {
      showSnack(failureText('Failed to save chatbot', result), { kind: 'error' });
      return;
    }
    showSnack(editing ? 'Chatbot updated successfully' : 'Chatbot created successfully', {
      kind: 'success',
    });
    onSaved();
  };

  // The checks run from the fields to the question: missing entries stop here, then a chatbot that
  // would answer no one needs a confirmation, and only then is the request sent.
  const _saveChatbot = () => {
    if (saving.current) return;
    const found = {
      name: name.trim() === '' ? 'Please enter chatbot name' : undefined,
      flow: flows.length > 0 && !selectedFlow ? FLOW_REQUIRED : undefined,
    };
    // Sets both fields each time, so an error put right since the last press disappears.
    setErrors(found);
    if (found.name || found.flow) return;
    if (!selectedFlow) {
      // Reached only when there are no flows at all. With a name and an empty flow list, `found`
      // holds no error, so the missing flow is told in a snackbar; with flows to choose from, it
      // is shown at the choice instead.
      showSnack(FLOW_REQUIRED, { kind: 'error' });
      return;
    }
    if (answersNoOne(forAll, chatsToSend(forAll, chatbot))) {
      // Nothing is sent yet: the handler ends here, and the dialog's answer starts the save.
      setAskingNoOne(true);
      return;
    }
    void save(selectedFlow);
  };

  return (
    <>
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
              setChosenFlowId(flowId);
              // Clears only the flow's error; one for the name stays until the next press of the
              // button.
              setErrors((current) => ({ ...current, flow: undefined }));
            }}
            error={errors.flow}
            loadFailure={loadFailure}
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
          setAskingNoOne(false);
          // The flow is looked up again on each render, so it may have gone from the list while
          // the dialog was open; nothing is saved then.
          if (confirmed && selectedFlow) void save(selectedFlow);
        }}
        testID="chatbot-no-one-dialog"
      />
    </>
  );
}

/**
 * May stand below the components that use it, because they call it only when they render, after
 * the whole module has run.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  form: { padding: 16, paddingBottom: 48 },
  save: { marginTop: 28 },
}));
