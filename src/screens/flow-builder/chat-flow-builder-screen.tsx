// ChatFlowBuilderScreen: edits one chat flow as a list of nodes and a list of connections.
// Nothing reaches the service until Save, which sends the whole document; leaving with
// changes that are not saved asks first.
import type { EventArg, NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import type { FlowNode } from '@/models';
import { leaveGuard } from '@/platform/leave-guard';
import { AppBar } from '@/widgets/app-bar';
import { useSnackbar } from '@/widgets/snackbar-host';

import { AddEdgeDialog } from './add-edge-dialog';
import { AddNodeSheet } from './add-node-sheet';
import { NodeEditor } from './editors/node-editor';
import {
  DiscardChangesDialog,
  DraftOfferDialog,
  FlowLoadFailed,
  UnconfiguredNodesDialog,
} from './flow-builder-dialogs';
import { displayLabel } from './flow-document';
import { FlowBuilderForm } from './flow-builder-form';
import { painted } from './painted';
import { useFlowBuilder } from './use-flow-builder';
import { whenIdle } from './when-idle';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatFlowBuilder'>;

const BuilderAppBar = memo(AppBar);

type Open =
  { kind: 'none' } | { kind: 'addNode' } | { kind: 'addEdge' } | { kind: 'edit'; node: FlowNode };

export function ChatFlowBuilderScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [params] = useState(() => route.params ?? {});
  const builder = useFlowBuilder(params);
  const [open, setOpen] = useState<Open>({ kind: 'none' });
  // The add-node sheet is set up once the flow is shown and the screen is idle, or at its
  // first opening if that comes sooner; it then stays, to close smoothly. A large flow's first
  // load is not kept waiting behind a sheet nobody asked for.
  const [sheetUsed, setSheetUsed] = useState(false);
  const shownFlow = !builder.isLoading;
  useEffect(() => (shownFlow ? whenIdle(() => setSheetUsed(true)) : undefined), [shownFlow]);
  const [titleError, setTitleError] = useState<string>();
  const [leaving, setLeaving] = useState<NavigationAction>();
  const [unconfigured, setUnconfigured] = useState<readonly string[]>();
  const mayLeave = useRef(false);
  // Stable, so that the node cards of a long flow do not all redraw when one node changes.
  // A dialog opens as a transition: React draws it in short slices between which the screen
  // stays responsive, where a tap's own update would be drawn in one go. Closing stays
  // immediate, so that a second tap cannot reach the dialog the first one closed.
  const editNode = useCallback(
    (node: FlowNode) => startTransition(() => setOpen({ kind: 'edit', node })),
    [],
  );
  const openAddNode = useCallback(() => {
    startTransition(() => {
      setSheetUsed(true);
      setOpen({ kind: 'addNode' });
    });
  }, []);
  const openConnect = useCallback(() => startTransition(() => setOpen({ kind: 'addEdge' })), []);
  const closeDialog = useCallback(() => setOpen({ kind: 'none' }), []);
  const { addNode } = builder;
  const pickNode = useCallback(
    (type: string, label: string) => {
      setOpen({ kind: 'none' });
      addNode(type, { label });
    },
    [addNode],
  );

  const { dirty } = builder;
  // In a browser a reload or a closed tab asks first too; the draft on the device stays.
  useEffect(() => (dirty ? leaveGuard.guard() : undefined), [dirty]);
  useEffect(
    () =>
      navigation.addListener(
        'beforeRemove',
        (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
          if (mayLeave.current || !dirty) return;
          event.preventDefault();
          setLeaving(event.data.action);
        },
      ),
    [navigation, dirty],
  );

  const close = useCallback(() => {
    // Opened by its address there is nothing behind it: back leads to the chatbots.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/chatbot');
  }, [navigation]);

  // The bar's save action stays the same function while the flow is edited; it always saves
  // the flow as it stands when pressed.
  const latestSave = useRef(builder.saveFlow);
  useLayoutEffect(() => {
    latestSave.current = builder.saveFlow;
  });
  const save = useCallback(
    async (evenUnconfigured = false) => {
      setTitleError(undefined);
      const outcome = await latestSave.current({ evenUnconfigured });
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'unconfigured') {
        setUnconfigured(outcome.names);
        return;
      }
      if (outcome.kind === 'invalid') {
        if (outcome.message === 'Please enter a title') setTitleError(outcome.message);
        else showSnack(outcome.message, { kind: 'error' });
        return;
      }
      if (outcome.kind === 'failed') {
        showSnack(outcome.message, { kind: 'error' });
        return;
      }
      showSnack('Flow saved successfully', { kind: 'success' });
      mayLeave.current = true;
      // The notice is drawn before the screen behind is brought back, each in a task of its own.
      await painted();
      if (!shown.current) return;
      // A flow made from a template is shown among the account's flows, where it now is.
      if (params.template !== undefined) navigation.popTo('ChatFlows', { tab: 'mine' });
      else close();
    },
    [showSnack, close, shown, params.template, navigation],
  );

  // The save action is enabled in the redraw just after a loaded flow's nodes are drawn, and
  // disabled at once: the bar is costly to draw, and the nodes are what the user waits for.
  const canSave = useDeferredValue(builder.canSave) && builder.canSave;
  // Kept between redraws, so that opening a dialog leaves the bar as it is.
  const actions = useMemo(
    () => [
      {
        icon: 'content-save',
        label: 'Save flow',
        disabled: !canSave,
        onPress: () => void save(),
        testID: 'flow-save',
      },
    ],
    [canSave, save],
  );

  // A deleted node can be brought back, with its connections, from the notice.
  const { removeNode, restoreNode } = builder;
  const deleteNode = useCallback(
    (id: string) => {
      const removed = removeNode(id);
      if (!removed) return;
      showSnack(`Deleted ${displayLabel(removed.node)}`, {
        kind: 'info',
        action: { label: 'Undo', onPress: () => restoreNode(removed) },
      });
    },
    [removeNode, restoreNode, showSnack],
  );

  const busy = builder.isLoading || builder.isSaving;
  return (
    <View style={styles.page} testID="chat-flow-builder">
      <BuilderAppBar
        title={builder.isEdit ? 'Edit Flow' : 'Create Flow'}

        onBack={close}
        actions={actions}
      />
      {builder.loadFailure !== undefined && !busy ? (
        <FlowLoadFailed message={builder.loadFailure} onRetry={() => void builder.retryLoad()} />
      ) : (
        <View style={styles.body}>
          {/* Drawn while the flow loads, under the indicator that covers it, so that the
              nodes appear as soon as they arrive; no edit can start meanwhile. */}
          <FlowBuilderForm
            title={builder.title}
            setTitle={builder.setTitle}
            titleError={titleError}
            nodes={builder.nodes}
            edges={builder.edges}
            onAddNode={openAddNode}
            onConnect={openConnect}
            onEdit={editNode}
            onDeleteNode={deleteNode}
            onDeleteEdge={builder.removeEdge}
          />
          {busy && (
            <View style={styles.cover} testID="flow-builder-loading">
              {/* The platform's spinner: it turns without a script running every frame while the
                  flow is fetched and read. */}
              <ActivityIndicator color={palette.brand} size="large" />
            </View>
          )}
        </View>
      )}
      {sheetUsed && (
        <AddNodeSheet visible={open.kind === 'addNode'} onDismiss={closeDialog} onPick={pickNode} />
      )}
      {open.kind === 'addEdge' && (
        <AddEdgeDialog
          nodes={builder.nodes}
          onDismiss={closeDialog}
          onAdd={(source, target, sourceHandle) => {
            setOpen({ kind: 'none' });
            builder.addEdge(source, target, sourceHandle);
          }}
        />
      )}
      {open.kind === 'edit' && (
        <NodeEditor
          node={open.node}
          onCancel={closeDialog}
          onSave={(patch) => {
            setOpen({ kind: 'none' });
            if (patch) builder.updateNodeData(open.node.id, patch);
          }}
        />
      )}
      {unconfigured !== undefined && (
        <UnconfiguredNodesDialog
          names={unconfigured}
          onAnswer={(saveAnyway) => {
            setUnconfigured(undefined);
            if (saveAnyway) void save(true);
          }}
        />
      )}
      {builder.draftOffer !== undefined && (
        <DraftOfferDialog
          keptAt={builder.draftOffer.keptAt}
          storedChanged={builder.draftOffer.storedChanged}
          onAnswer={(restore) => (restore ? builder.restoreDraft() : builder.discardDraft())}
        />
      )}
      {leaving !== undefined && (
        <DiscardChangesDialog
          onAnswer={(discard) => {
            const action = leaving;
            setLeaving(undefined);
            if (!discard) return;
            builder.forgetEdits();
            mayLeave.current = true;
            navigation.dispatch(action);
          }}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.app.palette.page,
  },
}));
