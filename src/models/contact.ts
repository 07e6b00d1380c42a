import { asText, FieldTypeError, type JsonObject, type JsonValue } from '@/utils/json-fields';

export interface ContactFields {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly email?: string;
  readonly tags: readonly string[];
  readonly phonebookId: string;
  /** The five custom fields "var1" to "var5"; five empty texts when not given. */
  readonly customFields?: readonly string[];
}

/** The keys of a contact's custom fields, as the service and its CSV files name them. */
export const CUSTOM_FIELD_KEYS = ['var1', 'var2', 'var3', 'var4', 'var5'] as const;

const noCustomFields: readonly string[] = Object.freeze(CUSTOM_FIELD_KEYS.map(() => ''));

/** An entry of a phonebook. */
// Its own constructor, unlike the other records: a contact read without custom fields gets
// the five empty ones.
export class Contact implements ContactFields {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly email?: string;
  readonly tags: readonly string[];
  readonly phonebookId: string;
  readonly customFields: readonly string[];

  constructor(fields: ContactFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.tags = fields.tags;
    this.phonebookId = fields.phonebookId;
    this.customFields = fields.customFields ?? noCustomFields;
  }

  // Each field is read straight from its keys: an account's whole contact list, tens of
  // thousands of them, is read on every load of the contacts screen.
  static fromJson(json: JsonObject): Contact {
    return new Contact({
      id: presentText(json._id) ?? presentText(json.id) ?? '',
      name: presentText(json.name) ?? '',
      mobile: presentText(json.mobile) ?? presentText(json.phone) ?? '',
      email: presentText(json.email),
      tags: contactTags(json.tags),
      phonebookId: presentText(json.phonebook_id) ?? presentText(json.phonebook) ?? '',
      customFields: customFieldsOf(json),
    });
  }
}

/** A present value (neither null nor missing) as text, else undefined. */
function presentText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : asText(value);
}

const isBlank = (value: JsonValue | undefined): value is undefined | null | '' =>
  value === undefined || value === null || value === '';

/** A custom field as text: absent, null and empty are all the empty text. */
const fieldText = (value: JsonValue | undefined) => (isBlank(value) ? '' : asText(value));

function customFieldsOf(json: JsonObject): readonly string[] {
  const { var1, var2, var3, var4, var5 } = json;
  // Most contacts have none: they share one frozen list.
  if (isBlank(var1) && isBlank(var2) && isBlank(var3) && isBlank(var4) && isBlank(var5)) {
    return noCustomFields;
  }
  return [fieldText(var1), fieldText(var2), fieldText(var3), fieldText(var4), fieldText(var5)];
}

const noTags: readonly string[] = Object.freeze([]);

/** Tags as a comma-separated text (pieces trimmed, empty ones dropped) or a list of texts. */
function contactTags(value: JsonValue | undefined): readonly string[] {
  if (value === undefined || value === null) return noTags;
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  if (Array.isArray(value)) {
    return value.map((tag) => {
      if (typeof tag !== 'string') throw new FieldTypeError('tags', 'a list of texts');
      return tag;
    });
  }
  return [];
}
