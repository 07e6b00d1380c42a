// The account operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import {
  decodeWarning,
  describeFailures,
  describeReadings,
  expectRequest,
  failureReplies,
  type OperationRow,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';
import { captureLogs } from '@/testing/sandbox-harness';

/**
 * One server for the whole file: a test sets `nextReply` before its call and reads what arrived
 * from `received`.
 */
const server = startBareReplyServer();

/**
 * `request` gives method, path and, for a post, the body. Each `logLine` ends in a colon and a
 * space because the error's own text follows it.
 */
const operations: Record<string, OperationRow> = {
  getUserProfileResult: {
    call: (api) => api.account.getUserProfileResult(),
    request: ['GET', '/user/get_me'],
    logLine: 'Error fetching user profile: ',
  },
  updateProfileResult: {
    call: (api) => api.account.updateProfileResult({ name: 'Ann', email: 'a@b.c' }),
    request: ['POST', '/user/update_profile', { name: 'Ann', email: 'a@b.c' }],
    logLine: 'Error updating profile: ',
  },
  changePasswordResult: {
    // Different values for the two passwords, so swapping them in the body would show.
    call: (api) => api.account.changePasswordResult('old', 'new'),
    request: ['POST', '/user/change_password', { oldPassword: 'old', newPassword: 'new' }],
    logLine: 'Error changing password: ',
  },
};

describeFailures(server, operations);

// A success whose `data` is a text still counts as a success and gives an empty map, not a
// failure.
describeReadings(server, [
  [
    'getUserProfileResult of a "data" that is not an object is an empty profile',
    (api) => api.account.getUserProfileResult(),
    { success: true, data: 'text' },
    { ok: true, value: {} },
  ],
]);

describe('updateFCMToken does not examine the reply', () => {
  const failed = '⚠️ Failed to update FCM token: ';
  const accepted = '✅ FCM token updated on server';
  test.each(failureReplies.map(({ name, reply }) => [name, reply] as const))(
    'over %s',
    async (_label, reply) => {
      // Has to be set before the call, as the server answers with whatever stands here when the
      // request arrives.
      server.nextReply = reply;
      const { api } = await signedIn();
      const { result, lines } = await captureLogs(() =>
        api.account.updateFCMToken('push-token-abcdef123'),
      );
      expect(result).toBeUndefined();
      // A reply that cannot be decoded may add a warning of its own; without it, exactly one line
      // must remain.
      const own = lines.filter((line) => !line.startsWith(decodeWarning));
      // `'reset'` is a plain string without a status, so it is ruled out first. After that status
      // 200 alone decides, even when the body reports a failure.
      const acceptedByClient = reply !== 'reset' && reply.status === 200;
      // Cutting to the length of `failed` drops the error text behind it. The accepted line is
      // shorter, 29 units against 31, so it is compared whole.
      expect(own.map((line) => line.slice(0, failed.length))).toEqual([
        acceptedByClient ? accepted : failed,
      ]);
      // Looks through all the lines, decode warnings included, so the token may not slip into any
      // of them.
      expect(lines.join('\n')).not.toContain('push-token-abcdef123');
      expectRequest(server.received[0], [
        'POST',
        '/user/update_fcm_token',
        { fcm_token: 'push-token-abcdef123' },
      ]);
    },
  );

  // An empty string is falsy, so the method returns before it builds a request.
  test('an empty token sends nothing and logs nothing', async () => {
    const { api } = await signedIn();
    const { lines } = await captureLogs(() => api.account.updateFCMToken(''));
    expect(lines).toEqual([]);
    expect(server.received).toEqual([]);
  });
});
