/*
 * Guards the template library as data: which templates exist, in what order their nodes come, and
 * that messages, buttons and lists stay within the limits for sending them. The node sequences of
 * nine templates are pinned as "type label" strings and the gym template is written out in full,
 * which also pins what the node helpers produce. The rules in the `describe` block run over the
 * nodes of the whole library, so a new template is covered without a new test. The last test
 * follows a template to its route key and back.
 */
import { findFlowTemplate, flowTemplateKey, flowTemplates } from './flow-templates';

/**
 * Flattened in library order, group by group; the check of `keys[0]` below relies on that order.
 */
const templates = flowTemplates.flatMap((group) => group.templates);
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- node data is read key by key

test('seven niches and ten templates, each with the node sequence of its kind', () => {
  // Compared as a list, so the order of the niches counts as well as the number of templates in
  // each.
  expect(flowTemplates.map((group) => [group.niche, group.templates.length])).toEqual([
    ['E-Commerce', 2],
    ['Restaurant & Food', 2],
    ['Healthcare', 1],
    ['Real Estate', 1],
    ['Education', 1],
    ['Fitness & Gym', 1],
    ['Customer Support', 2],
  ]);
  // Keyed by title, so two templates with the same title would leave only the later one here.
  const sequences = Object.fromEntries(
    templates.map((template) => [
      template.title,
      template.nodes.map((node) => `${node.type} ${node.data.label}`),
    ]),
  );
  // Eight entries, the same number the list screen shows as "8 nodes" for this template.
  expect(sequences['General Support Bot']).toEqual([
    'TEXT ⚡ Starter',
    'BUTTON Buttons: Support Type',
    'TEXT Technical',
    'TAKE_INPUT Capture Issue',
    'TEXT Billing',
    'TEXT Ticket Created',
    'ASSIGN_AGENT Transfer: Agent',
    'TEXT ⚡ Starter',
  ]);
  expect(sequences['FAQ Auto-Responder'].at(-1)).toBe('AI_BOT AI: Smart FAQ');
  // The sum over the ten templates: six of them have 6 nodes, and the others 7, 5, 8 and 7, which
  // makes 36 + 27 = 63. Adding or removing a node anywhere changes it.
  expect(templates.reduce((sum, template) => sum + template.nodes.length, 0)).toBe(63);
});

// Eight templates, one string each, with nodes joined by "|". The General Support Bot is pinned
// above and the Gym Membership Bot below, so together the tests cover all ten.
test.each<[string, string]>([
  [
    'E-Commerce Welcome & Catalog',
    'TEXT ⚡ Starter|BUTTON Buttons: Main Menu|TEXT Browse Products|TEXT Track Order|TAKE_INPUT Capture Order ID|ASSIGN_AGENT Transfer: Support',
  ],
  [
    'E-Commerce Order & Payment',
    'TEXT ⚡ Starter|TAKE_INPUT Capture Product|TAKE_INPUT Capture Quantity|BUTTON Buttons: Payment|TEXT Bank Transfer|TEXT COD Confirmation',
  ],
  [
    'Restaurant Order Bot',
    'TEXT ⚡ Starter|LIST List: Menu|TAKE_INPUT Capture Order|BUTTON Buttons: Delivery Type|TAKE_INPUT Capture Address|TEXT Order Confirmation',
  ],
  [
    'Table Reservation Bot',
    'TEXT ⚡ Starter|TAKE_INPUT Capture Guests|TAKE_INPUT Capture Date|TAKE_INPUT Capture Time|TAKE_INPUT Capture Name|TEXT Booking Confirmed',
  ],
  [
    'Clinic Appointment Bot',
    'TEXT ⚡ Starter|BUTTON Buttons: Services|LIST List: Departments|TAKE_INPUT Capture Name|TAKE_INPUT Capture Date|TEXT Clinic Hours',
  ],
  [
    'Property Inquiry Bot',
    'TEXT ⚡ Starter|BUTTON Buttons: Property Type|LIST List: Property Type|TAKE_INPUT Capture Budget|TAKE_INPUT Capture Location|TEXT Summary|ASSIGN_AGENT Transfer: Agent',
  ],
  [
    'Course Enrollment Bot',
    'TEXT ⚡ Starter|LIST List: Courses|BUTTON Buttons: Info|TAKE_INPUT Capture Name|TAKE_INPUT Capture Email|TEXT Enrollment Confirmation',
  ],
  [
    'FAQ Auto-Responder',
    'TEXT ⚡ Starter|TEXT Business Hours|TEXT Location|TEXT Pricing|TEXT Refund Policy|TEXT Contact Info|AI_BOT AI: Smart FAQ',
  ],
])('%s runs its nodes in order', (title, sequence) => {
  // A title the library does not hold gives undefined despite the `!`, and the next line then
  // throws, so a renamed template fails here.
  const template = templates.find((entry) => entry.title === title)!;
  expect(template.nodes.map((node) => `${node.type} ${node.data.label}`).join('|')).toBe(sequence);
});

test('the messages name no real contact: not even the support line of this app', () => {
  // Turned into one string so that the search reaches each text at any depth: titles, messages,
  // buttons, rows and prompts.
  const texts = JSON.stringify(templates);
  expect(texts).not.toContain('0100 200');
  // `.example` is a top-level domain reserved for examples, so nobody can own such an address.
  // `match` gives null when it finds nothing, and the result is then undefined and not true: the
  // test also needs at least one address to be present. The pattern takes in a full stop right
  // after an address, so one at the end of a sentence would fail.
  expect(texts.match(/[\w.-]+@[\w.-]+/g)?.every((address) => address.endsWith('.example'))).toBe(
    true,
  );
});

test('"Gym Membership Bot" is the one written out in full', () => {
  const gym = templates.find((template) => template.title === 'Gym Membership Bot')!;
  // Shows what the helpers add to the short form in the library: the "Buttons: ", "List: " and
  // "Capture " prefixes of the labels, ids counted from 0, and message lines joined by line
  // breaks. A list row's `keyword` does not stay in the row but moves to the `keyword` list of the
  // node. `toEqual` ignores keys whose value is undefined, so an optional part left undefined
  // would pass.
  expect(gym.nodes).toEqual([
    {
      type: 'TEXT',
      data: {
        msgContent: { type: 'text', text: { preview_url: true, body: '{{OTHER_MSG}}' } },
        keyword: ['{{OTHER_MSG}}'],
        label: '⚡ Starter',
      },
    },
    {
      type: 'BUTTON',
      data: {
        msgContent: {
          type: 'interactive',
          interactive: {
            type: 'button',
            body: { text: 'How can we help you?' },
            action: {
              buttons: [
                { type: 'reply', reply: { id: 'btn_0', title: 'Membership Plans' } },
                { type: 'reply', reply: { id: 'btn_1', title: 'Class Schedule' } },
                { type: 'reply', reply: { id: 'btn_2', title: 'Personal Training' } },
              ],
            },
          },
        },
        keyword: ['Membership Plans', 'Class Schedule', 'Personal Training'],
        label: 'Buttons: Options',
      },
    },
    {
      type: 'LIST',
      data: {
        msgContent: {
          type: 'interactive',
          interactive: {
            type: 'list',
            body: { text: 'Choose a plan that fits your goals:' },
            action: {
              button: 'View Plans',
              sections: [
                {
                  title: 'Plans',
                  rows: [
                    { id: 'row_0', title: 'Basic - $29/mo', description: 'Gym access, locker' },
                    {
                      id: 'row_1',
                      title: 'Premium - $49/mo',
                      description: 'Gym + Classes + Sauna',
                    },
                    {
                      id: 'row_2',
                      title: 'VIP - $79/mo',
                      description: 'All access + Personal Trainer',
                    },
                  ],
                },
              ],
            },
          },
        },
        keyword: ['Basic', 'Premium', 'VIP'],
        label: 'List: Plans',
      },
    },
    {
      type: 'TAKE_INPUT',
      data: {
        msgContent: {
          type: 'text',
          text: { preview_url: true, body: 'Your name to get started:' },
        },
        variableName: 'member_name',
        label: 'Capture Name',
      },
    },
    {
      type: 'TEXT',
      data: {
        msgContent: {
          type: 'text',
          text: {
            preview_url: true,
            body: [
              '📅 Weekly Class Schedule:',
              '',
              'Mon: Yoga 7AM, HIIT 6PM',
              'Tue: Spin 7AM, Boxing 6PM',
              'Wed: Pilates 7AM, CrossFit 6PM',
              'Thu: Yoga 7AM, Zumba 6PM',
              'Fri: HIIT 7AM, Boxing 6PM',
              'Sat: Open Gym 8AM-2PM',
            ].join('\n'),
          },
        },
        keyword: ['schedule', 'class', 'classes', 'timing'],
        label: 'Class Schedule',
      },
    },
  ]);
});

describe('every template keeps the conventions and the Cloud API limits', () => {
  // The title comes first because `test.each` fills the `%s` of the test names from the first
  // value. `as const` keeps the three values a tuple, so each has its own type when taken apart.
  const nodes = templates.flatMap((template) =>
    template.nodes.map((node) => [template.title, node.type, node.data as Data] as const),
  );

  test('each opens with the starter, and no node data repeats its type', () => {
    for (const template of templates) {
      // The starter is recognised by its label, so the text of that label is part of the
      // convention.
      expect(template.nodes[0].data.label).toBe('⚡ Starter');
    }
    // The type stands beside `data` in a node; a second copy inside could come to disagree with
    // it.
    for (const [, , data] of nodes) expect(data).not.toHaveProperty('type');
  });

  // One test per button node, so a failure names the template it belongs to.
  test.each(nodes.filter(([, type]) => type === 'BUTTON'))(
    '%s: three distinct reply buttons of at most 20 characters, which are its keywords',
    (_title, _type, data) => {
      const { interactive } = data.msgContent;
      const titles = interactive.action.buttons.map((button: Data) => button.reply.title);
      // Ids follow the position from 0. Comparing the whole list also fixes the number of buttons
      // at three.
      expect(interactive.action.buttons.map((button: Data) => button.reply.id)).toEqual([
        'btn_0',
        'btn_1',
        'btn_2',
      ]);
      expect(new Set(titles).size).toBe(3);
      // `length` counts UTF-16 units, so many emoji count as two or more towards the 20.
      for (const title of titles) expect(title.length).toBeLessThanOrEqual(20);
      // Same titles, same order and same capitals: a button's title is also the keyword for it.
      expect(data.keyword).toEqual(titles);
      expect(interactive.body.text.length).toBeLessThanOrEqual(1024);
      // The header is optional; a node without one counts as length 0 and passes.
      expect(interactive.header?.text.length ?? 0).toBeLessThanOrEqual(60);
    },
  );

  test.each(nodes.filter(([, type]) => type === 'LIST'))(
    '%s: one section of 3 to 5 rows within the list limits, a keyword per row',
    (_title, _type, data) => {
      const { action } = data.msgContent.interactive;
      expect(action.button.length).toBeLessThanOrEqual(20);
      expect(action.sections).toHaveLength(1);
      // Safe to take apart only after the check above that there is exactly one section.
      const [{ title, rows }] = action.sections;
      expect(title.length).toBeLessThanOrEqual(24);
      // The range of 3 to 5 rows is a rule of this library.
      expect(rows.length).toBeGreaterThanOrEqual(3);
      expect(rows.length).toBeLessThanOrEqual(5);
      rows.forEach((row: Data, index: number) => {
        expect(row.id).toBe(`row_${index}`);
        expect(row.title.length).toBeLessThanOrEqual(24);
        // A missing description would throw here, so each row has to have one.
        expect(row.description.length).toBeLessThanOrEqual(72);
      });
      // Compares only the number of keywords with the number of rows; the gym template's test
      // shows which keyword belongs to which row.
      expect(data.keyword).toHaveLength(rows.length);
    },
  );

  test('text answers have at most six lower-case keywords; inputs name snake_case variables', () => {
    for (const [, type, data] of nodes) {
      // The starter is a text node too, but its keyword is the placeholder `{{OTHER_MSG}}`, which
      // is not lower case, so it is left out.
      if (type === 'TEXT' && data.label !== '⚡ Starter') {
        // Reads `length` without a guard, so a text given no keywords still has to carry a list.
        expect(data.keyword.length).toBeLessThanOrEqual(6);
        for (const word of data.keyword) expect(word).toBe(word.toLowerCase());
        expect(data.msgContent.text.body.length).toBeLessThanOrEqual(4096);
      }
      // Lower-case letters in groups joined by single underscores: `order_id` passes, while
      // `orderId`, `order__id` and `order2` do not.
      if (type === 'TAKE_INPUT') expect(data.variableName).toMatch(/^[a-z]+(_[a-z]+)*$/);
    }
  });
});

test('each template has a key of its own, by which the builder finds it again', () => {
  const keys = templates.map(flowTemplateKey);
  // Keys come from titles alone, so two titles that differ only in capitals or punctuation would
  // share one, and the set would be smaller than the list.
  expect(new Set(keys).size).toBe(templates.length);
  // The space, "&" and space of "Welcome & Catalog" are one run of other characters and give one
  // hyphen, not three.
  expect(keys[0]).toBe('e-commerce-welcome-catalog');
  for (const template of templates) {
    // `toBe` asks for the same object, so the lookup hands out the library's own template and not
    // a copy.
    expect(findFlowTemplate(flowTemplateKey(template))).toBe(template);
  }
  expect(findFlowTemplate('no-such-template')).toBeUndefined();
  // The builder's route may name no template at all.
  expect(findFlowTemplate(undefined)).toBeUndefined();
});
