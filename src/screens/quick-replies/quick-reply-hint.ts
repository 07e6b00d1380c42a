import { CONTACT_FIELDS, contactFieldToken } from '@/utils/placeholders';

/** How a text names the customer's fields, in the placeholder form the chat fills. */
export const PLACEHOLDER_HINT = `${CONTACT_FIELDS.map(contactFieldToken).join(', ')} are filled from the chat's customer.`;

/** Said wherever the replies are kept or listed. */
export const KEPT_ON_DEVICE_TEXT =
  'Kept on this phone only: the service has no store for saved answers. Export them to share with your team.';
