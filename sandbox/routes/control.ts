// Sandbox-only controls for tests and demos: reset, simulated customer messages and live
// connection counts. They exist only while the sandbox listens on loopback.
import type { FastifyInstance } from 'fastify';
import { mkdirSync, rmSync } from 'node:fs';

import { type RouteGroup, type SandboxContext, exportsDirOf } from '../context';
import { fail, ok } from '../envelope';
import {
  readCustomerMessage,
  readUncheckedCustomerMessage,
  receiveCustomerMessage,
} from '../inbox/customer-message';
import { seedSandbox } from '../seed/seed-sandbox';
import { OPEN_CHAT_REPLIES, type LiveConnections, type OpenChatReplies } from '../socket';
import { BadRequestError, requireText } from '../validate';

export interface ControlDeps {
  live: LiveConnections;
  groups: RouteGroup[];
  loopback: boolean;
}

/** Empties every table and the upload and export folders. */
function wipe(ctx: SandboxContext): void {
  // The name filter leaves out SQLite's internal tables. One of them, sqlite_sequence, holds the
  // AUTOINCREMENT counters, so such ids go on counting after a reset instead of starting again at
  // 1.
  const tables = ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  ctx.db.pragma('foreign_keys = OFF');
  try {
    // One transaction makes the wipe all or nothing: if a delete throws, the earlier ones roll
    // back and the folders below are left alone.
    ctx.db.transaction(() => {
      // Table names come from SQLite's own catalogue, never from a request.
      for (const { name } of tables)
        ctx.db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    // Runs after a failed wipe too; otherwise this connection would go on accepting rows that
    // point at missing parents.
    ctx.db.pragma('foreign_keys = ON');
  }
  // force lets a folder that does not exist pass, and the mkdir puts back an empty one.
  for (const folder of [ctx.uploadsDir, exportsDirOf(ctx)]) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
  }
}

export function registerControl(
  app: FastifyInstance,
  ctx: SandboxContext,
  deps: ControlDeps,
): void {
  if (!deps.loopback) return;

  app.post('/sandbox/reset', async (_request, reply) => {
    // Live activity and sockets go first, so that neither is still at work on the old rows during
    // the wipe. The reply waits for the seeding, so a caller that has it can use the seeded data
    // at once.
    deps.live.stop();
    deps.live.disconnectAll();
    wipe(ctx);
    await seedSandbox(ctx, deps.groups);
    return ok(reply, null, { msg: 'Sandbox reset' });
  });

  app.post('/sandbox/customer-message', async (request, reply) => {
    const message = receiveCustomerMessage(ctx, readCustomerMessage(request.body));
    return ok(reply, message);
  });

  app.post('/sandbox/unchecked-customer-message', async (request, reply) => {
    const message = receiveCustomerMessage(ctx, readUncheckedCustomerMessage(request.body));
    return ok(reply, message);
  });

  // Whether "on_open_chat" is answered; a reset answers again.
  app.post('/sandbox/open-chat-replies', async (request, reply) => {
    const mode = requireText(request.body, 'mode', 20);
    if (!(OPEN_CHAT_REPLIES as readonly string[]).includes(mode)) {
      throw new BadRequestError(`"mode" must be one of ${OPEN_CHAT_REPLIES.join(', ')}`);
    }
    deps.live.setOpenChatReplies(mode as OpenChatReplies);
    return ok(reply, { mode });
  });

  app.get('/sandbox/connections', async (request, reply) => {
    const { uid } = request.query as { uid?: unknown };
    // A repeated key, as in ?uid=a&uid=b, parses to an array and is refused here.
    if (uid !== undefined && typeof uid !== 'string') return fail(reply, 400, '"uid" must be text');
    const rows = ctx.db.prepare('SELECT uid FROM accounts').all() as { uid: string }[];
    // Accounts without a connection are left out: counts of 2 for a and 0 for b give { a: 2 }.
    const perAccount = Object.fromEntries(
      rows.map((row) => [row.uid, deps.live.countFor(row.uid)]).filter(([, n]) => n !== 0),
    );
    // An empty uid counts as not given, so "account" is absent and the count is the total.
    return ok(
      reply,
      {
        total: deps.live.count(),
        perAccount,
        ...(uid ? { account: deps.live.countFor(uid) } : {}),
      },
      { count: uid ? deps.live.countFor(uid) : deps.live.count() },
    );
  });
}
