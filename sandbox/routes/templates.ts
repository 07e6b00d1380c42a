// WhatsApp message templates of an account. A submission that the Cloud API would refuse
// is refused at once; a submitted template waits for review ("PENDING") and, once
// `templateApprovalMs` has passed, is APPROVED or REJECTED with its reason.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { templateProblem } from '@/utils/template-limits';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedTemplates } from '../seed/business-templates';
import {
  BadRequestError,
  isRecord,
  requireBoundedJson,
  requireList,
  requireText,
} from '../validate';
import { reviewRejection } from './template-review';
import { templateDraftOf } from './template-shape';

/**
 * Keeps one row per account and template name in SQLite and serves listing, creation and deletion
 * over it. Creation validates the input and stores the row as PENDING with the time its verdict
 * falls due. No timer is set here: reviewDue writes the verdict, and the list route calls it
 * before reading. Components are held as JSON text, stringified on insert and parsed again for the
 * review and for the reply.
 */
export const TEMPLATE_CATEGORIES = ['MARKETING', 'UTILITY', 'AUTHENTICATION'] as const;
/**
 * createSandbox's defaults already set templateApprovalMs to 5000, so these 30 seconds apply where
 * the option is left undefined.
 */
const DEFAULT_APPROVAL_MS = 30_000;

/**
 * SELECT * also brings uid and approve_at, which this type leaves out; templateJson picks its
 * fields by name, so neither reaches a client.
 */
interface TemplateRow {
  id: number;
  name: string;
  language: string;
  category: string;
  components: string;
  status: string;
  rejected_reason: string | null;
  created_at: string;
}

/**
 * Runs on every start, hence IF NOT EXISTS. The unique key leaves out the language, so an account
 * cannot hold the same name in two languages.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS templates (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      name TEXT NOT NULL,
      language TEXT NOT NULL,
      category TEXT NOT NULL,
      components TEXT NOT NULL,
      status TEXT NOT NULL,
      rejected_reason TEXT,
      approve_at INTEGER,
      created_at TEXT NOT NULL,
      UNIQUE (uid, name)
    );
  `);
}

function templateJson(row: TemplateRow) {
  return {
    _id: row.id,
    id: row.id,
    name: row.name,
    language: row.language,
    category: row.category,
    status: row.status,
    components: JSON.parse(row.components) as unknown,
    rejected_reason: row.rejected_reason,
    created_at: row.created_at,
  };
}

/**
 * The type is compared in upper case, so "body" and "BODY" both match; without a body component,
 * or with a text that is not a string, the result is an empty string.
 */
function bodyText(components: string): string {
  const list = JSON.parse(components) as unknown[];
  const body = list.find(
    (component) => isRecord(component) && String(component.type).toUpperCase() === 'BODY',
  ) as Record<string, unknown> | undefined;
  return typeof body?.text === 'string' ? body.text : '';
}

/** Templates whose review time has come get their verdict before anyone reads them. */
export function reviewDue(db: Database.Database, uid: string): void {
  // With approve_at at 6000, a read at 5999 still shows PENDING and one at 6000 brings the
  // verdict. A PENDING row whose approve_at is NULL is not picked up and stays pending.
  const due = db
    .prepare(
      `SELECT id, components FROM templates
       WHERE uid = ? AND status = 'PENDING' AND approve_at IS NOT NULL AND approve_at <= ?`,
    )
    .all(uid, Date.now()) as { id: number; components: string }[];
  const decide = db.prepare(
    'UPDATE templates SET status = ?, rejected_reason = ?, approve_at = NULL WHERE id = ?',
  );
  for (const row of due) {
    const reason = reviewRejection(bodyText(row.components));
    decide.run(reason ? 'REJECTED' : 'APPROVED', reason ?? null, row.id);
  }
}

/** The components as Meta takes them, refused at once where the Cloud API refuses them. */
function componentsFromBody(
  body: unknown,
  name: string,
  language: string,
  category: string,
): unknown[] {
  const components = requireList(body, 'components');
  // The draft serves the limit check alone; what gets stored comes from the submitted list,
  // through requireBoundedJson.
  const problem = templateProblem(templateDraftOf(name, language, category, components));
  if (problem) throw new BadRequestError(problem);
  return requireBoundedJson(components, '"components"');
}

function register(app: FastifyInstance): void {
  const { db, options } = app.sandbox;
  const auth = { preHandler: authenticate };

  app.get('/api/user/get_my_meta_templets', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // Must come before the SELECT, or a template already due would still be listed as PENDING.
    reviewDue(db, uid);
    const rows = db
      .prepare('SELECT * FROM templates WHERE uid = ? ORDER BY id DESC')
      .all(uid) as TemplateRow[];
    return ok(reply, rows.map(templateJson));
  });

  app.post('/api/user/add_meta_templet', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const name = requireText(request.body, 'name', 512);
    const language = requireText(request.body, 'language', 20);
    // Upper-cased before the check, so "marketing" is accepted and stored as MARKETING.
    const category = requireText(request.body, 'category', 40).toUpperCase();
    if (!(TEMPLATE_CATEGORIES as readonly string[]).includes(category)) {
      throw new BadRequestError(`"category" must be one of ${TEMPLATE_CATEGORIES.join(', ')}`);
    }
    const components = componentsFromBody(request.body, name, language, category);
    // No await separates this check from the insert and better-sqlite3 is synchronous, so no other
    // request in this process can take the name in between.
    if (db.prepare('SELECT 1 FROM templates WHERE uid = ? AND name = ?').get(uid, name)) {
      return fail(reply, 409, 'A template with this name already exists');
    }
    // The ?? keeps an explicit 0, which makes the template due at the next listing; a negative
    // value is clamped to the same.
    const approvalMs = options.templateApprovalMs ?? DEFAULT_APPROVAL_MS;
    db.prepare(
      `INSERT INTO templates (uid, name, language, category, components, status, approve_at, created_at)
       VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(
      uid,
      name,
      language,
      category,
      JSON.stringify(components),
      Date.now() + Math.max(0, approvalMs),
      new Date().toISOString(),
    );
    return ok(reply, { name, status: 'PENDING' });
  });

  app.post('/api/user/del_meta_templet', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const name = requireText(request.body, 'name', 512);
    const { changes } = db
      .prepare('DELETE FROM templates WHERE uid = ? AND name = ?')
      .run(uid, name);
    // Both uid and name must match, so a template of another account also answers 404.
    if (changes === 0) return fail(reply, 404, 'Template not found');
    return ok(reply);
  });
}

/**
 * seedBroadcasts looks templates up by name, so this group has to be seeded before the broadcasts
 * are.
 */
export const templatesGroup: RouteGroup = {
  name: 'templates',
  migrate,
  register,
  seed: seedTemplates,
};
