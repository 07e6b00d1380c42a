// A flow's unsaved edits, kept on the device per account and flow, so that a crash, a reload
// or a closed app finds them again. A draft of a stored flow also keeps a stamp of the stored
// document it started from: when the stored flow changed since, the builder says so.
import { FlowEdge, FlowNode } from '@/models';
import type { DeviceKeeping } from '@/platform/keeping/types';
import { isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';

import type { FlowDraft } from './flow-document';

export interface KeptFlowDraft {
  readonly flowId: string;
  readonly title: string;
  readonly draft: FlowDraft;
  /** The stamp of the stored document the edits started from; none for a new flow. */
  readonly base?: string;
  /** When it was kept, in milliseconds since the epoch. */
  readonly keptAt: number;
}

const PREFIX = 'flow-drafts';

/** The flow a draft belongs to: a stored flow's id, a template's key, or a new flow. */
export function draftFlowKey(params: { flowId?: string; template?: string }): string {
  if (params.flowId) return `flow:${params.flowId}`;
  return params.template ? `template:${params.template}` : 'new';
}

function accountPrefix(account: string): string {
  return `${PREFIX}/${encodeURIComponent(account)}/`;
}

function keyOf(account: string, flowKey: string): string {
  return `${accountPrefix(account)}${flowKey}`;
}

/** A short fingerprint of a stored document (FNV-1a over its JSON). */
export function documentStamp(title: string, draft: FlowDraft): string {
  // Written out at once: the nodes' maps are shared rather than copied, as in a request body.
  const text = JSON.stringify([
    title,
    draft.nodes.map((node) => node.toBody()),
    draft.edges.map((edge) => edge.toJson()),
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

function objects(value: JsonValue | undefined): JsonObject[] | undefined {
  return Array.isArray(value) && value.every(isObject) ? value : undefined;
}

/** The kept text read back, or undefined when it is not a draft this version wrote. */
export function parseKeptDraft(text: string): KeptFlowDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value as JsonValue)) return undefined;
  const json = value as JsonObject;
  const nodes = objects(json.nodes);
  const edges = objects(json.edges);
  const { flowId, title, base, keptAt } = json;
  if (!nodes || !edges || typeof flowId !== 'string' || typeof title !== 'string') return undefined;
  if (typeof keptAt !== 'number' || (base !== undefined && typeof base !== 'string')) {
    return undefined;
  }
  return {
    flowId,
    title,
    draft: { nodes: nodes.map(FlowNode.fromJson), edges: edges.map(FlowEdge.fromJson) },
    ...(base !== undefined && { base }),
    keptAt,
  };
}

/** One account's flow drafts on the device. Never throws: a failed read or write is logged. */
export class FlowDraftKeeping {
  constructor(
    private readonly keeping: DeviceKeeping,
    private readonly account: string,
  ) {}

  async read(flowKey: string): Promise<KeptFlowDraft | undefined> {
    try {
      const text = await this.keeping.readText(keyOf(this.account, flowKey));
      return text === null ? undefined : parseKeptDraft(text);
    } catch (error) {
      logger.warn(`Reading a flow draft failed: ${errorText(error)}`);
      return undefined;
    }
  }

  async keep(flowKey: string, kept: KeptFlowDraft): Promise<void> {
    const json = {
      flowId: kept.flowId,
      title: kept.title,
      nodes: kept.draft.nodes.map((node) => node.toBody()),
      edges: kept.draft.edges.map((edge) => edge.toJson()),
      ...(kept.base !== undefined && { base: kept.base }),
      keptAt: kept.keptAt,
    };
    try {
      await this.keeping.writeText(keyOf(this.account, flowKey), JSON.stringify(json));
    } catch (error) {
      logger.warn(`Keeping a flow draft failed: ${errorText(error)}`);
    }
  }

  /** A confirmed sign-out: none of the account's flow drafts stays on the device. */
  async discardAll(): Promise<void> {
    try {
      const kept = await this.keeping.readTexts(accountPrefix(this.account));
      await Promise.all(kept.map(([key]) => this.keeping.removeText(key)));
    } catch (error) {
      logger.warn(`Removing the flow drafts failed: ${errorText(error)}`);
    }
  }

  async remove(flowKey: string): Promise<void> {
    try {
      await this.keeping.removeText(keyOf(this.account, flowKey));
    } catch (error) {
      logger.warn(`Removing a flow draft failed: ${errorText(error)}`);
    }
  }
}
