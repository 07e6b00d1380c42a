// What Meta checks of a template: at submission (refused at once, as the Cloud API does)
// and at review (the template ends APPROVED or REJECTED with a reason).
import { BadRequestError } from '../validate';

const PLACEHOLDER = /\{\{\s*(\d+)\s*\}\}/g;
const EDGE_PLACEHOLDER = /^\{\{\s*\d+\s*\}\}|\{\{\s*\d+\s*\}\}$/;

/** Placeholders are {{1}}, {{2}} … in order of first use, and never open or close the body. */
export function checkPlaceholders(text: string): void {
  const body = text.trim();
  let next = 1;
  for (const match of body.matchAll(PLACEHOLDER)) {
    const number = Number(match[1]);
    if (number === next) next += 1;
    else if (number > next || number < 1) {
      throw new BadRequestError(
        `Variables must be numbered in order starting at {{1}}; {{${number}}} comes before {{${next}}}`,
      );
    }
  }
  if (EDGE_PLACEHOLDER.test(body)) {
    throw new BadRequestError('The body cannot start or end with a variable');
  }
}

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
