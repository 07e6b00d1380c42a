// The account operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import {
  decodeWarning,
  describeFailures,
  expectRequest,
  failureReplies,
  type OperationRow,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';
import { captureLogs } from '@/testing/sandbox-harness';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getUserProfile: {
    call: (api) => api.account.getUserProfile(),
    request: ['GET', '/user/get_me'],
    failure: {},
    logLine: 'Error fetching user profile: ',
    wrongShape: [{ success: true, data: 'text' }, false],
  },
  updateProfile: {
    call: (api) => api.account.updateProfile({ name: 'Ann', email: 'a@b.c' }),
    request: ['POST', '/user/update_profile', { name: 'Ann', email: 'a@b.c' }],
    failure: false,
    logLine: 'Error updating profile: ',
  },
  changePassword: {
    call: (api) => api.account.changePassword('old', 'new'),
    request: ['POST', '/user/change_password', { oldPassword: 'old', newPassword: 'new' }],
    failure: false,
    logLine: 'Error changing password: ',
  },
};

describeFailures(server, operations);

describe('updateFCMToken does not examine the reply', () => {
  const failed = '⚠️ Failed to update FCM token: ';
  const accepted = '✅ FCM token updated on server';
  test.each(failureReplies.map(({ name, reply }) => [name, reply] as const))(
    'over %s',
    async (_label, reply) => {
      server.nextReply = reply;
      const { api } = await signedIn();
      const { result, lines } = await captureLogs(() =>
        api.account.updateFCMToken('push-token-abcdef123'),
      );
      expect(result).toBeUndefined();
      const own = lines.filter((line) => !line.startsWith(decodeWarning));
      const acceptedByClient = reply !== 'reset' && reply.status === 200;
      expect(own.map((line) => line.slice(0, failed.length))).toEqual([
        acceptedByClient ? accepted : failed,
      ]);
      expect(lines.join('\n')).not.toContain('push-token-abcdef123');
      expectRequest(server.received[0], [
        'POST',
        '/user/update_fcm_token',
        { fcm_token: 'push-token-abcdef123' },
      ]);
    },
  );

  test('an empty token sends nothing and logs nothing', async () => {
    const { api } = await signedIn();
    const { lines } = await captureLogs(() => api.account.updateFCMToken(''));
    expect(lines).toEqual([]);
    expect(server.received).toEqual([]);
  });
});
