// A submitted template's components read as the Cloud API reads them: one each of HEADER
// (text only), BODY, FOOTER and BUTTONS, with the examples of their variables.
import type { ButtonKind, TemplateButton, TemplateDraft } from '@/utils/template-limits';

import { BadRequestError, isRecord } from '../validate';

const COMPONENT_TYPES = ['HEADER', 'BODY', 'FOOTER', 'BUTTONS'];
const BUTTON_TYPES: readonly ButtonKind[] = ['QUICK_REPLY', 'URL', 'PHONE_NUMBER', 'OTP'];

/**
 * Turns a missing or non-string value into an empty string instead of throwing, which leaves the
 * caller to decide whether empty is allowed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads one button and keeps only the fields its type uses; other fields, such as otp_type, are
 * dropped from the draft.
 */
function button(value: unknown): TemplateButton {
  if (!isRecord(value)) throw new BadRequestError('Every button must be an object');
  // Upper-casing first lets "quick_reply" pass as QUICK_REPLY. A missing type becomes an empty
  // string and is refused just below.
  const type = text(value.type).toUpperCase() as ButtonKind;
  if (!BUTTON_TYPES.includes(type)) {
    throw new BadRequestError(`Unknown button type "${text(value.type)}"`);
  }
  // A copy-code button's text is the Cloud API's own when none is given.
  const shown = text(value.text) || (type === 'OTP' ? 'Copy code' : '');
  // Spreading false adds nothing, so url and phone_number exist only on their own button types. A
  // URL button without an address gets an empty url rather than an error here.
  return {
    type,
    text: shown,
    ...(type === 'URL' && { url: text(value.url) }),
    ...(type === 'PHONE_NUMBER' && { phone_number: text(value.phone_number) }),
  };
}

/**
 * Sorts the components by type first, then reads each part, so their order in the request does not
 * matter. Throws BadRequestError for a wrong structure; lengths and placeholders are not checked
 * here.
 */
export function templateDraftOf(
  name: string,
  language: string,
  category: string,
  components: readonly unknown[],
): TemplateDraft {
  const byType = new Map<string, Record<string, unknown>>();
  for (const component of components) {
    if (!isRecord(component) || typeof component.type !== 'string') {
      throw new BadRequestError('Every component must be an object with a "type"');
    }
    const type = component.type.toUpperCase();
    if (!COMPONENT_TYPES.includes(type)) {
      throw new BadRequestError(`Unknown component type "${component.type}"`);
    }
    // The key is the upper-cased type, so "body" and "BODY" count as duplicates.
    if (byType.has(type)) throw new BadRequestError(`A template has at most one ${type} component`);
    byType.set(type, component);
  }
  const body = byType.get('BODY');
  if (!body) throw new BadRequestError('A template needs exactly one BODY component');
  const header = byType.get('HEADER');
  // A missing or empty format counts as TEXT. A format that is not a string, such as 5, becomes an
  // empty string and is refused.
  if (header && text(header.format || 'TEXT').toUpperCase() !== 'TEXT') {
    throw new BadRequestError('Only a text header can be submitted here');
  }
  // The two examples are nested differently: header_text is a flat list whose first entry is used,
  // while body_text is a list of lists whose first list is used. So [['Ann', 'A-7']] gives the
  // body examples Ann and A-7.
  const headerExample = isRecord(header?.example) ? header.example.header_text : undefined;
  const bodyExample = isRecord(body.example) ? body.example.body_text : undefined;
  const footer = byType.get('FOOTER');
  const buttons = byType.get('BUTTONS')?.buttons;
  // Asks the map and not the value, because buttons is undefined both when the component is
  // absent, which is allowed, and when it came without a list, which is not.
  if (byType.has('BUTTONS') && !Array.isArray(buttons)) {
    throw new BadRequestError('"buttons" must be a list');
  }
  // An absent header or footer stays undefined, while one sent without text becomes an empty
  // string, so the two can be told apart. Body examples that are not strings become empty strings
  // and keep their position.
  return {
    name,
    language,
    category,
    header: header ? text(header.text) : undefined,
    headerExample: Array.isArray(headerExample) ? text(headerExample[0]) : undefined,
    body: text(body.text),
    bodyExamples:
      Array.isArray(bodyExample) && Array.isArray(bodyExample[0]) ? bodyExample[0].map(text) : [],
    footer: footer ? text(footer.text) : undefined,
    buttons: Array.isArray(buttons) ? buttons.map(button) : [],
  };
}
