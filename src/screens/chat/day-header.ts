// The day labels between the messages of a conversation.

const MS_PER_DAY = 86_400_000;

/** Whether two times fall on the same calendar day of the device's clock. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Today", "Yesterday", else dd/MM/yyyy. */
export function formatDateHeader(time: Date, now: Date = new Date()): string {
  if (isSameDay(time, now)) return 'Today';
  if (isSameDay(time, new Date(now.getTime() - MS_PER_DAY))) return 'Yesterday';
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}
