// The signed-in account: profile, password and push token.
import type { JsonObject } from '@/utils/json-fields';

import { ApiCore } from './api-core';
import { acknowledged, payloadMap, yesNo } from './result-kinds';

export class AccountEndpoints extends ApiCore {
  getUserProfile(): Promise<JsonObject> {
    return payloadMap({
      logLine: 'Error fetching user profile: ',
      send: () => this._client.get('/user/get_me'),
    });
  }

  updateProfile(profile: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error updating profile: ',
      send: () => this._client.post('/user/update_profile', profile),
    });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error changing password: ',
      send: () => this._client.post('/user/change_password', { oldPassword, newPassword }),
    });
  }

  /** Sends the device's push token; an absent or empty token sends nothing. */
  async updateFCMToken(token?: string): Promise<void> {
    if (!token) return;
    await acknowledged(
      {
        logLine: '⚠️ Failed to update FCM token: ',
        send: () => this._client.post('/user/update_fcm_token', { fcm_token: token }),
      },
      '✅ FCM token updated on server',
    );
  }
}
