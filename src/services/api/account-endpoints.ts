// The signed-in account: profile, password and push token.
import type { JsonObject } from '@/utils/json-fields';

import { ApiCore } from './api-core';
import { valueOr, type Result } from './result';
import { acknowledged, no, noMap, payloadMapResult, yesNoResult } from './result-kinds';

/**
 * Operations come in pairs: the one ending in Result keeps the reason for a failure, and the plain
 * one reduces it to a fallback through valueOr. updateFCMToken has no such pair.
 */
export class AccountEndpoints extends ApiCore {
  getUserProfileResult(): Promise<Result<JsonObject>> {
    return payloadMapResult({
      logLine: 'Error fetching user profile: ',
      send: () => this._client.get('/user/get_me'),
    });
  }

  /**
   * A failure gives an empty object, so callers that must tell it from an empty profile need
   * getUserProfileResult.
   */
  getUserProfile(): Promise<JsonObject> {
    return valueOr(this.getUserProfileResult(), noMap);
  }

  updateProfileResult(profile: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error updating profile: ',
      send: () => this._client.post('/user/update_profile', profile),
    });
  }

  updateProfile(profile: JsonObject): Promise<boolean> {
    return valueOr(this.updateProfileResult(profile), no);
  }

  changePasswordResult(oldPassword: string, newPassword: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error changing password: ',
      // The shorthand makes the parameter names the field names of the request; renaming a
      // parameter would change what the service receives.
      send: () => this._client.post('/user/change_password', { oldPassword, newPassword }),
    });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return valueOr(this.changePasswordResult(oldPassword, newPassword), no);
  }

  /** Sends the device's push token; an absent or empty token sends nothing. */
  async updateFCMToken(token?: string): Promise<void> {
    if (!token) return;
    // The outcome is only logged. The caller gets undefined either way and cannot tell whether the
    // token was taken.
    await acknowledged(
      {
        logLine: '⚠️ Failed to update FCM token: ',
        send: () => this._client.post('/user/update_fcm_token', { fcm_token: token }),
      },
      '✅ FCM token updated on server',
    );
  }
}
