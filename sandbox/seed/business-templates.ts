// Demo message templates: every review status and every category.
import type { SandboxContext } from '../context';

/**
 * The unions make a misspelt category or status a compile error, while language is free text.
 */
interface SeedTemplate {
  name: string;
  category: 'MARKETING' | 'UTILITY' | 'AUTHENTICATION';
  status: 'APPROVED' | 'PENDING' | 'REJECTED';
  language: string;
  /**
   * Numbered placeholders such as {{1}} are stored as written; nothing is filled in during
   * seeding.
   */
  body: string;
  /**
   * Given only on the rejected entries below; seedTemplates stores null for the others.
   */
  rejectedReason?: string;
}

/**
 * The seed test expects exactly three statuses and three categories, so each must keep at least
 * one entry here. Order matters too, since it sets the creation dates.
 */
const SEED_TEMPLATES: readonly SeedTemplate[] = [
  {
    name: 'order_confirmation',
    category: 'UTILITY',
    status: 'APPROVED',
    language: 'en_US',
    body: 'Hi {{1}}, your order #{{2}} has been confirmed! Expected delivery: {{3}}.',
  },
  {
    name: 'flash_sale',
    category: 'MARKETING',
    status: 'APPROVED',
    language: 'en_US',
    body: '🔥 FLASH SALE! Hi {{1}}, enjoy up to {{2}}% OFF today only. Use code {{3}} at checkout.',
  },
  {
    name: 'appointment_reminder',
    category: 'UTILITY',
    status: 'APPROVED',
    language: 'en_GB',
    body: 'Hi {{1}}, a reminder of your appointment on {{2}} at {{3}}. Reply CONFIRM to confirm.',
  },
  {
    name: 'login_code',
    category: 'AUTHENTICATION',
    status: 'APPROVED',
    language: 'en_US',
    body: '{{1}} is your verification code. For your security, do not share this code.',
  },
  {
    name: 'weekend_offer',
    category: 'MARKETING',
    status: 'PENDING',
    language: 'es',
    body: '🎉 ¡Oferta de fin de semana! Hola {{1}}, disfruta {{2}} en todos los pedidos.',
  },
  {
    name: 'payment_reminder',
    category: 'UTILITY',
    status: 'PENDING',
    language: 'en_US',
    body: 'Hi {{1}}, your payment of {{2}} for {{3}} is due on {{4}}. Thank you! 💳',
  },
  {
    name: 'password_reset_code',
    category: 'AUTHENTICATION',
    status: 'PENDING',
    language: 'pt_BR',
    body: 'Seu código para redefinir a senha é {{1}}.',
  },
  {
    name: 'summer_promo',
    category: 'MARKETING',
    status: 'REJECTED',
    language: 'en_US',
    body: '☀️ Summer Special! Get {{1}} months for just {{2}}! Limited offer.',
    rejectedReason: 'INVALID_FORMAT',
  },
  {
    name: 'account_update',
    category: 'UTILITY',
    status: 'REJECTED',
    language: 'fr',
    body: 'Bonjour {{1}}, votre compte a été mis à jour.',
    rejectedReason: 'INCORRECT_CATEGORY',
  },
];

const DAY_MS = 86_400_000;

export function seedTemplates(ctx: SandboxContext, uid: string): void {
  // The eight placeholders are filled by position, so the arguments of run must keep the order of
  // this column list.
  const insert = ctx.db.prepare(
    `INSERT INTO templates (uid, name, language, category, components, status, rejected_reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One clock reading for the whole list keeps the gaps between creation dates exact.
  const now = Date.now();
  ctx.db.transaction(() => {
    SEED_TEMPLATES.forEach((template, index) => {
      // Dates step by three days, oldest first: with nine templates, the first is 27 days old and
      // the last 3. The body text is wrapped as the single BODY entry of a component list, because
      // the column holds JSON for a list of parts.
      insert.run(
        uid,
        template.name,
        template.language,
        template.category,
        JSON.stringify([{ type: 'BODY', text: template.body }]),
        template.status,
        template.rejectedReason ?? null,
        new Date(now - (SEED_TEMPLATES.length - index) * 3 * DAY_MS).toISOString(),
      );
    });
  })();
}
