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

/**
 * One contact from `body`; throws a BadRequestError naming the first field it refuses.
 * `mobileKey` is the phone field as the sender spells it, so the error names that key.
 */
export function readContactFields(body: unknown, mobileKey = 'mobile'): ContactFields {
  const mobile = requireText(body, mobileKey, 40);
  const name = optionalText(body, 'name', 200);
  if (name === undefined) throw new BadRequestError('"name" is required');
  const contact: ContactFields = {
    name: name.trim(),
    mobile,
    email: (optionalText(body, 'email', 254) ?? '').trim(),
    var1: '',
    var2: '',
    var3: '',
    var4: '',
    var5: '',
  };
  for (const key of CUSTOM_FIELDS) contact[key] = (optionalText(body, key, 1000) ?? '').trim();
  return contact;
}
