// Shared shapes of the sandbox: its options, the context every route group receives,
// and the contract a route group fulfils.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

export interface SandboxOptions {
  port: number;
  host: string;
  memory: boolean;
  dataDir: string;
  slowMs: number;
  deliveryDelayMs: number;
  demoEmail: string;
  demoPassword: string;
  seedConversations: number;
  templateApprovalMs: number;
  /** The account's time zone (IANA name) for schedules sent without one; the machine's when unset. */
  timeZone?: string;
  demo: boolean;
  /** The largest file one upload may carry. */
  maxUploadBytes: number;
  /** How long a sign-in token lives. */
  tokenLifetimeMs: number;
  /** How long an address that kept failing to sign in is refused. */
  signInLockMs: number;
  /** How long an exported transcript stays downloadable. */
  exportLifetimeMs: number;
}

export interface SandboxContext {
  db: Database.Database;
  options: SandboxOptions;
  uploadsDir: string;
  publicUrl(path: string): string;
  emitToAccount(uid: string, event: string, payload: unknown): void;
  /** Disconnects the account's live connections whose sign-in no longer holds. */
  closeEndedSessions(uid: string): void;
}

export interface RouteGroup {
  name: string;
  migrate(db: Database.Database): void;
  register(app: FastifyInstance, ctx: SandboxContext): void;
  seed?(ctx: SandboxContext, uid: string): void;
}

/** Conversation exports live beside the uploads folder and are served under "/exports/". */
export function exportsDirOf(ctx: SandboxContext): string {
  return path.join(path.dirname(ctx.uploadsDir), 'exports');
}
