import {
  firstPresent,
  FieldTypeError,
  optionalText,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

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

  static fromJson(json: JsonObject): Contact {
    return new Contact({
      id: optionalText(json, ['_id', 'id']) ?? '',
      name: optionalText(json, ['name']) ?? '',
      mobile: optionalText(json, ['mobile', 'phone']) ?? '',
      email: optionalText(json, ['email']),
      tags: contactTags(firstPresent(json, ['tags'])),
      phonebookId: optionalText(json, ['phonebook_id', 'phonebook']) ?? '',
      customFields: CUSTOM_FIELD_KEYS.map((key) => optionalText(json, [key]) ?? ''),
    });
  }
}

/** Tags as a comma-separated text (pieces trimmed, empty ones dropped) or a list of texts. */
function contactTags(value: JsonValue | undefined): string[] {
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
