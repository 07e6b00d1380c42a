// Administration: agents, dashboard figures, the WhatsApp Business API credentials,
// the API key, and the webhook registration with the registration relay.
import { AppConfig, registrationRelayUrl } from '@/config/app-config';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log, logger } from '@/utils/logger';

import { AutomationEndpoints } from './automation-endpoints';
import { createBareClient } from './http-client';
import { runOperation } from './operation';
import { valueOr, type Result } from './result';
import {
  no,
  noList,
  noMap,
  nothing,
  payloadMapResult,
  rawMapListResult,
  topLevelTextResult,
  wholeReplyResult,
  yesNoResult,
} from './result-kinds';

export class AdminEndpoints extends AutomationEndpoints {
  getAgentsResult(): Promise<Result<JsonObject[]>> {
    return rawMapListResult({
      logLine: 'Error fetching agents: ',
      send: () => this._client.get('/agent/get_my_agents'),
    });
  }

  getAgents(): Promise<JsonObject[]> {
    return valueOr(this.getAgentsResult(), noList<JsonObject>);
  }

  createAgentResult(agent: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating agent: ',
      send: () => this._client.post('/agent/add_agent', agent),
    });
  }

  createAgent(agent: JsonObject): Promise<boolean> {
    return valueOr(this.createAgentResult(agent), no);
  }

  deleteAgentResult(uid: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting agent: ',
      send: () => this._client.post('/agent/del_agent', { uid }),
    });
  }

  deleteAgent(uid: string): Promise<boolean> {
    return valueOr(this.deleteAgentResult(uid), no);
  }

  toggleAgentStatusResult(agentUid: string, activeness: boolean): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error toggling agent status: ',
      send: () => this._client.post('/agent/change_agent_activeness', { agentUid, activeness }),
    });
  }

  toggleAgentStatus(agentUid: string, activeness: boolean): Promise<boolean> {
    return valueOr(this.toggleAgentStatusResult(agentUid, activeness), no);
  }

  /** The whole reply: the figures sit at its top level beside "success". */
  getDashboardResult(): Promise<Result<JsonObject>> {
    return wholeReplyResult({
      logLine: 'Error fetching dashboard: ',
      send: () => this._client.get('/user/get_dashboard'),
    });
  }

  getDashboard(): Promise<JsonObject> {
    return valueOr(this.getDashboardResult(), noMap);
  }

  getApiKeysResult(): Promise<Result<JsonObject>> {
    return payloadMapResult({
      logLine: 'Error fetching API keys: ',
      send: () => this._client.get('/user/get_meta_keys'),
    });
  }

  getApiKeys(): Promise<JsonObject> {
    return valueOr(this.getApiKeysResult(), noMap);
  }

  /**
   * Saves the account's credentials. Once the service has taken them, the webhook is
   * registered with the relay in the background; its outcome never changes the result.
   */
  updateMetaKeys(
    businessAccountId: string,
    phoneNumberId: string,
    wabaId: string,
  ): Promise<boolean> {
    return runOperation<boolean>({
      logLine: 'Error updating meta keys: ',
      failure: no,
      send: () =>
        this._client.post('/user/update_meta', {
          waba_id: wabaId,
          business_account_id: businessAccountId,
          business_phone_number_id: phoneNumberId,
        }),
      read: () => {
        void this._sendToGoogleAppsScript(phoneNumberId);
        return true;
      },
    });
  }

  generateApiKeyResult(): Promise<Result<string>> {
    return topLevelTextResult(
      {
        logLine: 'Error generating API key: ',
        send: () => this._client.get('/user/generate_api_keys'),
      },
      ['apiKey', 'token'],
    );
  }

  generateApiKey(): Promise<string | undefined> {
    return valueOr(this.generateApiKeyResult(), nothing);
  }

  /** Registers the account's webhook address with the relay; never throws, never retries. */
  async _sendToGoogleAppsScript(phoneNumberId: string): Promise<void> {
    const uid = this._authService.user?.uid;
    if (!uid) {
      logger.warn('[Google Apps Script] User UID not available');
      return;
    }
    const url = AppConfig.getWebhookUrl(uid);
    log('[Google Apps Script] Sending webhook registration');
    log(`[Google Apps Script] Phone ID: ${phoneNumberId}`);
    log(`[Google Apps Script] Webhook URL: ${url}`);
    try {
      await createBareClient().post(
        registrationRelayUrl,
        { business_phone_number_id: phoneNumberId, url },
        { validateStatus: () => true },
      );
      log('[Google Apps Script] Webhook registration sent successfully');
    } catch (error) {
      logger.error(`[Google Apps Script] Error sending webhook registration: ${errorText(error)}`);
    }
  }
}
