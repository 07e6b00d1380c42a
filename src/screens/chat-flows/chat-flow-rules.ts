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
