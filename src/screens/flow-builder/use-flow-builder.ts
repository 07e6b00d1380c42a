// The flow being edited: its title, nodes and connections, the load of a stored flow and the
// save of the whole document. A stored flow whose load failed is never saved, because the
// document it would send is empty and would replace the stored flow with nothing.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthService } from '@/app/services-context';
import { ChatFlow, FlowEdge, FlowNode } from '@/models';
import { ApiService } from '@/services/api/api-service';
import type { Failure } from '@/services/api/result';
import { errorText, log } from '@/utils/logger';
import type { JsonObject } from '@/utils/json-fields';

import {
  addEdge,
  addNode,
  draftFromTemplate,
  emptyDraft,
  readTemplate,
  removeEdge,
  removeNode,
  updateNodeData,
  type FlowDraft,
} from './flow-document';
import { newFlowId } from './flow-ids';
import { painted } from './painted';

export interface FlowBuilderParams {
  flowId?: string;
  flow?: JsonObject;
  template?: JsonObject;
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'busy' };

interface Start {
  flowId: string;
  title: string;
  draft: FlowDraft;
  /** A stored flow: its nodes and edges are loaded before anything can be saved. */
  stored: boolean;
}

function startOf(params: FlowBuilderParams): Start {
  const stored = params.flow ? ChatFlow.fromJson(params.flow) : undefined;
  const flowId = params.flowId ?? stored?.flowId;
  if (flowId) return { flowId, title: stored?.title ?? '', draft: emptyDraft, stored: true };
  const template = readTemplate(params.template);
  if (template) {
    return {
      flowId: newFlowId(),
      title: template.title ?? '',
      draft: draftFromTemplate(template),
      stored: false,
    };
  }
  return { flowId: newFlowId(), title: '', draft: emptyDraft, stored: false };
}

function loadFailureText(failure: Failure): string {
  return failure.kind === 'refused' && failure.serviceMessage
    ? `Failed to load flow: ${failure.serviceMessage}`
    : 'Failed to load flow';
}

export function useFlowBuilder(params: FlowBuilderParams) {
  const auth = useAuthService();
  const shown = useRef(true);
  const [start] = useState(() => startOf(params));
  const [title, setTitleText] = useState(start.title);
  const [draft, setDraft] = useState<FlowDraft>(start.draft);
  // The flow as edited, ahead of its redraw: a save or a leave right after an edit must see it.
  const edited = useRef<FlowDraft>(start.draft);
  const [isLoading, setLoading] = useState(start.stored);
  const [loadFailure, setLoadFailure] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(!start.stored);
  const [isSaving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  const saving = useRef(false);

  const loadFlowData = useCallback(async () => {
    setLoading(true);
    setLoadFailure(undefined);
    const result = await new ApiService(auth).getChatFlowNodesEdgesResult(start.flowId);
    if (!shown.current) return;
    if (!result.ok) {
      setLoadFailure(loadFailureText(result));
      setLoading(false);
      return;
    }
    try {
      const nodes = result.value.nodes.map(FlowNode.fromParsedReply);
      const edges = result.value.edges.map(FlowEdge.fromJson);
      edited.current = { nodes, edges };
      setDraft(edited.current);
      if (result.value.title !== undefined) {
        setTitleText((typed) => (typed === '' ? (result.value.title ?? '') : typed));
      }
      setLoaded(true);
    } catch (error) {
      log(`Error loading flow data: ${errorText(error)}`);
      setLoadFailure('Failed to load flow');
    }
    setLoading(false);
  }, [auth, start.flowId]);

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its reply has come
    if (start.stored) void loadFlowData();
    return () => {
      shown.current = false;
    };
  }, [loadFlowData, start.stored]);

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

  const saveFlow = useCallback(async (): Promise<SaveOutcome> => {
    if (saving.current || !loaded) return { kind: 'busy' };
    if (title.trim() === '') return { kind: 'invalid', message: 'Please enter a title' };
    const { nodes, edges } = edited.current;
    if (nodes.length === 0) {
      return { kind: 'invalid', message: 'Flow must have at least one node' };
    }
    saving.current = true;
    setSaving(true);
    // Writing out a large flow takes a while on a slow phone: the busy state is drawn first.
    await painted();
    if (!shown.current) {
      saving.current = false;
      return { kind: 'busy' };
    }
    const result = await new ApiService(auth).saveChatFlowResult(
      start.flowId,
      title.trim(),
      nodes,
      edges,
    );
    saving.current = false;
    if (!shown.current) return result.ok ? { kind: 'saved' } : { kind: 'busy' };
    setSaving(false);
    if (result.ok) {
      setDirty(false);
      return { kind: 'saved' };
    }
    const reason = result.kind === 'refused' ? result.serviceMessage : undefined;
    return {
      kind: 'failed',
      message: reason ? `Failed to save flow: ${reason}` : 'Failed to save flow',
    };
  }, [auth, loaded, start.flowId, title]);

  // Stable across redraws, so that the node cards redraw only when their own node changes.
  const actions = useMemo(
    () => ({
      addNode: (type: string, data: JsonObject) => change((d) => addNode(d, type, data)),
      addEdge: (source: string, target: string) => change((d) => addEdge(d, source, target)),
      removeNode: (id: string) => change((d) => removeNode(d, id)),
      removeEdge: (id: string) => change((d) => removeEdge(d, id)),
      updateNodeData: (id: string, data: JsonObject) => change((d) => updateNodeData(d, id, data)),
    }),
    [change],
  );

  return {
    ...actions,
    flowId: start.flowId,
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
    retryLoad: loadFlowData,
    saveFlow,
  };
}

export type FlowBuilder = ReturnType<typeof useFlowBuilder>;
