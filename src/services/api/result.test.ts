/*
 * Pins down how thrown values are sorted into failures and which failures are worth another try.
 * Axios errors built by hand, with or without a reply, go through failureFromError and are checked
 * for kind, status and some message. A second table hands failures made by failed straight to
 * isRetryable, so no request is sent anywhere.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { failureFromError, isRetryable, failed } from './result';

function replied(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  // The response argument is what makes the error count as answered: failureFromError then judges
  // by its status and never looks at the code.
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, response);
}

describe('failureFromError', () => {
  test.each([
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), 'offline', undefined],
    ['client time-out', new AxiosError('timeout', 'ECONNABORTED'), 'timeout', undefined],
    ['408', replied(408, {}), 'timeout', 408],
    ['415 with msg', replied(415, { msg: 'Unsupported file type' }), 'refused', 415],
    ['404 page', replied(404, '<html>'), 'refused', 404],
    ['500', replied(500, { message: 'boom' }), 'server', 500],
    ['not an axios error', new TypeError('x'), 'unreadable', undefined],
  ])('%s', (_, error, kind, status) => {
    const failure = failureFromError(error);
    expect(failure).toMatchObject({ ok: false, kind });
    expect(failure.status).toBe(status);
    expect(failure.message.length).toBeGreaterThan(0);
  });

  test("the service's msg is the message a person reads", () => {
    expect(failureFromError(replied(413, { msg: 'File too large (max 100 MB)' }))).toMatchObject({
      message: 'File too large (max 100 MB)',
      serviceMessage: 'File too large (max 100 MB)',
    });
    // Blank text says nothing once trimmed, so serviceMessage is left out and the message becomes
    // the fixed sentence for a refusal.
    expect(failureFromError(replied(400, { msg: '   ' })).serviceMessage).toBeUndefined();
  });
});

test.each([
  [failed('offline'), true],
  [failed('server', { status: 503 }), true],
  [failed('refused', { status: 415 }), false],
  [failed('refused', { status: 200 }), false],
  [failed('refused', { status: 401 }), true],
  [failed('refused', { status: 429 }), true],
])('isRetryable(%o) is %s', (failure, retryable) => {
  expect(isRetryable(failure)).toBe(retryable);
});
