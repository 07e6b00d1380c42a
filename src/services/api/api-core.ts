// What every group of endpoint operations shares: the signed-in client, the session it
// reads the token from, and the time-outs it was made with.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { createServiceClient, defaultTimeouts, type ClientTimeouts } from './http-client';
import type { SessionSource } from './session-source';

export class ApiCore {
  readonly client: AxiosInstance;
  readonly session: SessionSource;
  readonly timeouts: ClientTimeouts;

  constructor(session: SessionSource, timeouts: ClientTimeouts = defaultTimeouts) {
    this.session = session;
    this.timeouts = timeouts;
    this.client = createServiceClient(session, timeouts);
  }

  /**
   * Posts a multipart form. The client's default JSON content type would make axios
   * flatten the form into JSON; the multipart type lets each platform add its boundary.
   */
  postForm(
    path: string,
    form: FormData,
    config: AxiosRequestConfig<FormData> = {},
  ): Promise<AxiosResponse<unknown>> {
    return this.client.post(path, form, {
      ...config,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }
}
