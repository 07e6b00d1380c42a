// Administration: agents, dashboard figures, the WhatsApp Business API credentials,
// the API key, and the webhook registration with the registration relay.
import { AppConfig, registrationRelayUrl } from '@/config/app-config';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { AutomationEndpoints } from './automation-endpoints';
import { createBareClient } from './http-client';
import { runOperation } from './operation';
import { optionalTopLevelText, payloadMap, rawMapList, wholeReply, yesNo } from './result-kinds';

export class AdminEndpoints extends AutomationEndpoints {
  getAgents(): Promise<JsonObject[]> {
    return rawMapList({
      logLine: 'Error fetching agents: ',
      send: () => this._client.get('/agent/get_my_agents'),
    });
  }

  createAgent(agent: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating agent: ',
      send: () => this._client.post('/agent/add_agent', agent),
    });
  }

  deleteAgent(uid: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting agent: ',
      send: () => this._client.post('/agent/del_agent', { uid }),
    });
  }

  toggleAgentStatus(agentUid: string, activeness: boolean): Promise<boolean> {
    return yesNo({
      logLine: 'Error toggling agent status: ',
      send: () => this._client.post('/agent/change_agent_activeness', { agentUid, activeness }),
    });
  }

  /** The whole reply: the figures sit at its top level beside "success". */
  getDashboard(): Promise<JsonObject> {
    return wholeReply({
      logLine: 'Error fetching dashboard: ',
      send: () => this._client.get('/user/get_dashboard'),
    });
  }

  getApiKeys(): Promise<JsonObject> {
    return payloadMap({
      logLine: 'Error fetching API keys: ',
      send: () => this._client.get('/user/get_meta_keys'),
    });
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
      failure: () => false,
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

  generateApiKey(): Promise<string | undefined> {
    return optionalTopLevelText(
      {
        logLine: 'Error generating API key: ',
        send: () => this._client.get('/user/generate_api_keys'),
      },
      ['apiKey', 'token'],
    );
  }

  /** Registers the account's webhook address with the relay; never throws, never retries. */
  async _sendToGoogleAppsScript(phoneNumberId: string): Promise<void> {
    const uid = this._authService.user?.uid;
    if (!uid) {
      log('[Google Apps Script] User UID not available');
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
      log(`[Google Apps Script] Error sending webhook registration: ${errorText(error)}`);
    }
  }
}
