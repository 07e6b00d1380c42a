import type { FlowNode } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

export interface NodeEditorProps {
  node: FlowNode;
  onCancel: () => void;
  /** The keys to merge into the node's data; undefined when nothing was changed. */
  onSave: (patch: JsonObject | undefined) => void;
}
