import {
  asText,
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
      id: optionalText(json, ID_KEYS) ?? '',
      name: optionalText(json, NAME_KEYS) ?? '',
      mobile: optionalText(json, MOBILE_KEYS) ?? '',
      email: optionalText(json, EMAIL_KEYS),
      tags: contactTags(json.tags),
      phonebookId: optionalText(json, PHONEBOOK_KEYS) ?? '',
      customFields: customFieldsOf(json),
    });
  }
}

// The key lists are made once: an account's whole contact list is read on every load.
const ID_KEYS = ['_id', 'id'];
const NAME_KEYS = ['name'];
const MOBILE_KEYS = ['mobile', 'phone'];
const EMAIL_KEYS = ['email'];
const PHONEBOOK_KEYS = ['phonebook_id', 'phonebook'];

function customFieldsOf(json: JsonObject): readonly string[] {
  let fields: string[] | undefined;
  for (let i = 0; i < CUSTOM_FIELD_KEYS.length; i++) {
    const value = json[CUSTOM_FIELD_KEYS[i]];
    if (value === undefined || value === null || value === '') continue;
    fields ??= [...noCustomFields];
    fields[i] = asText(value);
  }
  return fields ?? noCustomFields;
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
