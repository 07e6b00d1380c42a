// Opens the editor of the node's type; a type no editor knows gets the label editor.
import type { MediaKind } from '../node-content';
import { genericEditor, SIMPLE_EDITORS } from '../simple-editors';
import { ButtonNodeEditor } from './button-node-editor';
import type { NodeEditorProps } from './editor-props';
import { ListNodeEditor } from './list-node-editor';
import { MediaNodeEditor } from './media-node-editor';
import { SimpleNodeEditor } from './simple-node-editor';
import { TextNodeEditor } from './text-node-editor';

/**
 * Keys must match the node's type exactly, capitals included: 'IMAGE' gives 'image', while 'image'
 * is not found.
 */
const MEDIA: Readonly<Record<string, MediaKind>> = {
  IMAGE: 'image',
  AUDIO: 'audio',
  VIDEO: 'video',
  DOCUMENT: 'document',
};

/**
 * Looks at the table's own keys only. With plain indexing a type such as 'constructor' would find
 * the function inherited from `Object.prototype` and be taken for an entry.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The types with an editor of their own are tried first, then the media kinds, then the simple
 * editors.
 */
export function NodeEditor(props: NodeEditorProps) {
  const { type } = props.node;
  if (type === 'TEXT') return <TextNodeEditor {...props} />;
  if (type === 'BUTTON') return <ButtonNodeEditor {...props} />;
  if (type === 'LIST') return <ListNodeEditor {...props} />;
  const media = own(MEDIA, type);
  if (media) return <MediaNodeEditor {...props} kind={media} />;
  return <SimpleNodeEditor {...props} editor={own(SIMPLE_EDITORS, type) ?? genericEditor(type)} />;
}
