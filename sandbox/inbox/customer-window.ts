// The Cloud API's customer service window: free-form messages reach a customer only within
// 24 hours of the customer's last message; outside it only an approved template does.
// Such a message is stored, then fails with the Cloud API's reason.
import type Database from 'better-sqlite3';

import { parametersProblem } from '@/utils/template-limits';

import { reviewDue } from '../routes/templates';
import { BadRequestError, isRecord } from '../validate';
import type { CloudContent } from './content';

export const CUSTOMER_WINDOW_SECONDS = 24 * 60 * 60;

/** The Cloud API's error 131047, as the service passes it on. */
export const OUTSIDE_WINDOW_ERROR =
  'Re-engagement message: more than 24 hours have passed since the customer last replied, so only a template message can be sent.';

/** Whether the customer wrote in the chat within the last 24 hours. */
export function isWindowOpen(
  db: Database.Database,
  uid: string,
  chatId: string,
  nowSeconds: number,
): boolean {
  const row = db
    .prepare(
      "SELECT MAX(timestamp) AS last FROM messages WHERE uid = ? AND chat_id = ? AND route = 'INCOMING'",
    )
    .get(uid, chatId) as { last: number | null };
  return row.last !== null && nowSeconds - row.last < CUSTOMER_WINDOW_SECONDS;
}

export interface StoredTemplate {
  name: string;
  language: string;
  status: string;
  components: string;
}

/** An approved template of the account, or why it cannot be sent. */
export function approvedTemplate(
  db: Database.Database,
  uid: string,
  name: string,
): StoredTemplate | string {
  reviewDue(db, uid);
  const stored = db
    .prepare('SELECT name, language, status, components FROM templates WHERE uid = ? AND name = ?')
    .get(uid, name) as StoredTemplate | undefined;
  if (!stored) return `Template "${name}" does not exist`;
  if (stored.status !== 'APPROVED') return `Template "${name}" is not approved`;
  return stored;
}

/** The text of the template's BODY component. */
export function bodyOf(stored: StoredTemplate): string {
  const body = (JSON.parse(stored.components) as unknown[]).find(
    (component) => isRecord(component) && String(component.type).toUpperCase() === 'BODY',
  ) as Record<string, unknown> | undefined;
  return String(body?.text ?? '');
}

/** A Cloud API template message with these body parameters. */
export function templateMessage(
  stored: StoredTemplate,
  parameters: readonly string[],
): CloudContent {
  const template: Record<string, unknown> = {
    name: stored.name,
    language: { code: stored.language },
  };
  if (parameters.length > 0) {
    template.components = [
      { type: 'body', parameters: parameters.map((text) => ({ type: 'text', text })) },
    ];
  }
  return { type: 'template', template };
}

/**
 * A template message as the Cloud API takes it: an approved template of the account, in
 * its language, with one text parameter for each variable of its body, each one that the
 * Cloud API accepts.
 */
export function readTemplateContent(
  db: Database.Database,
  uid: string,
  content: unknown,
): CloudContent {
  if (!isRecord(content) || !isRecord(content.template)) {
    throw new BadRequestError('"msgCon.template" must be an object');
  }
  const { name, language, components } = content.template;
  if (typeof name !== 'string') throw new BadRequestError('"msgCon.template.name" is required');
  const stored = approvedTemplate(db, uid, name);
  if (typeof stored === 'string') throw new BadRequestError(stored);
  const code = isRecord(language) ? language.code : undefined;
  if (code !== stored.language) {
    throw new BadRequestError(`Template "${name}" does not exist in "${String(code)}"`);
  }
  const bodyComponent = Array.isArray(components)
    ? components.find((component) => isRecord(component) && component.type === 'body')
    : undefined;
  const parameters =
    isRecord(bodyComponent) && Array.isArray(bodyComponent.parameters)
      ? bodyComponent.parameters
      : [];
  const texts = parameters.map((parameter) =>
    isRecord(parameter) && parameter.type === 'text' && typeof parameter.text === 'string'
      ? parameter.text
      : '',
  );
  const problem = parametersProblem(bodyOf(stored), texts);
  if (problem) throw new BadRequestError(problem);
  return templateMessage(stored, texts);
}
