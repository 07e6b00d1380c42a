// Construction of the axios clients that talk to the service.
import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiBaseUrl } from '@/config/app-config';
import { bulkReplyBody } from '@/platform/bulk-reply';
import { errorText, logger } from '@/utils/logger';

import type { SessionSource } from './session-source';

export interface ClientTimeouts {
  /** Connect and receive limit of ordinary requests. */
  requestMs: number;
  /** Limit of media uploads, which may carry large files over slow links. */
  uploadMs: number;
  /** Limit of the webhook registration with the relay, which a save waits for. */
  relayMs?: number;
}

export const defaultTimeouts: ClientTimeouts = {
  requestMs: 30_000,
  uploadMs: 180_000,
  relayMs: 15_000,
};

export function isJsonContentType(
  headers: AxiosResponseHeaders | Record<string, unknown> | undefined,
) {
  const type =
    headers instanceof AxiosHeaders ? headers.get('content-type') : headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/**
 * Bodies arrive as text; a reply whose content type is JSON is decoded here, any
 * other reply stays text. A JSON reply that does not parse stays text too.
 */
export function decodeByContentType(
  this: unknown,
  data: unknown,
  headers: AxiosResponseHeaders | Record<string, unknown>,
) {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

export function isBlob(data: unknown): data is Blob {
  return typeof Blob === 'function' && data instanceof Blob;
}

/**
 * The options of a request whose reply runs to megabytes (the whole conversation list): its
 * body is taken as the platform receives such a body best (`bulkReplyBody`). Where that is
 * bytes, the body is asked for as a blob: the browser stores it away from the page as it
 * downloads, where an array buffer is assembled on the page in the task that ends the
 * download. A successful reply keeps its blob, to be read and decoded in slices by
 * `finishBulkReply`; a failure's blob is read by the service client (see
 * `createServiceClient`), so that a refusal's reason reads as every other reply's does.
 */
export const bulkReplyOptions: AxiosRequestConfig =
  bulkReplyBody === 'bytes'
    ? {
        responseType: 'blob',
        transformResponse: [
          function decodeBulkReply(this: unknown, data: unknown, headers, status?: number) {
            if (status !== undefined && status >= 200 && status < 300) return data;
            return decodeByContentType.call(this, data, headers);
          },
        ],
      }
    : {};

/** A failure's body that came as a blob, decoded as a text body; unreadable, it stays a blob. */
async function decodeBlobOfFailure(error: unknown): Promise<void> {
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response || !isBlob(response.data)) return;
  const blob = response.data;
  const text = await blob.text().catch(() => undefined);
  if (text !== undefined) response.data = decodeByContentType(text, response.headers);
}

/** A text body of any content type is tried as JSON; one that does not parse stays text. */
export function parsedIfText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    logger.warn(`Warning: Failed to decode response as JSON: ${errorText(error)}`);
    return data;
  }
}

export interface BareClientOptions {
  baseURL?: string;
  timeoutMs?: number;
}

/** A client with no interception steps: the sign-in operations and the relay use these. */
export function createBareClient({
  baseURL,
  timeoutMs = 0,
}: BareClientOptions = {}): AxiosInstance {
  return create({
    baseURL,
    timeout: timeoutMs,
    responseType: 'text',
    transformResponse: [decodeByContentType],
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The bearer token a request went out with, if any. */
function carriedToken(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = config?.headers?.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : undefined;
}

/**
 * The signed-in client: bearer token at request time, text bodies decoded, and a 401 ends
 * the session it was sent for. A refusal of an earlier session's token (a reply that comes
 * back after a new sign-in) says nothing about the current one, which stays.
 */
export function createServiceClient(
  session: SessionSource,
  timeouts: ClientTimeouts = defaultTimeouts,
): AxiosInstance {
  const client = createBareClient({ baseURL: apiBaseUrl, timeoutMs: timeouts.requestMs });

  client.interceptors.request.use((config) => {
    const token = session.token;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      response.data = parsedIfText(response.data);
      return response;
    },
    async (error: unknown) => {
      await decodeBlobOfFailure(error);
      if (
        isAxiosError(error) &&
        error.response?.status === 401 &&
        carriedToken(error.config) === session.token
      ) {
        await session.logout();
      }
      throw error;
    },
  );

  return client;
}
