import {
  firstPresent,
  FieldTypeError,
  optionalText,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

import { recordOf } from './record';

export interface ContactFields {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly email?: string;
  readonly tags: readonly string[];
  readonly phonebookId: string;
}

/** An entry of a phonebook. */
export class Contact extends recordOf<ContactFields>() {
  static fromJson(json: JsonObject): Contact {
    return new Contact({
      id: optionalText(json, ['_id', 'id']) ?? '',
      name: optionalText(json, ['name']) ?? '',
      mobile: optionalText(json, ['mobile', 'phone']) ?? '',
      email: optionalText(json, ['email']),
      tags: contactTags(firstPresent(json, ['tags'])),
      phonebookId: optionalText(json, ['phonebook_id', 'phonebook']) ?? '',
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
