// Builds a running sandbox: SQLite state, the REST route groups, static uploads and exports,
// and the Socket.IO endpoint on the same HTTP server.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Server } from 'socket.io';

import { errorText, log } from '@/utils/logger';

import { type RouteGroup, type SandboxContext, type SandboxOptions, exportsDirOf } from './context';
import { startDemoCustomers } from './demo';
import { guardControlRoutes } from './control-guard';
import { fail } from './envelope';
import { isLoopback } from './network';
import { registerControl } from './routes/control';
import { routeGroups } from './routes/index';
import { removePartialUploads } from './routes/uploads';
import { startExportSweeper } from './inbox/export-sweeper';
import { seedSandbox } from './seed/seed-sandbox';
import { attachSocket } from './socket';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './validate';

/**
 * Used for each option the caller leaves out. An option passed explicitly as undefined still
 * replaces its default, because the two objects are merged by spreading.
 */
export const DEFAULT_OPTIONS: SandboxOptions = {
  port: 4000,
  host: '127.0.0.1',
  memory: false,
  dataDir: 'sandbox-data',
  slowMs: 0,
  deliveryDelayMs: 1500,
  demoEmail: 'demo@vexa.test',
  demoPassword: 'demo1234',
  seedConversations: 300,
  templateApprovalMs: 5000,
  demo: false,
  // The Cloud API's largest media kind, documents.
  maxUploadBytes: 100 * 1024 * 1024,
  tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  signInLockMs: 15 * 60 * 1000,
  exportLifetimeMs: 24 * 60 * 60 * 1000,
};

/**
 * Handle to a started sandbox. Whoever holds it has to call close(), which ends the timers, the
 * server and the database together.
 */
export interface RunningSandbox {
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  ctx: SandboxContext;
  io: Server;
  close(): Promise<void>;
  connectionCount(): number;
}

/**
 * Where a sandbox that keeps nothing puts its files: in memory where the system offers a
 * file system there (/dev/shm), else in the temporary folder; they go when it stops.
 */
function scratchFolder(): string {
  const shared = '/dev/shm';
  try {
    accessSync(shared, constants.W_OK);
    return mkdtempSync(path.join(shared, 'vexa-sandbox-'));
  } catch {
    return mkdtempSync(path.join(os.tmpdir(), 'vexa-sandbox-'));
  }
}

/**
 * The database is always a file, also for a sandbox that keeps nothing (in its scratch
 * folder): the import thread stores a large file's rows through a connection of its own,
 * which an in-memory database cannot give it, and storing them on the server's connection
 * instead held every other request up for as long.
 */
function openDatabase(folder: string): Database.Database {
  mkdirSync(folder, { recursive: true });
  const db = new Database(path.join(folder, 'sandbox.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The address other devices use: the first LAN address when listening on every interface. */
function publicHost(host: string): string {
  // An IPv6 address needs brackets before a port can follow it: "::1" becomes "[::1]".
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  // Without a LAN address the links still work on this machine.
  return lan?.address ?? '127.0.0.1';
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // Tested before the status, because a plain SyntaxError carries none and would otherwise end
    // as a 500.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return fail(reply, 400, 'Malformed JSON body');
    }
    // Messages of client errors are passed on; those of other errors go to the log and the client
    // gets a fixed text.
    if (status >= 400 && status < 500) return fail(reply, status, error.message);
    log(`[Sandbox] Error in ${request.method} ${request.url}: ${errorText(error)}`);
    return fail(reply, 500, 'Internal server error');
  });
  // The query is cut off, so "/a?b=1" is reported as "/a".
  app.setNotFoundHandler((request, reply) =>
    fail(reply, 404, `Not found: ${request.method} ${request.url.split('?')[0]}`),
  );
}

function registerStaticFolders(app: FastifyInstance, ctx: SandboxContext): void {
  const headers = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
  };
  app.register(fastifyStatic, { root: ctx.uploadsDir, prefix: '/uploads/', setHeaders: headers });
  // The first registration has already added the plugin's reply methods; adding them a second time
  // would make Fastify throw.
  app.register(fastifyStatic, {
    root: exportsDirOf(ctx),
    prefix: '/exports/',
    decorateReply: false,
    setHeaders: headers,
  });
}

export async function createSandbox(
  partial: Partial<SandboxOptions> = {},
): Promise<RunningSandbox> {
  const options: SandboxOptions = { ...DEFAULT_OPTIONS, ...partial };
  const rootDir = options.memory ? scratchFolder() : path.resolve(options.dataDir);
  const db = openDatabase(rootDir);
  const uploadsDir = path.join(rootDir, 'uploads');

  const app = Fastify({ logger: false });
  const io = new Server(app.server, { cors: { origin: true } });
  let baseUrl = '';
  // The live side is attached once the context exists; before that no connection is open.
  let closeEnded: (uid: string) => void = () => {};
  const ctx: SandboxContext = {
    db,
    options,
    uploadsDir,
    publicUrl: (urlPath) => `${baseUrl}${urlPath.startsWith('/') ? '' : '/'}${urlPath}`,
    emitToAccount: (uid, event, payload) => {
      io.to(`account:${uid}`).emit(event, payload);
    },
    closeEndedSessions: (uid) => closeEnded(uid),
  };
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(exportsDirOf(ctx), { recursive: true });
  await removePartialUploads(uploadsDir);
  const stopExportSweeper = startExportSweeper(exportsDirOf(ctx), options.exportLifetimeMs);

  const groups: RouteGroup[] = routeGroups;
  for (const group of groups) group.migrate(db);

  app.decorate('sandbox', ctx);
  installErrorHandling(app);
  if (options.slowMs > 0) {
    app.addHook('onRequest', async () => {
      await new Promise((resolve) => setTimeout(resolve, options.slowMs));
    });
  }
  guardControlRoutes(app);
  // Deeply nested bodies would overflow the stack of whatever walks them later.
  app.addHook('preValidation', async (request, reply) => {
    if (nestsDeeperThan(request.body, MAX_JSON_DEPTH)) {
      return fail(reply, 400, `JSON may nest at most ${MAX_JSON_DEPTH} levels deep`);
    }
  });
  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Authorization', 'Content-Type'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: options.maxUploadBytes, files: 1 } });
  registerStaticFolders(app, ctx);
  const live = attachSocket(io, ctx);
  closeEnded = live.closeEnded;
  await app.register(async (scope) => {
    for (const group of groups) group.register(scope, ctx);
    registerControl(scope, ctx, { live, groups, loopback: isLoopback(options.host) });
  });

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  baseUrl = `http://${publicHost(options.host)}:${port}`;
  await seedSandbox(ctx, groups);
  const demo = options.demo ? startDemoCustomers(ctx) : undefined;

  return {
    url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`,
    port,
    ctx,
    io,
    connectionCount: () => live.count(),
    close: async () => {
      demo?.stop();
      stopExportSweeper();
      live.stop();
      // Going down drops the connections without telling clients to stay away, so they come
      // back by themselves when the service returns, as after a restart of the real service.
      io.engine.close();
      await app.close();
      db.close();
      if (options.memory) rmSync(rootDir, { recursive: true, force: true });
    },
  };
}
