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

export const MAX_HEADER_LENGTH = 60;
export const MAX_FOOTER_LENGTH = 60;
export const MAX_BUTTON_TEXT_LENGTH = 25;
export const MAX_BUTTONS = 10;
export const MAX_URL_BUTTONS = 2;
export const MAX_PHONE_BUTTONS = 1;
export const MAX_URL_LENGTH = 2000;
export const MAX_NAME_LENGTH = 512;

/** The language codes the Cloud API takes for a template. */
export const TEMPLATE_LANGUAGE_CODES: readonly string[] = [
  'af',
  'sq',
  'ar',
  'az',
  'bn',
  'bg',
  'ca',
  'zh_CN',
  'zh_HK',
  'zh_TW',
  'hr',
  'cs',
  'da',
  'nl',
  'en',
  'en_GB',
  'en_US',
  'et',
  'fil',
  'fi',
  'fr',
  'ka',
  'de',
  'el',
  'gu',
  'ha',
  'he',
  'hi',
  'hu',
  'id',
  'ga',
  'it',
  'ja',
  'kn',
  'kk',
  'rw_RW',
  'ko',
  'ky_KG',
  'lo',
  'lv',
  'lt',
  'mk',
  'ms',
  'ml',
  'mr',
  'nb',
  'fa',
  'pl',
  'pt_BR',
  'pt_PT',
  'pa',
  'ro',
  'ru',
  'sr',
  'sk',
  'sl',
  'es',
  'es_AR',
  'es_ES',
  'es_MX',
  'sw',
  'sv',
  'ta',
  'te',
  'th',
  'tr',
  'uk',
  'ur',
  'uz',
  'vi',
  'zu',
];

/** What the Cloud API fixes of an authentication template's texts. */
export const AUTHENTICATION_BODY = '{{1}} is your verification code.';
export const AUTHENTICATION_SECURITY_TEXT = 'For your security, do not share this code.';
const AUTHENTICATION_FOOTER = /^This code expires in (\d{1,2}) minutes\.$/;
const MAX_CODE_MINUTES = 90;

export type ButtonKind = 'QUICK_REPLY' | 'URL' | 'PHONE_NUMBER' | 'OTP';

export interface TemplateButton {
  type: ButtonKind;
  text: string;
  url?: string;
  phone_number?: string;
}

/** A template as the app writes it and the sandbox reads it, components as Meta takes them. */
export interface TemplateDraft {
  name: string;
  language: string;
  category: string;
  header?: string;
  headerExample?: string;
  body: string;
  bodyExamples: readonly string[];
  footer?: string;
  buttons: readonly TemplateButton[];
}

const variablesIn = (text: string) => [...text.matchAll(VARIABLE)].map((m) => Number(m[1]));

/** Variables numbered {{1}}, {{2}} … in order of first use; the text's own words else. */
export function variableOrderProblem(text: string): string | undefined {
  let next = 1;
  for (const number of variablesIn(text)) {
    if (number === next) next += 1;
    else if (number > next || number < 1) {
      return `Variables must be numbered in order from {{1}}: {{${number}}} comes before {{${next}}}`;
    }
  }
  return undefined;
}

/** Why the Cloud API refuses the body, or undefined. */
export function bodyProblem(text: string, category = ''): string | undefined {
  const body = text.trim();
  if (body === '') return 'The body text is required';
  if (body.length > MAX_BODY_LENGTH) {
    return `The body text is longer than ${MAX_BODY_LENGTH} characters`;
  }
  const order = variableOrderProblem(body);
  if (order) return order;
  if (category.toUpperCase() === 'AUTHENTICATION') return undefined;
  if (/^\{\{\s*\d+\s*\}\}/.test(body)) return 'The body cannot start with a variable';
  if (/\{\{\s*\d+\s*\}\}$/.test(body)) return 'The body cannot end with a variable';
  return undefined;
}

export function headerProblem(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text.trim() === '') return 'The header text is required when there is a header';
  if (text.length > MAX_HEADER_LENGTH) {
    return `The header is longer than ${MAX_HEADER_LENGTH} characters`;
  }
  const variables = variablesIn(text);
  if (variables.length > 1) return 'The header can hold at most one variable';
  if (variables.length === 1 && variables[0] !== 1) return 'The header variable must be {{1}}';
  return undefined;
}

export function footerProblem(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text.trim() === '') return 'The footer text is required when there is a footer';
  if (text.length > MAX_FOOTER_LENGTH) {
    return `The footer is longer than ${MAX_FOOTER_LENGTH} characters`;
  }
  return variablesIn(text).length > 0 ? 'The footer cannot hold variables' : undefined;
}

/** The Cloud API's button combinations: quick replies together, at most 2 URL and 1 phone. */
export function buttonsProblem(buttons: readonly TemplateButton[]): string | undefined {
  if (buttons.length > MAX_BUTTONS) return `A template has at most ${MAX_BUTTONS} buttons`;
  const count = (type: ButtonKind) => buttons.filter((button) => button.type === type).length;
  if (count('URL') > MAX_URL_BUTTONS)
    return `A template has at most ${MAX_URL_BUTTONS} URL buttons`;
  if (count('PHONE_NUMBER') > MAX_PHONE_BUTTONS) {
    return `A template has at most ${MAX_PHONE_BUTTONS} phone number button`;
  }
  const replies = buttons.flatMap((button, index) =>
    button.type === 'QUICK_REPLY' ? [index] : [],
  );
  if (replies.length > 0 && replies.at(-1)! - replies[0] + 1 !== replies.length) {
    return 'Quick reply buttons must be kept together, before or after the others';
  }
  for (const button of buttons) {
    if (button.text.trim() === '') return 'Every button needs its text';
    if (button.text.length > MAX_BUTTON_TEXT_LENGTH) {
      return `A button text is longer than ${MAX_BUTTON_TEXT_LENGTH} characters`;
    }
    if (button.type === 'URL' && !/^https?:\/\/[^\s/$.?#][^\s]*$/i.test(button.url?.trim() ?? '')) {
      return `The URL button "${button.text}" needs a web address (https://…)`;
    }
    if (button.type === 'URL' && (button.url?.length ?? 0) > MAX_URL_LENGTH) {
      return `A button's web address is longer than ${MAX_URL_LENGTH} characters`;
    }
    if (
      button.type === 'PHONE_NUMBER' &&
      !/^\+?\d{6,20}$/.test(button.phone_number?.trim() ?? '')
    ) {
      return `The phone button "${button.text}" needs a phone number`;
    }
  }
  return undefined;
}

/** Each variable of the header and body needs its example value. */
export function examplesProblem(draft: TemplateDraft): string | undefined {
  if (draft.header && variableCount(draft.header) > 0 && !draft.headerExample?.trim()) {
    return 'The header variable needs an example value';
  }
  const wanted = variableCount(draft.body);
  for (let index = 0; index < wanted; index++) {
    if (!draft.bodyExamples[index]?.trim()) {
      return `Variable {{${index + 1}}} needs an example value`;
    }
  }
  return undefined;
}

/** An authentication template's fixed form: the code's body, no header, a copy-code button. */
export function authenticationProblem(draft: TemplateDraft): string | undefined {
  const body = draft.body.trim();
  if (
    body !== AUTHENTICATION_BODY &&
    body !== `${AUTHENTICATION_BODY} ${AUTHENTICATION_SECURITY_TEXT}`
  ) {
    return `An authentication template's body is "${AUTHENTICATION_BODY}", optionally followed by "${AUTHENTICATION_SECURITY_TEXT}"`;
  }
  if (draft.header !== undefined) return 'An authentication template has no header';
  if (draft.footer !== undefined) {
    const minutes = AUTHENTICATION_FOOTER.exec(draft.footer.trim());
    if (!minutes || Number(minutes[1]) < 1 || Number(minutes[1]) > MAX_CODE_MINUTES) {
      return `An authentication template's footer is "This code expires in N minutes." (1 to ${MAX_CODE_MINUTES})`;
    }
  }
  if (draft.buttons.some((button) => button.type !== 'OTP') || draft.buttons.length > 1) {
    return 'An authentication template has one copy-code button and no other';
  }
  return undefined;
}

/** Why the Cloud API refuses the template, or undefined when it takes it for review. */
export function templateProblem(draft: TemplateDraft): string | undefined {
  if (!/^[a-z0-9_]+$/.test(draft.name)) {
    return 'A template name may hold only lower-case letters, digits and underscores';
  }
  if (draft.name.length > MAX_NAME_LENGTH) {
    return `A template name has at most ${MAX_NAME_LENGTH} characters`;
  }
  if (!TEMPLATE_LANGUAGE_CODES.includes(draft.language)) {
    return `"${draft.language}" is not a language the Cloud API takes for templates`;
  }
  if (draft.category.toUpperCase() === 'AUTHENTICATION') {
    return authenticationProblem(draft) ?? examplesProblem(draft);
  }
  if (draft.buttons.some((button) => button.type === 'OTP')) {
    return 'Only an authentication template has a copy-code button';
  }
  return (
    headerProblem(draft.header) ??
    bodyProblem(draft.body, draft.category) ??
    footerProblem(draft.footer) ??
    buttonsProblem(draft.buttons) ??
    examplesProblem(draft)
  );
}

/** The draft as the Cloud API's components: header, body, footer, buttons, with examples. */
export function componentsOf(draft: TemplateDraft): Record<string, unknown>[] {
  const components: Record<string, unknown>[] = [];
  if (draft.header !== undefined) {
    components.push({
      type: 'HEADER',
      format: 'TEXT',
      text: draft.header,
      ...(variableCount(draft.header) > 0 && {
        example: { header_text: [draft.headerExample ?? ''] },
      }),
    });
  }
  const wanted = variableCount(draft.body);
  components.push({
    type: 'BODY',
    text: draft.body,
    ...(wanted > 0 && { example: { body_text: [draft.bodyExamples.slice(0, wanted)] } }),
  });
  if (draft.footer !== undefined) components.push({ type: 'FOOTER', text: draft.footer });
  if (draft.buttons.length > 0) components.push({ type: 'BUTTONS', buttons: draft.buttons });
  return components;
}
