// React Native hands binary replies to JavaScript as base64, which costs more than the text
// it would have been: a bulk reply stays text here.
import type { BulkReplyBody } from './types';

export const bulkReplyBody: BulkReplyBody = 'text';
