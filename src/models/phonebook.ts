import { mustBeText, type JsonObject } from '@/utils/json-fields';

/** The phonebook a conversation's contact belongs to, as embedded in a conversation. */
export class Phonebook {
  constructor(readonly name?: string) {}

  /** Reads a phonebook; an absent object gives a phonebook without a name. */
  static fromJson(json?: JsonObject | null): Phonebook {
    return new Phonebook(json ? mustBeText(json, ['name']) : undefined);
  }
}
