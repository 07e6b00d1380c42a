// A reply of megabytes that came as bytes (see `bulkReplyOptions`) is decoded after the task
// that received it. A blob is read into memory by the browser, off the page; the bytes
// become text in slices that yield to the page, and the text is parsed in a task of its
// own, so that the parse is the only long piece of work the reply costs.
import type { AxiosResponse } from 'axios';

import { decodeUtf8InSlices, nextTask, type SliceOptions } from '@/utils/sliced-work';

import { decodeByContentType, isBlob, isBytes, parsedIfText } from './http-client';

/** For a reply nothing on screen waits behind: one decode and one parse. */
export const DECODE_AT_ONCE: SliceOptions = { budgetMs: Number.POSITIVE_INFINITY };

/** The reply with its body decoded as any other reply's: JSON parsed, other text kept. */
export async function finishBulkReply(
  response: AxiosResponse<unknown>,
  slices: SliceOptions,
): Promise<AxiosResponse<unknown>> {
  const data = isBlob(response.data) ? await response.data.arrayBuffer() : response.data;
  if (!isBytes(data)) return response;
  const atOnce = slices.budgetMs === Number.POSITIVE_INFINITY;
  // At once, one decode gives the parse a text in one piece; in slices, the pieces are
  // joined by the parse, in its own task.
  const text = atOnce ? new TextDecoder().decode(data) : await decodeUtf8InSlices(data, slices);
  if (!atOnce) await nextTask();
  const decoded = decodeByContentType.call(response.config, text, response.headers);
  // As the signed-in client does with every text reply, once the body is text.
  return { ...response, data: parsedIfText(decoded) };
}
