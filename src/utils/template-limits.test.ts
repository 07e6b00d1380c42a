/*
 * Checks the template rules from both sides: drafts that must pass, drafts that must be refused
 * with a given reason, and the values sent into a finished body. Each draft case changes a few
 * fields of one valid draft, so the outcome hangs on those changes. Since templateProblem returns
 * the first problem it meets, a refused case has to pass every check that runs before the one it
 * aims at.
 */
import {
  AUTHENTICATION_BODY,
  AUTHENTICATION_SECURITY_TEXT,
  parametersProblem,
  templateProblem,
  type TemplateButton,
  type TemplateDraft,
} from './template-limits';

/**
 * This base must itself pass templateProblem, or the cases built on it would fail for an unrelated
 * reason. Overrides replace whole fields: a case that changes only the body keeps the two
 * examples, and examples beyond the variables in use are ignored.
 */
const draft = (overrides: Partial<TemplateDraft> = {}): TemplateDraft => ({
  name: 'order_update',
  language: 'en_US',
  category: 'UTILITY',
  body: 'Hi {{1}}, your order {{2}} is ready.',
  bodyExamples: ['Ann', 'A-7'],
  buttons: [],
  ...overrides,
});

const reply = (text = 'Yes'): TemplateButton => ({ type: 'QUICK_REPLY', text });
const url = (address = 'https://shop.example.com'): TemplateButton => ({
  type: 'URL',
  text: 'Shop',
  url: address,
});
/**
 * The number has to be 6 to 20 digits with an optional leading +, without spaces or punctuation.
 */
const phone: TemplateButton = {
  type: 'PHONE_NUMBER',
  text: 'Call us',
  phone_number: '+15551234567',
};
const otp: TemplateButton = { type: 'OTP', text: 'Copy code' };

describe('what the Cloud API takes of a template', () => {
  // Several cases sit exactly on a limit. 'Hi ' plus 1021 letters makes 1024 characters, and 'Hi
  // {{1}} ' is 9 characters, so 51 more make 60: the header is measured with its variable as
  // written, not filled. The authentication body may open with {{1}} because that category is
  // compared with fixed texts and skips the general body rules.
  test.each<[string, Partial<TemplateDraft>]>([
    ['a body with its examples', {}],
    ['a body of exactly 1024 characters', { body: `Hi ${'x'.repeat(1021)}`, bodyExamples: [] }],
    [
      'a header of 60 characters with one variable',
      { header: `Hi {{1}} ${'x'.repeat(51)}`, headerExample: 'Ann' },
    ],
    ['a footer of 60 characters', { footer: 'x'.repeat(60) }],
    ['quick replies before the others', { buttons: [reply('A'), reply('B'), url(), phone] }],
    ['quick replies after the others', { buttons: [url(), url(), reply('A'), reply('B')] }],
    ['ten buttons', { buttons: [...Array.from({ length: 9 }, (_, i) => reply(`R${i}`)), url()] }],
    ['a button text of 25 characters', { buttons: [reply('x'.repeat(25))] }],
    ['an older language code', { language: 'pt_BR' }],
    [
      'the authentication form',
      {
        category: 'AUTHENTICATION',
        body: AUTHENTICATION_BODY,
        bodyExamples: ['482913'],
        buttons: [otp],
      },
    ],
    [
      'the authentication form with its security text and expiry',
      {
        category: 'AUTHENTICATION',
        body: `${AUTHENTICATION_BODY} ${AUTHENTICATION_SECURITY_TEXT}`,
        bodyExamples: ['482913'],
        footer: 'This code expires in 10 minutes.',
        buttons: [otp],
      },
    ],
  ])('takes %s', (_case, overrides) => {
    expect(templateProblem(draft(overrides))).toBeUndefined();
  });

  // Quick replies count as together when last index - first index + 1 equals their number. Replies
  // at 0 and 2 give 3 for two buttons, so the split case is refused. For variable order, {{1}}
  // then {{3}} fails because 2 was expected next. An expiry of 91 fits the footer's two-digit
  // pattern and fails on the 90-minute maximum instead.
  test.each<[string, Partial<TemplateDraft>, string]>([
    ['a name with a hyphen', { name: 'order-update' }, 'lower-case letters'],
    ['a language it does not list', { language: 'xx' }, '"xx" is not a language'],
    [
      'a body of 1025 characters',
      { body: `Hi ${'x'.repeat(1022)}`, bodyExamples: [] },
      'longer than 1024',
    ],
    ['variables out of order', { body: 'Hi {{2}}, then {{1}} here.' }, '{{2}} comes before {{1}}'],
    ['a variable skipped', { body: 'Hi {{1}}, then {{3}} here.' }, '{{3}} comes before {{2}}'],
    ['a body opening with a variable', { body: '{{1}} is here, {{2}} too.' }, 'cannot start'],
    ['a body closing with a variable', { body: 'Hi {{1}}, your code {{2}}' }, 'cannot end'],
    ['a missing example', { bodyExamples: ['Ann', ' '] }, 'Variable {{2}} needs an example'],
    ['a header of 61 characters', { header: 'x'.repeat(61) }, 'header is longer than 60'],
    [
      'two header variables',
      { header: 'Hi {{1}} {{2}}', headerExample: 'Ann' },
      'at most one variable',
    ],
    [
      'a header variable without its example',
      { header: 'Hi {{1}}' },
      'header variable needs an example',
    ],
    ['a footer of 61 characters', { footer: 'x'.repeat(61) }, 'footer is longer than 60'],
    ['a footer variable', { footer: 'Bye {{1}}' }, 'footer cannot hold variables'],
    ['quick replies split', { buttons: [reply('A'), url(), reply('B')] }, 'kept together'],
    ['three URL buttons', { buttons: [url(), url(), url()] }, 'at most 2 URL'],
    ['two phone buttons', { buttons: [phone, phone] }, 'at most 1 phone'],
    [
      'eleven buttons',
      { buttons: Array.from({ length: 11 }, (_, i) => reply(`R${i}`)) },
      'at most 10 buttons',
    ],
    ['a button text of 26 characters', { buttons: [reply('x'.repeat(26))] }, 'longer than 25'],
    ['a URL button without its address', { buttons: [url('')] }, 'needs a web address'],
    [
      'a URL button with no web address',
      { buttons: [url('shop.example.com')] },
      'needs a web address',
    ],
    [
      'a phone button without a number',
      { buttons: [{ ...phone, phone_number: 'call me' }] },
      'needs a phone number',
    ],
    ['a copy-code button outside authentication', { buttons: [otp] }, 'Only an authentication'],
    [
      'an authentication template of its own words',
      { category: 'AUTHENTICATION', body: 'Your code is {{1}} today.', bodyExamples: ['1'] },
      'body is "{{1}} is your verification code."',
    ],
    [
      'an authentication template with a header',
      {
        category: 'AUTHENTICATION',
        body: AUTHENTICATION_BODY,
        bodyExamples: ['1'],
        header: 'Code',
      },
      'no header',
    ],
    [
      'an authentication template with a quick reply',
      {
        category: 'AUTHENTICATION',
        body: AUTHENTICATION_BODY,
        bodyExamples: ['1'],
        buttons: [reply()],
      },
      'one copy-code button',
    ],
    [
      'an authentication expiry of 91 minutes',
      {
        category: 'AUTHENTICATION',
        body: AUTHENTICATION_BODY,
        bodyExamples: ['1'],
        footer: 'This code expires in 91 minutes.',
      },
      'This code expires in N minutes.',
    ],
  ])('refuses %s', (_case, overrides, reason) => {
    // Only a fragment of the message is matched, so the fragment must be specific enough to tell
    // one rule's refusal from another's.
    expect(templateProblem(draft(overrides))).toContain(reason);
  });
});

describe('what the Cloud API takes as values of a sent template', () => {
  // The fixed text around the two variables is 21 characters. With 'Ann' and 1010 letters the
  // filled body has 21 + 3 + 1010 = 1034, over the 1024 allowed, although the body as written is
  // short.
  const body = 'Hi {{1}}, order {{2}} is ready.';
  // The number of values is compared first, then each value is checked, and the filled length
  // comes last. Line breaks and tabs are looked for in the untrimmed value, so the tab at the end
  // of 'Ann\t' is still refused.
  test.each<[string, string[], string | undefined]>([
    ['one value per variable', ['Ann', 'A-7'], undefined],
    ['four spaces in a row', ['Ann', 'A    7'], undefined],
    [
      'too few',
      ['Ann'],
      'Number of parameters does not match the expected number of params (2 expected, 1 given)',
    ],
    [
      'too many',
      ['Ann', 'A-7', 'x'],
      'Number of parameters does not match the expected number of params (2 expected, 3 given)',
    ],
    ['an empty one', ['Ann', ' '], 'Required parameter is missing'],
    [
      'a line break',
      ['Ann', 'A\n7'],
      'Param text cannot have new-line/tab characters or more than 4 consecutive spaces',
    ],
    [
      'a tab',
      ['Ann\t', 'A-7'],
      'Param text cannot have new-line/tab characters or more than 4 consecutive spaces',
    ],
    [
      'five spaces in a row',
      ['Ann', 'A     7'],
      'Param text cannot have new-line/tab characters or more than 4 consecutive spaces',
    ],
    [
      'a body too long once filled',
      ['Ann', 'x'.repeat(1010)],
      'The message is longer than 1024 characters once its parameters are filled',
    ],
  ])('%s', (_case, values, problem) => {
    // Compared whole, unlike the draft refusals above, so the wording and both counts in the
    // mismatch message are fixed by these cases.
    expect(parametersProblem(body, values)).toBe(problem);
  });
});
