// Administration: agents, dashboard figures, the WhatsApp Business API credentials,
// the API key, and the webhook registration with the registration relay.
import { AppConfig, registrationRelayUrl } from '@/config/app-config';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log, logger } from '@/utils/logger';

import type { ApiCore } from './api-core';
import { createBareClient } from './http-client';
import { failed, failureFromError, succeeded, type Result } from './result';
import {
  payloadMapResult,
  rawMapListResult,
  topLevelTextResult,
  wholeReplyResult,
  yesNoResult,
} from './result-kinds';

/** How long a save waits for the relay before it reports the registration as failed. */
const RELAY_TIMEOUT_MS = 15_000;

export class AdminEndpoints {
  constructor(private readonly core: ApiCore) {}

  getAgentsResult(): Promise<Result<JsonObject[]>> {
    return rawMapListResult({
      logLine: 'Error fetching agents: ',
      send: () => this.core.client.get('/agent/get_my_agents'),
    });
  }

  createAgentResult(agent: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating agent: ',
      send: () => this.core.client.post('/agent/add_agent', agent),
    });
  }

  deleteAgentResult(uid: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting agent: ',
      send: () => this.core.client.post('/agent/del_agent', { uid }),
    });
  }

  toggleAgentStatusResult(agentUid: string, activeness: boolean): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error toggling agent status: ',
      send: () => this.core.client.post('/agent/change_agent_activeness', { agentUid, activeness }),
    });
  }

  /** The whole reply: the figures sit at its top level beside "success". */
  getDashboardResult(): Promise<Result<JsonObject>> {
    return wholeReplyResult({
      logLine: 'Error fetching dashboard: ',
      send: () => this.core.client.get('/user/get_dashboard'),
    });
  }

  getApiKeysResult(): Promise<Result<JsonObject>> {
    return payloadMapResult({
      logLine: 'Error fetching API keys: ',
      send: () => this.core.client.get('/user/get_meta_keys'),
    });
  }

  /**
   * Saves the account's credentials, then registers the account's webhook with the relay
   * and waits for it: without that registration the account receives no messages, so the
   * value is the relay's own result (retry it alone with `registerWebhookResult`).
   */
  async updateMetaKeysResult(
    businessAccountId: string,
    phoneNumberId: string,
    wabaId: string,
  ): Promise<Result<Result<true>>> {
    const saved = await this.saveMetaKeysResult(businessAccountId, phoneNumberId, wabaId);
    if (!saved.ok) return saved;
    return succeeded(await this.registerWebhookResult(phoneNumberId));
  }

  /** Stores the credentials with the service only; the relay is left to the caller. */
  saveMetaKeysResult(
    businessAccountId: string,
    phoneNumberId: string,
    wabaId: string,
  ): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error updating meta keys: ',
      send: () =>
        this.core.client.post('/user/update_meta', {
          waba_id: wabaId,
          business_account_id: businessAccountId,
          business_phone_number_id: phoneNumberId,
        }),
    });
  }

  generateApiKeyResult(): Promise<Result<string>> {
    return topLevelTextResult(
      {
        logLine: 'Error generating API key: ',
        send: () => this.core.client.get('/user/generate_api_keys'),
      },
      ['apiKey', 'token'],
    );
  }

  /**
   * Registers the account's webhook address with the relay. A reply of 400 or more, no
   * connection or no answer within the relay's limit counts as failed; nothing is retried.
   */
  async registerWebhookResult(phoneNumberId: string): Promise<Result<true>> {
    const uid = this.core.session.user?.uid;
    if (!uid) {
      logger.warn('[Google Apps Script] User UID not available');
      return failed('refused', { message: 'Sign in again to register the webhook.' });
    }
    const url = AppConfig.getWebhookUrl(uid);
    log('[Google Apps Script] Sending webhook registration');
    log(`[Google Apps Script] Phone ID: ${phoneNumberId}`);
    log(`[Google Apps Script] Webhook URL: ${url}`);
    try {
      await createBareClient({ timeoutMs: this.core.timeouts.relayMs ?? RELAY_TIMEOUT_MS }).post(
        registrationRelayUrl,
        { business_phone_number_id: phoneNumberId, url },
        { validateStatus: (status) => status < 400 },
      );
      log('[Google Apps Script] Webhook registration sent successfully');
      return succeeded(true);
    } catch (error) {
      logger.error(`[Google Apps Script] Error sending webhook registration: ${errorText(error)}`);
      return failureFromError(error);
    }
  }
}
