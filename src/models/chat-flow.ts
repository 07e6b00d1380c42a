import {
  copyJson,
  FieldTypeError,
  isObject,
  mustBeObject,
  mustBeText,
  optionalIsoDate,
  optionalText,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

import { recordOf } from './record';

export interface FlowNodeFields {
  readonly id: string;
  readonly type: string;
  readonly position: JsonObject;
  /** The node's content; its members depend on the node type. */
  readonly data: JsonObject;
}

/** One node of a chat flow. Its maps are copies, never shared with the source. */
export class FlowNode extends recordOf<FlowNodeFields>() {
  static fromJson(json: JsonObject): FlowNode {
    return readNode(json, copyJson);
  }

  /**
   * Reads a node of a reply that was parsed for this read alone: nothing else holds its maps,
   * so they are taken as they are. Copying the nodes of a large flow costs more than parsing
   * them did.
   */
  static fromParsedReply(json: JsonObject): FlowNode {
    return readNode(json, (map) => map);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      position: copyJson(this.position),
      data: copyJson(this.data),
    };
  }

  /**
   * The node as a member of a request body, which is written out as text at once and not
   * kept: its maps are shared rather than copied, as copying a large flow's nodes costs more
   * than writing them out.
   */
  toBody(): JsonObject {
    return { id: this.id, type: this.type, position: this.position, data: this.data };
  }
}

function readNode(json: JsonObject, own: (map: JsonObject) => JsonObject): FlowNode {
  const position = mustBeObject(json, ['position']);
  const data = mustBeObject(json, ['data']);
  return new FlowNode({
    id: optionalText(json, ['id']) ?? '',
    type: mustBeText(json, ['type']) ?? 'default',
    position: position ? own(position) : { x: 0, y: 0 },
    data: data ? own(data) : {},
  });
}

export interface FlowEdgeFields {
  readonly id: string;
  readonly source: string;
  readonly target: string;
  readonly sourceHandle?: string;
  readonly targetHandle?: string;
  readonly label?: string;
}

/** A connection from one node of a chat flow to another. */
export class FlowEdge extends recordOf<FlowEdgeFields>() {
  static fromJson(json: JsonObject): FlowEdge {
    return new FlowEdge({
      id: optionalText(json, ['id']) ?? '',
      source: optionalText(json, ['source']) ?? '',
      target: optionalText(json, ['target']) ?? '',
      sourceHandle: optionalText(json, ['sourceHandle']),
      targetHandle: optionalText(json, ['targetHandle']),
      label: optionalText(json, ['label']),
    });
  }

  /** Absent handles and label are left out, not written as null. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, source: this.source, target: this.target };
    if (this.sourceHandle !== undefined) json.sourceHandle = this.sourceHandle;
    if (this.targetHandle !== undefined) json.targetHandle = this.targetHandle;
    if (this.label !== undefined) json.label = this.label;
    return json;
  }
}

export interface ChatFlowFields {
  /** The service's record identifier. */
  readonly id: string;
  /** The flow's own key, by which the flow endpoints and chatbots refer to it. */
  readonly flowId: string;
  readonly title: string;
  readonly nodes: readonly FlowNode[];
  readonly edges: readonly FlowEdge[];
  readonly createdAt?: Date;
}

/** A visual chat flow: nodes joined by edges. */
export class ChatFlow extends recordOf<ChatFlowFields>() {
  static fromJson(json: JsonObject): ChatFlow {
    return new ChatFlow({
      id: optionalText(json, ['_id', 'id']) ?? '',
      flowId: optionalText(json, ['flow_id', 'flowId']) ?? '',
      title: optionalText(json, ['title']) ?? '',
      nodes: readList(json.nodes, 'nodes', FlowNode.fromJson),
      edges: readList(json.edges, 'edges', FlowEdge.fromJson),
      createdAt: optionalIsoDate(json, ['created_at', 'createdAt']),
    });
  }

  /** The flow document without "_id" or creation time. */
  toJson(): JsonObject {
    return {
      flow_id: this.flowId,
      title: this.title,
      nodes: this.nodes.map((node) => node.toJson()),
      edges: this.edges.map((edge) => edge.toJson()),
    };
  }
}

/** A list of objects, each read as a record; anything but a list gives an empty list. */
function readList<T>(
  value: JsonValue | undefined,
  key: string,
  read: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => {
    if (!isObject(element)) {
      throw new FieldTypeError(key, 'a list of objects');
    }
    return read(element);
  });
}
