/*
 * Checks how the signed-in client treats replies whose body is a blob, on requests made with
 * `bulkReplyOptions`. Each request brings its own adapter, so nothing goes over the network, yet
 * the reply still passes the client's real transforms and interceptors before a test looks at it.
 * One client and one `logout` mock serve all the tests and nothing here clears the mock, so the
 * rows that expect no logout have to run before the 401 test.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { bulkReplyOptions, createServiceClient } from './http-client';
import { failureFromError } from './result';

/** An adapter that answers every request with `status` and a blob of `body`. */
const answering =
  (status: number, body: string, contentType: string): AxiosAdapter =>
  async (config: InternalAxiosRequestConfig) => {
    const response: AxiosResponse<unknown> = {
      data: new Blob([body], { type: contentType }),
      status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
    };
    if (status < 300) return response;
    // Axios leaves judging the status to the adapter, so this one has to reject by itself. The
    // response goes along because the client's error step reads the blob from it.
    throw new AxiosError(`status ${status}`, 'ERR_BAD_REQUEST', config, undefined, response);
  };

describe('a bulk reply received as a blob', () => {
  const logout = jest.fn(async () => undefined);
  const client = createServiceClient({ token: 'token-1', logout });

  test.each([
    ['a refusal with a JSON reason', 403, '{"success":false,"msg":"Plan expired"}', 'Plan expired'],
    ['a server error page', 502, '<html>Bad gateway</html>', undefined],
  ])('%s fails with the reason the service gave', async (_case, status, body, reason) => {
    const type = body.startsWith('{') ? 'application/json' : 'text/html';
    const error = await client
      .get('/inbox/get_chats', { ...bulkReplyOptions, adapter: answering(status, body, type) })
      .then(
        () => undefined,
        (thrown: unknown) => thrown,
      );
    const failure = failureFromError(error);
    expect(failure).toMatchObject({ status });
    // The HTML page stays text after decoding, and text has no "msg", hence undefined for the 502.
    expect(failure.serviceMessage).toBe(reason);
    expect(logout).not.toHaveBeenCalled();
  });

  test('a refusal of the current token still ends the session', async () => {
    const request = client.get('/inbox/get_chats', {
      ...bulkReplyOptions,
      adapter: answering(401, '{"msg":"Invalid token"}', 'application/json'),
    });
    await expect(request).rejects.toMatchObject({ response: { data: { msg: 'Invalid token' } } });
    // The request carried "Bearer token-1", which matches the session's current token.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a success keeps its blob for the slices that decode it', async () => {
    const reply = await client.get('/inbox/get_chats', {
      ...bulkReplyOptions,
      adapter: answering(200, '{"success":true,"data":[]}', 'application/json'),
    });
    expect(reply.data).toBeInstanceOf(Blob);
  });
});
