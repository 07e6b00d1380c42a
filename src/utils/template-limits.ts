// The WhatsApp Cloud API's limits on message templates and on the values sent into them,
// in one place for the app's forms and for the sandbox, which refuses what the Cloud API
// refuses.

/** A template's body text, and the body as sent once its variables are filled. */
export const MAX_BODY_LENGTH = 1024;

const VARIABLE = /\{\{\s*(\d+)\s*\}\}/g;

/** How many values a text takes: its highest variable number. */
export function variableCount(text: string): number {
  let highest = 0;
  for (const match of text.matchAll(VARIABLE)) highest = Math.max(highest, Number(match[1]));
  return highest;
}

/** The text with {{n}} replaced by the n-th value; a variable without one stays as written. */
export function fillVariables(text: string, values: readonly string[]): string {
  return text.replace(VARIABLE, (written, number: string) => values[Number(number) - 1] ?? written);
}

/**
 * Why the Cloud API refuses a value sent into a template's body, or undefined: it must hold
 * something, and no line break, tab or more than four spaces in a row.
 */
export function parameterProblem(value: string): string | undefined {
  if (value.trim() === '') return 'Required parameter is missing';
  if (/[\n\r\t]/.test(value) || / {5,}/.test(value)) {
    return 'Param text cannot have new-line/tab characters or more than 4 consecutive spaces';
  }
  return undefined;
}

/**
 * Why the Cloud API refuses these values for this body, or undefined: one per variable,
 * each acceptable, and the filled body within its length (too long is refused, never cut).
 */
export function parametersProblem(body: string, values: readonly string[]): string | undefined {
  const wanted = variableCount(body);
  if (values.length !== wanted) {
    return `Number of parameters does not match the expected number of params (${wanted} expected, ${values.length} given)`;
  }
  for (const value of values) {
    const problem = parameterProblem(value);
    if (problem) return problem;
  }
  if (fillVariables(body, values).length > MAX_BODY_LENGTH) {
    return `The message is longer than ${MAX_BODY_LENGTH} characters once its parameters are filled`;
  }
  return undefined;
}
