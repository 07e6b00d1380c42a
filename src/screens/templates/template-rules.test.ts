/*
 * Pins the rules of the templates screens by plain inputs and expected results, without rendering
 * anything. Tables of cases cover looks, names and placeholders; whole forms are then turned into
 * requests, each spread over EMPTY_TEMPLATE_FORM so that a case states only the fields it is
 * about. Finally the preset library goes through the same checks as a typed form. The messages are
 * compared word for word, so rewording one in the rules means changing it here too. The tests
 * share no changing state and can run in any order.
 */
import { preBuiltTemplates } from './pre-built-templates';
import {
  bodyLengthText,
  groupByNiche,
  normaliseTemplateName,
  placeholderWarning,
  presetTitle,
  templateBodyProblem,
  templateCategoryIcon,
  templateNameProblem,
  templateRequest,
  templateFormProblem,
  EMPTY_TEMPLATE_FORM,
  templateStatusAppearance,
} from './template-rules';

// The mixed letter cases prove that the lookup ignores case; PAUSED and the empty status have no
// entry and so prove the fallback.
test.each([
  ['APPROVED', 'success', 'check-circle'],
  ['approved', 'success', 'check-circle'],
  ['Pending', 'warning', 'schedule'],
  ['REJECTED', 'danger', 'cancel'],
  ['PAUSED', 'textMuted', 'circle'],
  ['', 'textMuted', 'circle'],
])('status %p looks %s with %s', (status, colour, icon) => {
  expect(templateStatusAppearance(status)).toEqual({ colour, icon });
});

// As with the statuses, case is ignored, and both an unknown and an empty category fall back to
// the description icon.
test.each([
  ['marketing', 'campaign'],
  ['UTILITY', 'build'],
  ['Authentication', 'security'],
  ['', 'description'],
  ['OTHER', 'description'],
])('category %p has the %s icon', (category, icon) => {
  expect(templateCategoryIcon(category)).toBe(icon);
});

// Each space becomes its own underscore, so two spaces give two. The é is lower-case but outside a
// to z and is refused. The name of 513 letters fits the pattern and fails on length alone, one
// above the limit.
test.each([
  ['  Flash Sale ', 'flash_sale', undefined],
  ['Order  Confirmation', 'order__confirmation', undefined],
  ['promo_2025', 'promo_2025', undefined],
  ['flash-sale', 'flash-sale', 'Use only lower-case letters, digits and underscores'],
  ['sale!', 'sale!', 'Use only lower-case letters, digits and underscores'],
  ['café', 'café', 'Use only lower-case letters, digits and underscores'],
  ['   ', '', 'Please enter template name'],
  ['a'.repeat(513), 'a'.repeat(513), 'A template name has at most 512 characters'],
])('name %p is sent as %p; problem %p', (typed, sent, problem) => {
  expect(normaliseTemplateName(typed)).toBe(sent);
  // Takes the text as typed, not the result above, since the check normalises for itself.
  expect(templateNameProblem(typed)).toBe(problem);
});

// In the second row the repeated {{1}} is accepted: after the first the next expected number is 2,
// and a lower number already seen is passed over. In the fifth, 3 arrives while 2 is expected. The
// padded last rows show that the ends are judged after trimming.
test.each([
  ['Hi {{1}}, your order {{2}} is ready', undefined],
  ['Hi {{1}}, {{1}} again and {{2}}.', undefined],
  ['No placeholders at all', undefined],
  [
    'Hi {{2}}, then {{1}}.',
    'Placeholders must be numbered in order from {{1}}: {{2}} comes before {{1}}',
  ],
  [
    'Hi {{1}}, then {{3}}.',
    'Placeholders must be numbered in order from {{1}}: {{3}} comes before {{2}}',
  ],
  ['Hi {{0}}.', 'Placeholders must be numbered in order from {{1}}: {{0}} comes before {{1}}'],
  ['  {{1}}, welcome', 'The body may not begin with a placeholder'],
  ['Welcome {{1}}  ', 'The body may not end with a placeholder'],
])('placeholders of %p: %p', (body, warning) => {
  expect(placeholderWarning(body)).toBe(warning);
});

test('the body is measured and checked as it will be sent, trimmed', () => {
  expect(bodyLengthText('  abc \n')).toBe('3 / 1024');
  expect(templateBodyProblem(' \n ')).toBe('Please enter template content');
  // 1026 characters as typed but 1024 once trimmed, which is exactly the limit and still allowed.
  expect(templateBodyProblem(` ${'x'.repeat(1024)} `)).toBeUndefined();
  expect(templateBodyProblem('x'.repeat(1025))).toBe(
    'The message body has at most 1024 characters',
  );
});

test('the request carries the trimmed texts, line breaks kept, and each part only when it has one', () => {
  // The body has one variable, so only the first example is sent, trimmed, and "left over" is
  // dropped. The break inside the body stays because trimming touches only the ends.
  expect(
    templateRequest({
      ...EMPTY_TEMPLATE_FORM,
      name: ' Flash Sale ',
      body: '  Hi {{1}}\nBye  ',
      examples: [' Ann ', 'left over'],
      category: 'UTILITY',
      language: 'fr',
    }),
  ).toEqual({
    name: 'flash_sale',
    language: 'fr',
    category: 'UTILITY',
    components: [{ type: 'BODY', text: 'Hi {{1}}\nBye', example: { body_text: [['Ann']] } }],
  });
  // A body without variables carries no example at all. The comparison also fixes the order:
  // header, body, footer, buttons.
  expect(
    templateRequest({
      ...EMPTY_TEMPLATE_FORM,
      name: 'sale',
      header: ' Hello {{1}} ',
      headerExample: 'Ann',
      body: 'Spring is here',
      footer: ' Reply STOP to opt out ',
      buttons: [{ type: 'URL', text: ' Shop ', url: ' https://shop.example.com ' }],
    }).components,
  ).toEqual([
    { type: 'HEADER', format: 'TEXT', text: 'Hello {{1}}', example: { header_text: ['Ann'] } },
    { type: 'BODY', text: 'Spring is here' },
    { type: 'FOOTER', text: 'Reply STOP to opt out' },
    { type: 'BUTTONS', buttons: [{ type: 'URL', text: 'Shop', url: 'https://shop.example.com' }] },
  ]);
});

test('the library: seven niches of 5, 4, 3, 3, 3, 3 and 5, every one taken by the Cloud API as it stands', () => {
  const groups = groupByNiche(preBuiltTemplates);
  // Groups follow the first preset of each niche, so reordering the library can fail this even
  // when the counts stay the same.
  expect(groups.map((group) => [group.niche, group.presets.length])).toEqual([
    ['E-Commerce', 5],
    ['Restaurant', 4],
    ['Healthcare', 3],
    ['Real Estate', 3],
    ['Education', 3],
    ['Fitness', 3],
    ['Services', 5],
  ]);
  for (const preset of preBuiltTemplates) {
    // The name is paired with the result on both sides so that a failure shows which preset caused
    // it; a bare undefined would not.
    expect([preset.name, templateNameProblem(preset.name)]).toEqual([preset.name, undefined]);
    expect([preset.name, placeholderWarning(preset.body)]).toEqual([preset.name, undefined]);
    const form = { ...EMPTY_TEMPLATE_FORM, ...preset, examples: preset.examples };
    expect([preset.name, templateFormProblem(form)]).toEqual([preset.name, undefined]);
  }
  expect(presetTitle('order_confirmation')).toBe('ORDER CONFIRMATION');
});

test('the emoji keep their variation selectors and the quoted course name its quotes', () => {
  // Gives undefined for a name not in the library, and the expectations below then fail, so
  // renaming a preset is noticed too.
  const body = (name: string) => preBuiltTemplates.find((preset) => preset.name === name)?.body;
  expect(body('daily_special')?.startsWith('\u{1F37D}\uFE0F Today')).toBe(true);
  expect(body('membership_welcome')).toContain('\u{1F3CB}\uFE0F Your');
  expect(body('summer_promo')?.startsWith('\u2600\uFE0F Summer')).toBe(true);
  expect(body('new_course_launch')).toContain('introducing "{{2}}" - {{3}}');
  expect(body('welcome_message')).toContain('do:\n✅ {{3}}\n✅ {{4}}\n✅ {{5}}\nNeed');
});
