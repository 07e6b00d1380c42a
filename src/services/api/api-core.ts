// The frame every group of endpoint operations builds on: the signed-in client, the
// session it reads the token from, and the time-outs it was made with.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { isObject, type JsonObject } from '@/utils/json-fields';

import { createServiceClient, defaultTimeouts, type ClientTimeouts } from './http-client';
import { runOperation } from './operation';
import type { SessionSource } from './session-source';

export class ApiCore {
  readonly _client: AxiosInstance;
  readonly _authService: SessionSource;
  readonly _timeouts: ClientTimeouts;

  constructor(authService: SessionSource, timeouts: ClientTimeouts = defaultTimeouts) {
    this._authService = authService;
    this._timeouts = timeouts;
    this._client = createServiceClient(authService, timeouts);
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

  /**
   * Posts a multipart form. The client's default JSON content type would make axios
   * flatten the form into JSON; the multipart type lets each platform add its boundary.
   */
  _postForm(
    path: string,
    form: FormData,
    config: AxiosRequestConfig<FormData> = {},
  ): Promise<AxiosResponse<unknown>> {
    return this._client.post(path, form, {
      ...config,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }
}
