// Demo agents of the demo account. They get no usable password: an agent's password exists
// only once its owner creates the agent through the API.
import type { SandboxContext } from '../context';
import { seededRandom } from './business-random';

const NO_PASSWORD = '!';

const AGENTS = [
  { name: 'Lena Okafor', email: 'lena@vexa.test', mobile: '15550100301', active: 1 },
  { name: 'Marco Silva', email: 'marco@vexa.test', mobile: '15550100302', active: 1 },
  { name: 'Aiko Tanaka', email: 'aiko@vexa.test', mobile: '15550100303', active: 0 },
] as const;

export function seedAgents(ctx: SandboxContext, uid: string): void {
  const insert = ctx.db.prepare(
    `INSERT INTO agents (uid, owner_uid, name, email, mobile, password_hash, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const createdAt = new Date().toISOString();
  const random = seededRandom(0x5eed06);
  ctx.db.transaction(() => {
    for (const agent of AGENTS) {
      insert.run(
        `5eed${random.digits(20)}`,
        uid,
        agent.name,
        agent.email,
        agent.mobile,
        NO_PASSWORD,
        agent.active,
        createdAt,
      );
    }
  })();
}
