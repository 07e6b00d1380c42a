// The fields of one contact and their limits, read the same way from the single-contact form
// and from each row of an imported file, so neither path stores what the other refuses.
import { BadRequestError, optionalText, requireText } from '../validate';

export interface ContactFields {
  name: string;
  mobile: string;
  email: string;
  var1: string;
  var2: string;
  var3: string;
  var4: string;
  var5: string;
}

export const CUSTOM_FIELDS = ['var1', 'var2', 'var3', 'var4', 'var5'] as const;

/** A contact's fields in the order they are stored, as in `ContactRows`. */
export const CONTACT_FIELD_ORDER = ['name', 'mobile', 'email', ...CUSTOM_FIELDS] as const;

/** The most characters each field may hold, counted as sent, before trimming. */
export const CONTACT_FIELD_LIMITS: Readonly<Record<keyof ContactFields, number>> = {
  name: 200,
  mobile: 40,
  email: 254,
  var1: 1000,
  var2: 1000,
  var3: 1000,
  var4: 1000,
  var5: 1000,
};

/**
 * Many contacts as one flat list of texts, the fields of each in `CONTACT_FIELD_ORDER`:
 * an import of tens of thousands of rows makes no object per row, and crosses from the
 * import thread as one list.
 */
export type ContactRows = readonly string[];

export const FIELDS_PER_ROW = CONTACT_FIELD_ORDER.length;

/**
 * One contact from `body`; throws a BadRequestError naming the first field it refuses.
 * `mobileKey` is the phone field as the sender spells it, so the error names that key.
 */
export function readContactFields(body: unknown, mobileKey = 'mobile'): ContactFields {
  const mobile = requireText(body, mobileKey, CONTACT_FIELD_LIMITS.mobile);
  const name = optionalText(body, 'name', CONTACT_FIELD_LIMITS.name);
  if (name === undefined) throw new BadRequestError('"name" is required');
  const contact: ContactFields = {
    name: name.trim(),
    mobile,
    email: (optionalText(body, 'email', CONTACT_FIELD_LIMITS.email) ?? '').trim(),
    var1: '',
    var2: '',
    var3: '',
    var4: '',
    var5: '',
  };
  for (const key of CUSTOM_FIELDS) {
    contact[key] = (optionalText(body, key, CONTACT_FIELD_LIMITS[key]) ?? '').trim();
  }
  return contact;
}

/** Contacts as `ContactRows`. */
export function contactRows(contacts: readonly ContactFields[]): ContactRows {
  return contacts.flatMap((contact) => CONTACT_FIELD_ORDER.map((field) => contact[field]));
}
