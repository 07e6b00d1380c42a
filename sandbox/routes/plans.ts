// The service's web site as far as the app goes there: "Check Subscription Plans" opens the
// service's address, where a plain page lists the plans an account can have.
import type { FastifyInstance } from 'fastify';

import type { RouteGroup } from '../context';

/**
 * Only the bare root path matches; other paths are left to the other routes or the 404 answer.
 */
export const PLANS_PAGE_PATH = '/';

/**
 * The price is display text and printed as it stands, while the three limits are numbers, so that
 * they can be grouped by thousands and the agents line can choose its singular.
 */
interface PlanOffer {
  title: string;
  price: string;
  contacts: number;
  broadcasts: number;
  agents: number;
}

// The seeded demo account holds "Sandbox Pro".
const OFFERS: readonly PlanOffer[] = [
  { title: 'Starter', price: 'Free', contacts: 1_000, broadcasts: 10, agents: 1 },
  { title: 'Sandbox Pro', price: '$29 a month', contacts: 100_000, broadcasts: 1_000, agents: 10 },
  { title: 'Business', price: '$99 a month', contacts: 1_000_000, broadcasts: 10_000, agents: 50 },
];

/**
 * The locale is fixed, so the page reads the same on a machine with other regional settings:
 * 1000000 becomes "1,000,000".
 */
const count = (value: number) => value.toLocaleString('en-US');

/**
 * Fields go into the markup as they are, so a title or price holding < or & must be written as
 * HTML. One agent gives "1 agent", ten give "10 agents".
 */
const offerHtml = (offer: PlanOffer) => `  <section>
    <h2>${offer.title}</h2>
    <p class="price">${offer.price}</p>
    <ul>
      <li>${count(offer.contacts)} contacts</li>
      <li>${count(offer.broadcasts)} broadcasts a month</li>
      <li>${count(offer.agents)} ${offer.agents === 1 ? 'agent' : 'agents'}</li>
    </ul>
  </section>`;

/**
 * Built once, when the module loads, and the same string is sent for each request, so it cannot
 * show anything that depends on the account or changes while the server runs.
 */
export const plansPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Subscription plans</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f5; color: #111; }
  header { background: #25d366; color: #fff; padding: 16px; font-size: 20px; font-weight: 600; }
  main { padding: 16px; max-width: 480px; margin: 0 auto; }
  section { background: #fff; border-radius: 8px; padding: 16px; margin: 12px 0; }
  h2 { margin: 0 0 4px; font-size: 18px; }
  .price { margin: 0 0 8px; font-weight: 600; color: #128c7e; }
  ul { margin: 0; padding-left: 20px; line-height: 1.6; }
</style>
</head>
<body>
<header>Subscription plans</header>
<main>
  <p>Every plan includes the shared inbox, templates, campaigns and chatbots.</p>
${OFFERS.map(offerHtml).join('\n')}
  <p>To change your plan, write to the support address shown in the app.</p>
</main>
</body>
</html>
`;

function register(app: FastifyInstance): void {
  // There is no authenticate handler here, so the page opens in a browser that sends no token.
  app.get(PLANS_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(plansPageHtml),
  );
}

export const plansGroup: RouteGroup = {
  name: 'plans',
  // The offers are constants in the code, so there is no table to create.
  migrate: () => undefined,
  register,
};
