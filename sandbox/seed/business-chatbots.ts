// Demo chatbots bound to the demo flows, all switched off: an active chatbot answers every
// customer it covers, so simulated customers reach the inbox unanswered until the owner turns
// one on.
import type { SandboxContext } from '../context';

const CHATBOTS = [
  { title: 'Gym Assistant', flow: 'Gym Membership Bot', code: 'META', forAll: true, active: 0 },
  { title: 'Order Helper', flow: 'Order Support', code: 'QR', forAll: false, active: 0 },
  { title: 'After-hours FAQ', flow: 'FAQ Auto-Responder', code: 'META', forAll: true, active: 0 },
] as const;

export function seedChatbots(ctx: SandboxContext, uid: string): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO chatbots (uid, title, flow_id, for_all, chats, origin, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const bot of CHATBOTS) {
      const flow = db
        .prepare('SELECT flow_id, created_at FROM chat_flows WHERE uid = ? AND title = ?')
        .get(uid, bot.flow) as { flow_id: string; created_at: string } | undefined;
      if (!flow) continue;
      const origin = { title: bot.code === 'META' ? 'Meta' : 'QR', code: bot.code, data: {} };
      insert.run(
        uid,
        bot.title,
        flow.flow_id,
        bot.forAll ? 1 : 0,
        JSON.stringify(bot.forAll ? ['all'] : []),
        JSON.stringify(origin),
        bot.active,
        flow.created_at,
      );
    }
  })();
}
