// The WhatsApp Business signup the app sends its user through: the onboarding page, and the
// service's side of finishing it, which stores the account's Meta identifiers in the record
// "/user/get_meta_keys" answers. Three outcomes stand for what the real signup can leave behind.
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { ok } from '../envelope';
import { ONBOARDING_PAGE_PATH, onboardingPageHtml } from '../onboarding/android-page';
import { BadRequestError, requireText } from '../validate';
import { storeMetaKeys } from './keys';

const OUTCOMES = ['complete', 'no_phone', 'null_ids'] as const;
type Outcome = (typeof OUTCOMES)[number];

/** A Meta identifier: fifteen digits, as WhatsApp gives them. */
function metaIdentifier(): string {
  return `${randomInt(1, 10)}${String(randomInt(0, 1e7)).padStart(7, '0')}${String(randomInt(0, 1e7)).padStart(7, '0')}`;
}

function identifiersFor(outcome: Outcome) {
  if (outcome === 'null_ids') {
    // A signup that went wrong on Meta's side leaves the word null where the numbers belong.
    return { waba_id: 'null', business_account_id: 'null', business_phone_number_id: 'null' };
  }
  return {
    waba_id: metaIdentifier(),
    business_account_id: metaIdentifier(),
    business_phone_number_id: outcome === 'no_phone' ? '' : metaIdentifier(),
  };
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;

  app.get(ONBOARDING_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .send(onboardingPageHtml),
  );

  app.post('/api/onboarding/complete', { preHandler: authenticate }, async (request, reply) => {
    const { uid } = signedIn(request);
    const outcome = requireText(request.body, 'outcome', 20);
    if (!(OUTCOMES as readonly string[]).includes(outcome)) {
      throw new BadRequestError(`"outcome" must be one of ${OUTCOMES.join(', ')}`);
    }
    const keys = identifiersFor(outcome as Outcome);
    storeMetaKeys(db, { uid, ...keys });
    return ok(reply, keys);
  });
}

export const onboardingGroup: RouteGroup = {
  name: 'onboarding',
  migrate: () => undefined,
  register,
};
