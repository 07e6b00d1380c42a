// The one gateway to the service's REST API. Endpoint operations live in the domain
// files beside this one; the service builds one group of each on a shared core (the
// signed-in client) and exposes them by domain. Sign-in runs on clients of its own.
import { isAxiosError } from 'axios';

import { apiBaseUrl } from '@/config/app-config';
import { isObject, parseIntSafe, type JsonObject } from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';

import { AccountEndpoints } from './account-endpoints';
import { AdminEndpoints } from './admin-endpoints';
import { ApiCore } from './api-core';
import { AutomationEndpoints } from './automation-endpoints';
import { BroadcastEndpoints } from './broadcast-endpoints';
import { ContactEndpoints } from './contact-endpoints';
import { ConversationEndpoints } from './conversation-endpoints';
import { createBareClient, defaultTimeouts, type ClientTimeouts } from './http-client';
import type { SessionSource } from './session-source';
import { TemplateEndpoints } from './template-endpoints';

export type SignInResult = JsonObject & { success: boolean | JsonObject[string]; msg?: string };

/** The service's message from an error reply: "msg", else "message", else the fallback. */
function replyMessage(body: unknown, fallback: string): string {
  if (isObject(body)) {
    const message = body.msg ?? body.message;
    if (typeof message === 'string') return message;
    if (message !== undefined && message !== null) return String(message);
  }
  return fallback;
}

/** The sign-in clients do not decode text bodies: a reply that is not an object is an error. */
function asEnvelope(body: unknown): JsonObject {
  if (!isObject(body)) throw new TypeError('reply is not a JSON object');
  return body;
}

/**
 * The service's message for a failed sign-in call, or undefined when the service was never
 * reached. A reply that came back but is not an envelope (an HTML page, say) counts as reached:
 * telling the user the server is unreachable would send them looking in the wrong place.
 */
function failureMessage(error: unknown, fallback: string): string | undefined {
  if (!isAxiosError(error)) return fallback;
  return error.response ? replyMessage(error.response.data, fallback) : undefined;
}

export class ApiService {
  /** The session every request is signed with. */
  readonly session: SessionSource;
  readonly account: AccountEndpoints;
  readonly conversations: ConversationEndpoints;
  readonly contacts: ContactEndpoints;
  readonly templates: TemplateEndpoints;
  readonly broadcasts: BroadcastEndpoints;
  readonly automation: AutomationEndpoints;
  readonly admin: AdminEndpoints;

  constructor(session: SessionSource, timeouts: ClientTimeouts = defaultTimeouts) {
    const core = new ApiCore(session, timeouts);
    this.session = session;
    this.account = new AccountEndpoints(core);
    this.conversations = new ConversationEndpoints(core);
    this.contacts = new ContactEndpoints(core);
    this.templates = new TemplateEndpoints(core);
    this.broadcasts = new BroadcastEndpoints(core);
    this.automation = new AutomationEndpoints(core);
    this.admin = new AdminEndpoints(core);
  }

  static async loginStatic(email: string, password: string): Promise<SignInResult> {
    const client = createBareClient({ baseURL: apiBaseUrl });
    try {
      const login = await client.post('/user/login', { email, password });
      const body = asEnvelope(login.data);
      if (body.success === true && body.token !== undefined && body.token !== null) {
        const me = await client.get('/user/get_me', {
          headers: { Authorization: `Bearer ${String(body.token)}` },
        });
        const meBody = asEnvelope(me.data);
        if (meBody.success === true) {
          return { success: true, data: { token: body.token, user: meBody.data ?? null } };
        }
      }
      return { success: false, msg: typeof body.msg === 'string' ? body.msg : 'Login failed' };
    } catch (error) {
      logger.error(`Login error: ${errorText(error)}`);
      return {
        success: false,
        msg: failureMessage(error, 'Login failed') ?? 'Unable to connect to server',
      };
    }
  }

  static async registerStatic(
    name: string,
    email: string,
    password: string,
    mobile: string,
    acceptPolicy: boolean,
  ): Promise<SignInResult> {
    const client = createBareClient({ baseURL: apiBaseUrl });
    try {
      logger.debug(`[API] Registering user: ${email}`);
      const reply = await client.post('/user/signup', {
        name,
        email,
        password,
        mobile_with_country_code: mobile,
        acceptPolicy: Boolean(acceptPolicy),
        phone: '',
      });
      const body = asEnvelope(reply.data);
      logger.debug(`[API] Registration response: ${JSON.stringify(body)}`);
      return {
        success: body.success ?? false,
        msg: typeof body.msg === 'string' ? body.msg : 'Registration failed',
      };
    } catch (error) {
      logger.error(`[API] Registration error: ${errorText(error)}`);
      const message = failureMessage(error, 'Registration failed');
      if (message === undefined) return { success: false, msg: 'Unable to connect to server' };
      logger.error(`[API] Server error message: ${message}`);
      return { success: false, msg: message };
    }
  }

  /** An integer from any value: whole-integer text is read, everything else gives 0. */
  static _parseIntSafe(value: unknown): number {
    return parseIntSafe(value);
  }
}
