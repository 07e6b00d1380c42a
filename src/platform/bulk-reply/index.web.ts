// A browser decodes a text reply piece by piece while it downloads, and with a body of
// megabytes each piece is a long task of its own on a slow phone. Bytes download without
// any work on the page; they are decoded once, in the task that parses them.
import type { BulkReplyBody } from './types';

export const bulkReplyBody: BulkReplyBody = 'bytes';
