// Demo mode: a few customers write to the demo account now and then.
import { errorText, log } from '@/utils/logger';

import type { SandboxContext } from './context';
import { receiveCustomerMessage } from './inbox/customer-message';
import { accountByEmail } from './routes/account';

const CUSTOMERS = [
  { from: '15557770101', name: 'Ann Lee' },
  { from: '15557770102', name: 'Marco Rossi' },
  { from: '15557770103', name: 'Priya Shah' },
];
const LINES = [
  'Hello! Are you open today?',
  'Can you send me the price list?',
  'Thanks for the quick answer 🙏',
  'Is the blue one still in stock?',
  'I would like to book for Friday.',
];
const MIN_GAP_MS = 10_000;
const MAX_GAP_MS = 20_000;

/**
 * Each tick plans the next one only after its own work, so a single timer is pending at a time and
 * `stop` has just that one to clear.
 */
export function startDemoCustomers(ctx: SandboxContext): { stop(): void } {
  let timer: NodeJS.Timeout | undefined;
  let turn = 0;
  const schedule = () => {
    // A random value of 0.5 gives 10 000 + 0.5 × 10 000, a gap of 15 s.
    timer = setTimeout(tick, MIN_GAP_MS + Math.random() * (MAX_GAP_MS - MIN_GAP_MS));
  };
  const tick = () => {
    // Looked up anew on each tick: without the account the message is skipped, but the schedule
    // goes on.
    const account = accountByEmail(ctx.db, ctx.options.demoEmail);
    // One counter drives both lists, so turn 3 pairs the first customer with the fourth line, and
    // pairs repeat after 15 turns.
    const customer = CUSTOMERS[turn % CUSTOMERS.length];
    const text = LINES[turn % LINES.length];
    turn += 1;
    if (account) {
      try {
        receiveCustomerMessage(ctx, { uid: account.uid, ...customer, type: 'text', text });
      } catch (error) {
        log(`[Sandbox] Error sending demo message: ${errorText(error)}`);
      }
    }
    schedule();
  };
  schedule();
  return { stop: () => clearTimeout(timer) };
}
