// The reply envelope every REST endpoint answers with.
import type { FastifyReply } from 'fastify';

export function ok(reply: FastifyReply, data?: unknown, extra?: Record<string, unknown>) {
  return reply.send({ success: true, data: data ?? null, ...extra });
}

export function fail(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ success: false, msg });
}
