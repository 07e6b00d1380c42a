// The key of a conversation with a phone number: the number's digits in international form,
// without "+" (the form the service's chat ids take). Every place that names a chat by its
// number goes through here.

/** `number` in E.164 form ("+14155550123") or as stored (digits, no "+"). */
export function chatKeyOfNumber(number: string): string {
  return number.replace(/\D/g, '');
}
