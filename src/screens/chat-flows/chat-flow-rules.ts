import type { ChatFlow, Chatbot } from '@/models';

// The age of a stored flow as the list shows it: whole days, then weeks, then months.

const MS_PER_DAY = 86_400_000;

/**
 * "today", "yesterday", "3 days ago", "1 week ago", "2 months ago". A time later than now
 * (a clock set ahead on the service or the phone) reads "today".
 */
export function formatDate(time: Date, now: Date = new Date()): string {
  const days = Math.max(0, Math.trunc((now.getTime() - time.getTime()) / MS_PER_DAY));
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) {
    const weeks = Math.floor(days / 7);
    return `${weeks} ${weeks === 1 ? 'week' : 'weeks'} ago`;
  }
  const months = Math.floor(days / 30);
  return `${months} ${months === 1 ? 'month' : 'months'} ago`;
}

/**
 * The question before a flow is deleted; when chatbots run it, it names them, since they
 * stop answering with it.
 */
export function flowDeleteQuestion(
  flow: Pick<ChatFlow, 'flowId' | 'title'>,
  chatbots: readonly Pick<Chatbot, 'flowId' | 'title'>[],
): string {
  const running = chatbots.filter((chatbot) => chatbot.flowId === flow.flowId);
  if (running.length === 0) return `Are you sure you want to delete "${flow.title}"?`;
  const names = running.map((chatbot) => `"${chatbot.title}"`).join(', ');
  const runs = running.length === 1 ? `The chatbot ${names} runs` : `The chatbots ${names} run`;
  return `${runs} "${flow.title}" and will have no flow to follow. Delete it anyway?`;
}
