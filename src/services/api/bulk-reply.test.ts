/*
 * Checks that finishBulkReply turns bytes or a blob into the body an ordinary reply would have,
 * whether it decodes in slices or at once, and leaves a body that is already decoded alone.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { finishBulkReply } from './bulk-reply';

/**
 * Only the headers of the config are filled in, hence the cast; the config still has to exist
 * because finishBulkReply passes it as `this` to the decoder.
 */
const reply = (data: unknown, contentType: string): AxiosResponse<unknown> => ({
  data,
  status: 200,
  statusText: 'OK',
  headers: new AxiosHeaders({ 'content-type': contentType }),
  config: { headers: new AxiosHeaders() } as InternalAxiosRequestConfig,
});
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
const JSON_TEXT = '{"success":true,"data":[{"name":"Zoë"}]}';

describe('finishBulkReply', () => {
  test.each([
    ['JSON bytes', bytes(JSON_TEXT), 'application/json'],
    ['JSON bytes of another content type', bytes(JSON_TEXT), 'text/plain'],
    // A character split between two of the blob's parts still comes out whole.
    ['a JSON blob', new Blob([JSON_TEXT.slice(0, 35), JSON_TEXT.slice(35)]), 'application/json'],
  ])('%s are parsed, in slices or at once', async (_case, data, type) => {
    // The infinite budget selects the single decode, the other option the sliced one. Both passes
    // read the same data, so decoding must not use it up.
    for (const slices of [{ startInNewTask: true }, { budgetMs: Number.POSITIVE_INFINITY }]) {
      const finished = await finishBulkReply(reply(data, type), slices);
      expect(finished.data).toEqual({ success: true, data: [{ name: 'Zoë' }] });
      expect(finished.status).toBe(200);
    }
  });

  test('text that is no JSON stays text, and a body decoded already is left as it is', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Empty options set no infinite budget, so this takes the sliced path.
    const html = await finishBulkReply(reply(bytes('<html>Bad gateway</html>'), 'text/html'), {});
    expect(html.data).toBe('<html>Bad gateway</html>');
    // A body that fails to parse is reported as a warning and kept as text; the promise does not
    // reject.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Failed to decode response as JSON'));
    warn.mockRestore();
    const parsed = { success: true, data: [] };
    // toBe asks for the very same object: a body that is neither blob nor bytes returns early,
    // before any decoding.
    expect((await finishBulkReply(reply(parsed, 'application/json'), {})).data).toBe(parsed);
  });
});
