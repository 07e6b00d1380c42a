// The entries of the create-template drop-downs, in the order they are offered.
export const templateCategories = ['MARKETING', 'UTILITY', 'AUTHENTICATION'] as const;

/** Language code sent to the service, and the label shown. */
export const templateLanguages: readonly (readonly [code: string, label: string])[] = [
  ['en_US', 'English (US)'],
  ['en_GB', 'English (UK)'],
  ['es', 'Spanish'],
  ['pt_BR', 'Portuguese (BR)'],
  ['hi', 'Hindi'],
  ['ar', 'Arabic'],
  ['fr', 'French'],
  ['de', 'German'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['zh_CN', 'Chinese (CN)'],
  ['ru', 'Russian'],
  ['tr', 'Turkish'],
  ['ur', 'Urdu'],
];
