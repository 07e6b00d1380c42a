/*
 * Follows a template's values from its body text to what is sent and shown: the body is found, one
 * value is made per variable, and the values are then checked, turned into the example or filled
 * into the preview. The small fixtures below stand for a typed text and two contact fields.
 */
import {
  exampleOf,
  firstValueProblem,
  previewOf,
  templateBodyOf,
  valuesFor,
  type CampaignValue,
} from './campaign-values';

const text = (value: string): CampaignValue => ({ kind: 'text', text: value });
const name: CampaignValue = { kind: 'field', field: 'name' };
const email: CampaignValue = { kind: 'field', field: 'email' };

test('the body is the BODY component, whatever its case; none gives no values', () => {
  // The header has a {{1}} of its own and comes first, so taking the first component with text
  // would fail here.
  const body = templateBodyOf({
    components: [
      { type: 'HEADER', text: 'Hello {{1}}' },
      { type: 'body', text: 'Hi {{1}}, order {{3}} and {{2}}' },
    ],
  });
  expect(body).toBe('Hi {{1}}, order {{3}} and {{2}}');
  // Values follow the variable numbers, not their order in the text: the held name stays at {{1}},
  // and {{2}} and {{3}} start empty.
  expect(valuesFor(body, [name])).toEqual([name, text(''), text('')]);
  expect(valuesFor(templateBodyOf({ name: 'no_components' }), [name])).toEqual([]);
});

test('the example holds the texts as written and the fields as tokens, in variable order', () => {
  // The trailing space in "A-7 " must survive; trimming is for the checks alone.
  expect(exampleOf([name, text('A-7 '), email])).toEqual(['{{name}}', 'A-7 ', '{{email}}']);
});

// Four spaces in a row pass and five do not. The typed token is recognised despite the spaces
// around it, and the message quotes it trimmed.
test.each<[string, CampaignValue[], boolean, ReturnType<typeof firstValueProblem>]>([
  ['all filled', [name, text('A-7')], true, undefined],
  ['a blank text', [name, text('  ')], true, { number: 2, problem: 'Enter a value for {{2}}' }],
  [
    'a line break',
    [text('a\nb')],
    true,
    {
      number: 1,
      problem:
        '{{1}}: Param text cannot have new-line/tab characters or more than 4 consecutive spaces',
    },
  ],
  ['four spaces in a row', [text('a    b')], true, undefined],
  ['five spaces in a row', [text('a     b')], true, expect.objectContaining({ number: 1 })],
  [
    'a token typed where the service does not fill it',
    [text('ok'), text(' {{phone}} ')],
    false,
    { number: 2, problem: '{{2}}: the service would send {{phone}} as it is' },
  ],
  ['a token typed where the service fills it', [text('{{phone}}')], true, undefined],
])('%s', (_case, values, fills, expected) => {
  expect(firstValueProblem(values, fills)).toEqual(expected);
});

// Ann's blank e-mail falls back to its token, just as when there is no sample.
test.each([
  ['with a recipient', { name: 'Ann', email: '' }, 'Hi Ann, order {{2}} to {{email}}'],
  ['without one', undefined, 'Hi {{name}}, order {{2}} to {{email}}'],
])(
  "the preview %s shows the recipient's fields, an empty value as its variable",
  (_c, sample, shown) => {
    expect(previewOf('Hi {{1}}, order {{2}} to {{3}}', [name, text(''), email], sample)).toBe(
      shown,
    );
  },
);
