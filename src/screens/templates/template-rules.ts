// The rules of the templates screens as pure functions: how a status or category looks,
// how a name is normalised and checked the way the WhatsApp Cloud API checks it, how the
// body's placeholders must be numbered, and the request the service takes.
import {
  componentsOf,
  MAX_BODY_LENGTH,
  templateProblem,
  variableCount,
  type TemplateButton,
  type TemplateDraft,
} from '@/utils/template-limits';
import type { JsonObject } from '@/utils/json-fields';
import type { AppPalette } from '@/utils/theme';

import type { PresetTemplate } from './pre-built-templates';

export type PaletteColour = keyof Pick<
  AppPalette,
  'success' | 'warning' | 'danger' | 'textMuted' | 'info' | 'brand' | 'teal'
>;

export interface Appearance {
  colour: PaletteColour;
  icon: 'check-circle' | 'schedule' | 'cancel' | 'circle';
}

const statusAppearances: Record<string, Appearance> = {
  APPROVED: { colour: 'success', icon: 'check-circle' },
  PENDING: { colour: 'warning', icon: 'schedule' },
  REJECTED: { colour: 'danger', icon: 'cancel' },
};

/** A template's review status, whatever its letter case. */
export function templateStatusAppearance(status: string): Appearance {
  return statusAppearances[status.toUpperCase()] ?? { colour: 'textMuted', icon: 'circle' };
}

export type CategoryIcon = 'campaign' | 'build' | 'security' | 'description';

const categoryIcons: Record<string, CategoryIcon> = {
  MARKETING: 'campaign',
  UTILITY: 'build',
  AUTHENTICATION: 'security',
};

/** The list's icon of a category, whatever its letter case. */
export function templateCategoryIcon(category: string): CategoryIcon {
  return categoryIcons[category.toUpperCase()] ?? 'description';
}

const presetColours: Record<string, PaletteColour> = {
  MARKETING: 'info',
  UTILITY: 'warning',
  AUTHENTICATION: 'success',
};

/** The library's colour of a category (its texts are fixed, so the match is exact). */
export function presetCategoryColour(category: string): PaletteColour {
  return presetColours[category] ?? 'textMuted';
}

/** order_confirmation reads ORDER CONFIRMATION. */
export function presetTitle(name: string): string {
  return name.replaceAll('_', ' ').toUpperCase();
}

export interface NicheGroup {
  niche: string;
  presets: PresetTemplate[];
}

/** The presets by niche, groups in the order of their first preset, presets in list order. */
export function groupByNiche(presets: readonly PresetTemplate[]): NicheGroup[] {
  const groups = new Map<string, PresetTemplate[]>();
  for (const preset of presets) {
    const group = groups.get(preset.niche);
    if (group) group.push(preset);
    else groups.set(preset.niche, [preset]);
  }
  return [...groups].map(([niche, list]) => ({ niche, presets: list }));
}

/** Day/month/year without leading zeros: 5/3/2025. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Trimmed, lower-cased, every space an underscore: " Flash Sale " is flash_sale. */
export function normaliseTemplateName(typed: string): string {
  return typed.trim().toLowerCase().replaceAll(' ', '_');
}

export const MAX_NAME_LENGTH = 512;
export { MAX_BODY_LENGTH };
const NAME_PATTERN = /^[a-z0-9_]+$/;

export const NAME_RULE_TEXT = 'Use only lower-case letters, digits and underscores';

/** Why the Cloud API would refuse the name as it will be sent, or undefined when it takes it. */
export function templateNameProblem(typed: string): string | undefined {
  if (typed.trim() === '') return 'Please enter template name';
  const name = normaliseTemplateName(typed);
  if (name.length > MAX_NAME_LENGTH) {
    return `A template name has at most ${MAX_NAME_LENGTH} characters`;
  }
  return NAME_PATTERN.test(name) ? undefined : NAME_RULE_TEXT;
}

/** Why the body cannot be submitted at all, or undefined. */
export function templateBodyProblem(typed: string): string | undefined {
  const body = typed.trim();
  if (body === '') return 'Please enter template content';
  if (body.length > MAX_BODY_LENGTH) {
    return `The message body has at most ${MAX_BODY_LENGTH} characters`;
  }
  return undefined;
}

/** "123 / 1024": the length of the body as it will be sent. */
export function bodyLengthText(typed: string): string {
  return `${typed.trim().length} / ${MAX_BODY_LENGTH}`;
}

const PLACEHOLDER = /\{\{\s*(\d+)\s*\}\}/g;

/**
 * What the Cloud API's review says of the placeholders: they are numbered {{1}}, {{2}} …
 * in order of first use, and the body neither opens nor closes with one.
 */
export function placeholderWarning(typed: string): string | undefined {
  const body = typed.trim();
  const numbers = [...body.matchAll(PLACEHOLDER)].map((match) => Number(match[1]));
  let next = 1;
  for (const number of numbers) {
    if (number === next) next += 1;
    else if (number > next || number < 1) {
      return `Placeholders must be numbered in order from {{1}}: {{${number}}} comes before {{${next}}}`;
    }
  }
  if (/^\{\{\s*\d+\s*\}\}/.test(body)) return 'The body may not begin with a placeholder';
  if (/\{\{\s*\d+\s*\}\}$/.test(body)) return 'The body may not end with a placeholder';
  return undefined;
}

export interface TemplateForm {
  name: string;
  body: string;
  category: string;
  language: string;
  /** The header's text; empty for none. */
  header: string;
  headerExample: string;
  /** An example value for each variable of the body, in order. */
  examples: readonly string[];
  /** The footer's text; empty for none. */
  footer: string;
  buttons: readonly TemplateButton[];
}

export const EMPTY_TEMPLATE_FORM: TemplateForm = {
  name: '',
  body: '',
  category: 'MARKETING',
  language: 'en_US',
  header: '',
  headerExample: '',
  examples: [],
  footer: '',
  buttons: [],
};

/** The form as the template it submits: texts trimmed, empty parts left out. */
export function draftOf(form: TemplateForm): TemplateDraft {
  const header = form.header.trim();
  const footer = form.footer.trim();
  const body = form.body.trim();
  return {
    name: normaliseTemplateName(form.name),
    language: form.language,
    category: form.category,
    header: header === '' ? undefined : header,
    headerExample: header === '' ? undefined : form.headerExample.trim(),
    body,
    bodyExamples: form.examples.slice(0, variableCount(body)).map((value) => value.trim()),
    footer: footer === '' ? undefined : footer,
    buttons: form.buttons.map((button) => ({
      ...button,
      text: button.text.trim(),
      ...(button.url !== undefined && { url: button.url.trim() }),
      ...(button.phone_number !== undefined && { phone_number: button.phone_number.trim() }),
    })),
  };
}

/** Why the Cloud API would refuse the rest of the form (header, footer, buttons, examples). */
export function templateFormProblem(form: TemplateForm): string | undefined {
  return templateProblem(draftOf(form));
}

/** The request the service forwards to Meta: the components with their examples. */
export function templateRequest(form: TemplateForm) {
  const draft = draftOf(form);
  return {
    name: draft.name,
    language: draft.language,
    category: draft.category,
    // Made of the form's texts and lists only: JSON as it stands.
    components: componentsOf(draft) as JsonObject[],
  };
}
