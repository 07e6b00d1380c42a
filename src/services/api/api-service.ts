// The one gateway to the service's REST API. Endpoint operations live in the
// domain files beside this one and run on this instance's client.
import { isAxiosError, type AxiosInstance } from 'axios';

import { apiBaseUrl } from '@/config/app-config';
import { isInteger, isObject, parseWholeInteger, type JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import {
  createBareClient,
  createServiceClient,
  defaultTimeouts,
  type ClientTimeouts,
} from './http-client';
import { runOperation } from './operation';
import type { SessionSource } from './session-source';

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

export class ApiService {
  readonly _client: AxiosInstance;
  readonly _authService: SessionSource;
  readonly _timeouts: ClientTimeouts;

  constructor(authService: SessionSource, timeouts: ClientTimeouts = defaultTimeouts) {
    this._authService = authService;
    this._timeouts = timeouts;
    this._client = createServiceClient(authService, timeouts);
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
      log(`Login error: ${errorText(error)}`);
      if (isAxiosError(error) && error.response) {
        return { success: false, msg: replyMessage(error.response.data, 'Login failed') };
      }
      return { success: false, msg: 'Unable to connect to server' };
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
      log(`[API] Registering user: ${email}`);
      const reply = await client.post('/user/signup', {
        name,
        email,
        password,
        mobile_with_country_code: mobile,
        acceptPolicy: Boolean(acceptPolicy),
        phone: '',
      });
      const body = asEnvelope(reply.data);
      log(`[API] Registration response: ${JSON.stringify(body)}`);
      return {
        success: body.success ?? false,
        msg: typeof body.msg === 'string' ? body.msg : 'Registration failed',
      };
    } catch (error) {
      log(`[API] Registration error: ${errorText(error)}`);
      if (isAxiosError(error) && error.response) {
        const message = replyMessage(error.response.data, 'Registration failed');
        log(`[API] Server error message: ${message}`);
        return { success: false, msg: message };
      }
      return { success: false, msg: 'Unable to connect to server' };
    }
  }

  getCurrentUser(): Promise<JsonObject | undefined> {
    return runOperation<JsonObject | undefined>({
      logLine: 'Error getting current user: ',
      failure: () => undefined,
      send: () => this._client.get('/user/get_me'),
      read: ({ data }) => {
        if (data === undefined || data === null) return undefined;
        if (!isObject(data)) throw new TypeError('user data is not an object');
        return data;
      },
    });
  }

  /** An integer from any value: whole-integer text is read, everything else gives 0. */
  static _parseIntSafe(value: unknown): number {
    if (isInteger(value)) return value;
    if (typeof value !== 'string') return 0;
    const parsed = parseWholeInteger(value);
    return parsed === undefined ? 0 : Number(parsed);
  }
}
