// What Meta's review says of a template that the Cloud API took: it ends APPROVED or
// REJECTED with a reason. What is refused at submission lives in the shared template limits.
const PLACEHOLDER = /\{\{\s*(\d+)\s*\}\}/g;

/** Words of fixed text each variable needs around it, as review asks. */
const WORDS_PER_VARIABLE = 2;

/**
 * The review's verdict: a message that is mostly variables is rejected (Meta's "too many
 * variables for its length"); everything else is approved. Undefined means approved.
 */
export function reviewRejection(text: string): string | undefined {
  const variables = [...text.matchAll(PLACEHOLDER)].length;
  const words = text
    .replace(PLACEHOLDER, ' ')
    .split(/\s+/)
    .filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
  return words < variables * WORDS_PER_VARIABLE
    ? 'INVALID_FORMAT: The message has too many variables for its length'
    : undefined;
}
