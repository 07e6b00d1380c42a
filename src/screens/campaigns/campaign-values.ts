// The values a campaign sends for its template's variables ({{1}}, {{2}} …), in variable
// order, as the service's "example": each a fixed text, or, where the service fills them, a
// contact field of each recipient written as its token ({{name}}). Also the preview of the
// message as a recipient reads it.
import {
  contactFieldOf,
  contactFieldToken,
  type ContactField,
  type ContactValues,
} from '@/utils/placeholders';
import { firstPresent, isObject, type JsonObject } from '@/utils/json-fields';
import { fillVariables, parameterProblem, variableCount } from '@/utils/template-limits';

export type CampaignValue = { kind: 'text'; text: string } | { kind: 'field'; field: ContactField };

export const EMPTY_VALUE: CampaignValue = { kind: 'text', text: '' };

export const FIELD_LABELS: Record<ContactField, string> = {
  name: 'Name',
  phone: 'Phone',
  email: 'E-mail',
};

/** The text of the template map's BODY component ("" when it has none). */
export function templateBodyOf(template: JsonObject | undefined): string {
  const components = template?.components;
  if (!Array.isArray(components)) return '';
  const body = components.find(
    (component) => isObject(component) && String(component.type).toUpperCase() === 'BODY',
  );
  const text = isObject(body) ? firstPresent(body, ['text']) : undefined;
  return typeof text === 'string' ? text : '';
}

/** One value per variable of the body: those held kept, the rest empty. */
export function valuesFor(body: string, held: readonly CampaignValue[]): CampaignValue[] {
  return Array.from({ length: variableCount(body) }, (_, index) => held[index] ?? EMPTY_VALUE);
}

/** The "example" sent: the texts as written, the fields as their tokens. */
export function exampleOf(values: readonly CampaignValue[]): string[] {
  return values.map((value) =>
    value.kind === 'field' ? contactFieldToken(value.field) : value.text,
  );
}

export interface ValueProblem {
  /** The variable's number, from 1. */
  number: number;
  problem: string;
}

/**
 * The first value the Cloud API would refuse for every recipient: an empty one, or a text
 * with line breaks, tabs or long runs of spaces. A fixed text that reads as a contact field
 * is refused where the service is not known to fill it.
 */
export function firstValueProblem(
  values: readonly CampaignValue[],
  fillsContactFields: boolean,
): ValueProblem | undefined {
  for (const [index, value] of values.entries()) {
    if (value.kind === 'field') continue;
    const number = index + 1;
    if (value.text.trim() === '') return { number, problem: `Enter a value for {{${number}}}` };
    const problem = parameterProblem(value.text);
    if (problem) return { number, problem: `{{${number}}}: ${problem}` };
    if (!fillsContactFields && contactFieldOf(value.text)) {
      return {
        number,
        problem: `{{${number}}}: the service would send ${value.text.trim()} as it is`,
      };
    }
  }
  return undefined;
}

/**
 * The message as the recipient reads it: the fields from the sample recipient when there is
 * one (else their tokens), an empty text as its variable.
 */
export function previewOf(
  body: string,
  values: readonly CampaignValue[],
  sample: ContactValues | undefined,
): string {
  return fillVariables(
    body,
    values.map((value, index) => {
      if (value.kind === 'text') return value.text.trim() === '' ? `{{${index + 1}}}` : value.text;
      return sample?.[value.field]?.trim() || contactFieldToken(value.field);
    }),
  );
}
