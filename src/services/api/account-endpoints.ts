// The signed-in account: the session's user, profile, password and push token.
import { isObject, type JsonObject } from '@/utils/json-fields';

import type { ApiCore } from './api-core';
import { runOperation } from './operation';
import type { Result } from './result';
import { acknowledged, payloadMapResult, yesNoResult } from './result-kinds';

export class AccountEndpoints {
  constructor(private readonly core: ApiCore) {}

  /** The signed-in user as the service knows them; undefined when it could not be read. */
  getCurrentUser(): Promise<JsonObject | undefined> {
    return runOperation<JsonObject | undefined>({
      logLine: 'Error getting current user: ',
      failure: () => undefined,
      send: () => this.core.client.get('/user/get_me'),
      read: ({ data }) => {
        if (data === undefined || data === null) return undefined;
        if (!isObject(data)) throw new TypeError('user data is not an object');
        return data;
      },
    });
  }

  getUserProfileResult(): Promise<Result<JsonObject>> {
    return payloadMapResult({
      logLine: 'Error fetching user profile: ',
      send: () => this.core.client.get('/user/get_me'),
    });
  }

  updateProfileResult(profile: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error updating profile: ',
      send: () => this.core.client.post('/user/update_profile', profile),
    });
  }

  changePasswordResult(oldPassword: string, newPassword: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error changing password: ',
      send: () => this.core.client.post('/user/change_password', { oldPassword, newPassword }),
    });
  }

  /** Sends the device's push token; an absent or empty token sends nothing. */
  async updateFCMToken(token?: string): Promise<void> {
    if (!token) return;
    await acknowledged(
      {
        logLine: '⚠️ Failed to update FCM token: ',
        send: () => this.core.client.post('/user/update_fcm_token', { fcm_token: token }),
      },
      '✅ FCM token updated on server',
    );
  }
}
