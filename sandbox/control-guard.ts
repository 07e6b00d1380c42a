// The sandbox's control routes ("/sandbox/...") can wipe or rewrite the whole store, so
// they answer only the developer's own machine: a loopback peer that also names a loopback
// host (a page on another site can make the browser reach 127.0.0.1, but cannot make it send
// a loopback Host through a rebound name), never a page of a foreign origin, and state
// changes only as JSON, which a cross-site form or a "simple" request cannot send.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import { isLoopback } from './network';

const CONTROL_PREFIX = '/sandbox/';

function hostName(hostHeader: string | undefined): string | undefined {
  if (!hostHeader) return undefined;
  const bracketed = /^\[([^\]]+)\]/.exec(hostHeader);
  return bracketed ? bracketed[1] : hostHeader.split(':')[0];
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Why a control request is refused, or undefined when it may go on. */
export function controlRefusal(request: FastifyRequest): string | undefined {
  if (!isLoopback(request.socket.remoteAddress ?? '')) return 'Control routes answer loopback only';
  const host = hostName(request.headers.host);
  if (!host || !isLoopback(host)) return 'Control routes answer a loopback host only';
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return 'Control routes answer no foreign origin';
  }
  if (request.method === 'POST') {
    const type = request.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(type)) return 'Control requests must be sent as JSON';
  }
  return undefined;
}

/** Runs before CORS, so that a foreign page's preflight is refused too. */
export function guardControlRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(CONTROL_PREFIX)) return;
    const refusal = controlRefusal(request);
    if (refusal) return fail(reply, 403, refusal);
  });
}
