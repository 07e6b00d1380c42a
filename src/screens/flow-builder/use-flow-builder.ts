// The flow being edited: its title, nodes and connections, the load of a stored flow and the
// save of the whole document, both through the query layer. A stored flow whose load failed
// is never saved, because the document it would send is empty and would replace the stored
// flow with nothing.
import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ChatFlow } from '@/models';
import { deviceKeeping } from '@/platform/keeping';
import type { DeviceKeeping } from '@/platform/keeping/types';
import { useFlowDocument, useSaveChatFlow } from '@/queries/automation';
import { failureOf } from '@/queries/failed-read';
import { queryKeys } from '@/queries/keys';
import { useAccount } from '@/queries/query-provider';
import { findFlowTemplate } from '@/screens/chat-flows/flow-templates';
import type { Failure } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';

import {
  addEdge,
  addNode,
  displayLabel,
  draftFromTemplate,
  emptyDraft,
  removedNode,
  removeEdge,
  removeNode,
  restoreNode,
  unconfiguredNodes,
  updateNodeData,
  type FlowDraft,
  type RemovedNode,
} from './flow-document';
import { documentStamp, draftFlowKey, FlowDraftKeeping, type KeptFlowDraft } from './flow-drafts';
import { newFlowId } from './flow-ids';
import { painted } from './painted';

export interface FlowBuilderParams {
  /** A stored flow's key. */
  flowId?: string;
  /** The key of a template of the library. */
  template?: string;
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  /** Nodes never configured, named before anything is sent; saving anyway is the user's call. */
  | { kind: 'unconfigured'; names: readonly string[] }
  | { kind: 'busy' };

interface Start {
  flowId: string;
  title: string;
  draft: FlowDraft;
  /** A stored flow: its nodes and edges are loaded before anything can be saved. */
  stored: boolean;
}

/** `listed` is the stored flow as the flow list holds it, when it is held. */
function startOf(params: FlowBuilderParams, listed: ChatFlow | undefined): Start {
  const { flowId } = params;
  if (flowId) return { flowId, title: listed?.title ?? '', draft: emptyDraft, stored: true };
  const template = findFlowTemplate(params.template);
  if (template) {
    return {
      flowId: newFlowId(),
      title: template.title,
      draft: draftFromTemplate(template),
      stored: false,
    };
  }
  return { flowId: newFlowId(), title: '', draft: emptyDraft, stored: false };
}

/** Why a save failed, in the words the user reads. */
function saveFailureText(failure: Failure): string {
  if (failure.kind === 'offline' || failure.kind === 'timeout') {
    return 'Failed to save flow: Could not reach the server';
  }
  return failure.serviceMessage
    ? `Failed to save flow: ${failure.serviceMessage}`
    : 'Failed to save flow';
}

interface StoredBase {
  readonly title: string;
  readonly draft: FlowDraft;
}

// Worked out once per loaded document, and only once a draft is kept or found.
const stamps = new WeakMap<StoredBase, string>();

function stampOf(base: StoredBase | undefined): string | undefined {
  if (!base) return undefined;
  let stamp = stamps.get(base);
  if (stamp === undefined) {
    stamp = documentStamp(base.title, base.draft);
    stamps.set(base, stamp);
  }
  return stamp;
}

/** Edits are kept on the device this long after the last one. */
const KEEP_AFTER_MS = 400;

/** A draft found on the device when the builder opened, offered back once the flow is shown. */
export interface DraftOffer {
  readonly keptAt: Date;
  /** The stored flow changed since the draft's edits began. */
  readonly storedChanged: boolean;
}

function loadFailureText(failure: Failure): string {
  return failure.kind === 'refused' && failure.serviceMessage
    ? `Failed to load flow: ${failure.serviceMessage}`
    : 'Failed to load flow';
}

export function useFlowBuilder(params: FlowBuilderParams, keeping: DeviceKeeping = deviceKeeping) {
  const client = useQueryClient();
  const account = useAccount();
  const [drafts] = useState(() => new FlowDraftKeeping(keeping, account));
  const [flowKey] = useState(() => draftFlowKey(params));
  const shown = useRef(true);
  const [start] = useState(() =>
    startOf(
      params,
      client
        .getQueryData<readonly ChatFlow[]>(queryKeys.chatFlows(account))
        ?.find((flow) => flow.flowId === params.flowId),
    ),
  );
  const [flowId, setFlowId] = useState(start.flowId);
  const [title, setTitleText] = useState(start.title);
  const [draft, setDraft] = useState<FlowDraft>(start.draft);
  // The flow as edited, ahead of its redraw: a save or a leave right after an edit must see it.
  const edited = useRef<FlowDraft>(start.draft);
  const [loaded, setLoaded] = useState(!start.stored);
  const [isSaving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  const saving = useRef(false);
  const save = useSaveChatFlow();

  const document = useFlowDocument(start.stored ? start.flowId : undefined);
  const loadedDocument = document.data;
  // The stored document the edits start from, for the stamp a kept draft carries.
  const [base, setBase] = useState<StoredBase>();
  // The document seeds the flow once; a later copy never replaces what is being edited.
  useEffect(() => {
    if (loaded || !loadedDocument) return;
    edited.current = { nodes: loadedDocument.nodes, edges: loadedDocument.edges };
    setBase({ title: loadedDocument.title ?? '', draft: edited.current });
    setDraft(edited.current);
    if (loadedDocument.title !== undefined) {
      setTitleText((typed) => (typed === '' ? (loadedDocument.title ?? '') : typed));
    }
    setLoaded(true);
  }, [loaded, loadedDocument]);
  const loadFailure =
    !loaded && document.error && !document.isFetching
      ? loadFailureText(failureOf(document.error))
      : undefined;
  const isLoading = !loaded && loadFailure === undefined;
  const { refetch } = document;
  const retryLoad = useCallback(async () => {
    await refetch();
  }, [refetch]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A draft left on the device is read once; it is offered when the flow is shown.
  const [kept, setKept] = useState<KeptFlowDraft>();
  useEffect(() => {
    let live = true;
    void drafts.read(flowKey).then((found) => {
      if (live && found) setKept(found);
    });
    return () => {
      live = false;
    };
  }, [drafts, flowKey]);
  const draftOffer = useMemo((): DraftOffer | undefined => {
    if (!kept || !loaded) return undefined;
    return { keptAt: new Date(kept.keptAt), storedChanged: stampOf(base) !== kept.base };
  }, [kept, loaded, base]);
  const restoreDraft = useCallback(() => {
    if (!kept) return;
    edited.current = kept.draft;
    setDraft(kept.draft);
    setTitleText(kept.title);
    setFlowId(kept.flowId);
    setDirty(true);
    setKept(undefined);
  }, [kept]);
  const discardDraft = useCallback(() => {
    setKept(undefined);
    void drafts.remove(flowKey);
  }, [drafts, flowKey]);

  // Unsaved edits go to the device shortly after the last one (not while a kept draft
  // waits for an answer, which they would overwrite).
  useEffect(() => {
    if (!dirty || !loaded || kept) return undefined;
    const timer = setTimeout(() => {
      void drafts.keep(flowKey, {
        flowId,
        title,
        draft: edited.current,
        base: stampOf(base),
        keptAt: Date.now(),
      });
    }, KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [dirty, loaded, kept, draft, title, flowId, drafts, flowKey, base]);

  // The lists' redraw after an edit is a transition: React draws it in short slices between
  // which the screen stays responsive, where a tap's own update would be drawn in one go.
  const change = useCallback((edit: (current: FlowDraft) => FlowDraft) => {
    const next = edit(edited.current);
    if (next === edited.current) return;
    edited.current = next;
    setDirty(true);
    startTransition(() => setDraft(next));
  }, []);

  const setTitle = useCallback((text: string) => {
    setTitleText(text);
    setDirty(true);
  }, []);

  const saveFlow = useCallback(
    async ({ evenUnconfigured = false } = {}): Promise<SaveOutcome> => {
      if (saving.current || !loaded) return { kind: 'busy' };
      if (title.trim() === '') return { kind: 'invalid', message: 'Please enter a title' };
      const { nodes, edges } = edited.current;
      if (nodes.length === 0) {
        return { kind: 'invalid', message: 'Flow must have at least one node' };
      }
      const unconfigured = unconfiguredNodes(nodes);
      if (!evenUnconfigured && unconfigured.length > 0) {
        return { kind: 'unconfigured', names: unconfigured.map(displayLabel) };
      }
      saving.current = true;
      setSaving(true);
      // Writing out a large flow takes a while on a slow phone: the busy state is drawn first.
      await painted();
      if (!shown.current) {
        saving.current = false;
        return { kind: 'busy' };
      }
      const result = await save({ flowId, title: title.trim(), nodes, edges });
      saving.current = false;
      if (result.ok) void drafts.remove(flowKey);
      if (!shown.current) return result.ok ? { kind: 'saved' } : { kind: 'busy' };
      setSaving(false);
      if (result.ok) {
        setDirty(false);
        return { kind: 'saved' };
      }
      return { kind: 'failed', message: saveFailureText(result) };
    },
    [loaded, save, flowId, title, drafts, flowKey],
  );

  /** Leaving without saving: the kept draft goes too. */
  const forgetEdits = useCallback(() => void drafts.remove(flowKey), [drafts, flowKey]);

  // Stable across redraws, so that the node cards redraw only when their own node changes.
  const actions = useMemo(
    () => ({
      addNode: (type: string, data: JsonObject) => change((d) => addNode(d, type, data)),
      addEdge: (source: string, target: string, sourceHandle?: string) =>
        change((d) => addEdge(d, source, target, sourceHandle)),
      /** Gives what was removed, for Undo. */
      removeNode: (id: string): RemovedNode | undefined => {
        const removed = removedNode(edited.current, id);
        if (removed) change((d) => removeNode(d, id));
        return removed;
      },
      restoreNode: (removed: RemovedNode) => change((d) => restoreNode(d, removed)),
      removeEdge: (id: string) => change((d) => removeEdge(d, id)),
      updateNodeData: (id: string, data: JsonObject) => change((d) => updateNodeData(d, id, data)),
    }),
    [change],
  );

  return {
    ...actions,
    flowId,
    isEdit: start.stored,
    title,
    setTitle,
    nodes: draft.nodes,
    edges: draft.edges,
    isLoading,
    loadFailure,
    isSaving,
    /** Whether there are changes that a save has not stored yet. */
    dirty,
    canSave: loaded && !isSaving && !isLoading,
    retryLoad,
    saveFlow,
    draftOffer,
    restoreDraft,
    discardDraft,
    forgetEdits,
  };
}

export type FlowBuilder = ReturnType<typeof useFlowBuilder>;
