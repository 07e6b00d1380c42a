// A browser decodes a text reply piece by piece while it downloads, and with a body of
// megabytes each piece is a long task of its own on a slow phone. As bytes (a blob, kept off
// the page while it downloads) it costs the page nothing until the app decodes it, in slices.
import type { BulkReplyBody } from './types';

export const bulkReplyBody: BulkReplyBody = 'bytes';
