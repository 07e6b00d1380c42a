/**
 * How a reply of megabytes (the whole conversation list) is best received: as text the
 * platform decodes itself, or as bytes the app decodes in one go right before parsing.
 */
export type BulkReplyBody = 'text' | 'bytes';
