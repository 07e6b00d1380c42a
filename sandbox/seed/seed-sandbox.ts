// First-run state: the demo account and what every route group seeds for it.
import { accountByEmail, createAccount } from '../routes/account';
import type { RouteGroup, SandboxContext } from '../context';

/** Creates the demo account once; groups seed only for a newly created account. */
export async function seedSandbox(ctx: SandboxContext, groups: RouteGroup[]): Promise<void> {
  const { demoEmail, demoPassword } = ctx.options;
  if (accountByEmail(ctx.db, demoEmail)) return;
  const uid = await createAccount(ctx.db, {
    name: 'Demo Business',
    email: demoEmail,
    password: demoPassword,
    mobile: '15550100000',
    plan: { title: 'Sandbox Pro', contacts: 100000, broadcasts: 1000, agents: 10 },
    planDays: 365,
  });
  if (!uid) return;
  for (const group of groups) group.seed?.(ctx, uid);
}
