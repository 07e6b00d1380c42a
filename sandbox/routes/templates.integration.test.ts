/*
 * Submits templates over HTTP to a running sandbox and reads them back through the account's own
 * list. The first group shares one sandbox and one signed-up owner, with an approval time long
 * enough to keep templates PENDING, and its tests build on what earlier ones stored or deleted, so
 * their order matters. The second group starts a fresh sandbox per test with no approval time, so
 * that the verdict shows at the next read.
 */
import { preBuiltTemplates } from '@/screens/templates/pre-built-templates';

import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

/**
 * A submission that is accepted as it stands, so a refusal comes from what a test overrides. The
 * merge is shallow: overriding components replaces the whole list, including the BODY.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  name: 'order_update',
  language: 'en_US',
  category: 'UTILITY',
  components: [
    {
      type: 'BODY',
      text: 'Hi {{1}}, your order {{2}} is ready.',
      example: { body_text: [['Ann', 'A-7']] },
    },
  ],
  ...overrides,
});

/**
 * Returns only the data of the reply, so a failed request shows up as a mismatch in the test's own
 * expectation.
 */
const templates = async (client: Client) =>
  (await client.get('/user/get_my_meta_templets')).body.data;

describe('templates under review', () => {
  let sandbox: RunningSandbox;
  let owner: Client;
  beforeAll(async () => {
    // A minute outlasts these tests; with 0 the first test would not find its template PENDING.
    sandbox = await startSandbox({ templateApprovalMs: 60_000 });
    owner = await signUp(sandbox);
  });
  afterAll(() => sandbox.close());

  it('stores a submitted template as PENDING in the shape it was sent', async () => {
    expect((await owner.post('/user/add_meta_templet', body())).body.success).toBe(true);
    // Comparing the whole list also proves that a new account starts without templates.
    // objectContaining lets the stored row carry further fields.
    expect(await templates(owner)).toEqual([
      expect.objectContaining({
        name: 'order_update',
        language: 'en_US',
        category: 'UTILITY',
        status: 'PENDING',
        components: [
          {
            type: 'BODY',
            text: 'Hi {{1}}, your order {{2}} is ready.',
            example: { body_text: [['Ann', 'A-7']] },
          },
        ],
        created_at: expect.any(String),
      }),
    ]);
  });

  // Needs the order_update template stored by the test before, and removes it again so that later
  // cases can use the default name.
  it('refuses a second template of the same name and deletes by name', async () => {
    // Only the category differs, so the conflict is about the name alone.
    const duplicate = await owner.post('/user/add_meta_templet', body({ category: 'MARKETING' }));
    expect(duplicate.status).toBe(409);
    expect(
      (await owner.post('/user/del_meta_templet', { name: 'order_update' })).body.success,
    ).toBe(true);
    expect(await templates(owner)).toEqual([]);
    // Deleting again gives 404, which shows that the first delete removed the template and that a
    // missing name is not passed over as a success.
    expect((await owner.post('/user/del_meta_templet', { name: 'order_update' })).status).toBe(404);
  });

  // The counterpart of the refusals below: it uses each component type and each button type at
  // least once, so a limit made too strict fails here.
  it('takes a header, footer and buttons within the limits, and an authentication template in its form', async () => {
    const full = await owner.post('/user/add_meta_templet', {
      name: 'full_parts',
      language: 'en_GB',
      category: 'MARKETING',
      components: [
        { type: 'HEADER', format: 'TEXT', text: 'Hello {{1}}', example: { header_text: ['Ann'] } },
        { type: 'BODY', text: 'Spring is here for everyone.' },
        { type: 'FOOTER', text: 'Reply STOP to opt out' },
        {
          type: 'BUTTONS',
          buttons: [
            { type: 'QUICK_REPLY', text: 'Yes' },
            { type: 'QUICK_REPLY', text: 'No' },
            { type: 'URL', text: 'Shop', url: 'https://shop.example.com' },
            { type: 'PHONE_NUMBER', text: 'Call us', phone_number: '+15551234567' },
          ],
        },
      ],
    });
    expect(full.body).toMatchObject({ success: true });
    // The body opens with a placeholder, which is refused for the UTILITY template below but
    // belongs to the fixed authentication wording. The OTP button has no text, and the template
    // reader fills in "Copy code" for it.
    const code = await owner.post('/user/add_meta_templet', {
      name: 'login_code',
      language: 'en_US',
      category: 'AUTHENTICATION',
      components: [
        {
          type: 'BODY',
          text: '{{1}} is your verification code. For your security, do not share this code.',
          example: { body_text: [['482913']] },
        },
        { type: 'FOOTER', text: 'This code expires in 10 minutes.' },
        { type: 'BUTTONS', buttons: [{ type: 'OTP', otp_type: 'COPY_CODE' }] },
      ],
    });
    expect(code.body).toMatchObject({ success: true });
  });

  it('keeps SQL-looking body text verbatim', async () => {
    // The quote would end a string literal and the dashes would comment out the rest if the text
    // were pasted into SQL; reading it back unchanged shows it was stored as plain data.
    const text = "Hi {{1}}'; DELETE FROM templates; --";
    await owner.post(
      '/user/add_meta_templet',
      body({
        name: 'tricky',
        components: [{ type: 'BODY', text, example: { body_text: [['Ann']] } }],
      }),
    );
    // Looked up by name because the templates of the test above are still in the list.
    const stored = (await templates(owner)).find((t: { name: string }) => t.name === 'tricky');
    expect(stored.components[0].text).toBe(text);
  });

  // Cases of malformed input, where only the status and the shape of the answer are checked. The
  // default name is free again by now, so a refusal cannot come from a duplicate.
  it.each([
    ['a name with capitals and spaces', { name: 'Order Update' }],
    ['a name with a quote', { name: "x'--" }],
    ['no name', { name: undefined }],
    ['an unknown category', { category: 'PROMO' }],
    ['no language', { language: '' }],
    ['components that are not a list', { components: 'BODY' }],
    ['no BODY component', { components: [{ type: 'HEADER', format: 'TEXT', text: 'x' }] }],
    ['an empty body text', { components: [{ type: 'BODY', text: '  ' }] }],
    ['a component without a type', { components: [{ text: 'x' }] }],
  ])('refuses %s with a 400 envelope', async (_case, overrides) => {
    const reply = await owner.post('/user/add_meta_templet', body(overrides));
    expect(reply.status).toBe(400);
    // toEqual rather than toMatchObject, so an envelope that also carried data would fail.
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });

  // Gives two example values, so a text with one or two variables is not refused for a missing
  // example before the rule under test is reached.
  const bodyText = (text: string) => ({
    components: [{ type: 'BODY', text, example: { body_text: [['a', 'b']] } }],
  });
  // The BODY here is valid and has no variables, so the part added after it is what causes the
  // refusal.
  const withParts = (...parts: unknown[]) => ({
    components: [{ type: 'BODY', text: 'Spring is here for everyone.' }, ...parts],
  });
  // Each row holds a title, the overrides and a piece of the expected message. Lengths sit just
  // past their limits: 61 characters for a header that may have 60, and 10 + 1020 = 1030 for a
  // body that may have 1024.
  it.each([
    ['a hyphen in the name', { name: 'flash-sale' }, 'lower-case letters, digits and underscores'],
    ['a name of 513 characters', { name: 'a'.repeat(513) }, 'too long'],
    ['a body over 1024 characters', bodyText(`Hi {{1}}, ${'x'.repeat(1020)}`), '1024'],
    [
      'placeholders out of order',
      bodyText('Hi {{2}}, then {{1}} here.'),
      '{{2}} comes before {{1}}',
    ],
    [
      'a placeholder number skipped',
      bodyText('Hi {{1}}, then {{3}} here.'),
      '{{3}} comes before {{2}}',
    ],
    ['a body opening with a placeholder', bodyText('{{1}} is your code here.'), 'cannot start'],
    ['a body closing with a placeholder', bodyText('Your code is {{1}}'), 'cannot end'],
    [
      'a variable without its example',
      { components: [{ type: 'BODY', text: 'Hi {{1}}, welcome.' }] },
      'Variable {{1}} needs an example value',
    ],
    ['a language the Cloud API does not list', { language: 'klingon' }, 'not a language'],
    [
      'a header of 61 characters',
      withParts({ type: 'HEADER', format: 'TEXT', text: 'x'.repeat(61) }),
      'longer than 60',
    ],
    [
      'a media header',
      withParts({ type: 'HEADER', format: 'IMAGE', example: { header_handle: ['h'] } }),
      'Only a text header',
    ],
    [
      'a footer with a variable',
      withParts({ type: 'FOOTER', text: 'Bye {{1}}' }),
      'cannot hold variables',
    ],
    [
      'quick replies split by a URL button',
      withParts({
        type: 'BUTTONS',
        buttons: [
          { type: 'QUICK_REPLY', text: 'Yes' },
          { type: 'URL', text: 'Shop', url: 'https://shop.example.com' },
          { type: 'QUICK_REPLY', text: 'No' },
        ],
      }),
      'kept together',
    ],
    [
      'a URL button without its address',
      withParts({ type: 'BUTTONS', buttons: [{ type: 'URL', text: 'Shop' }] }),
      'needs a web address',
    ],
    ['two BODY components', withParts({ type: 'BODY', text: 'Again' }), 'at most one BODY'],
    [
      'an authentication template in words of its own',
      {
        category: 'AUTHENTICATION',
        ...bodyText('Your login code is {{1}} for today.'),
      },
      'is your verification code',
    ],
  ])('refuses %s and says why', async (_case, overrides, reason) => {
    // The overrides come after the name, so the two cases about names replace "checked". It can be
    // reused in the other rows because a refused template must not be stored.
    const reply = await owner.post(
      '/user/add_meta_templet',
      body({ name: 'checked', ...overrides }),
    );
    expect(reply.status).toBe(400);
    // Checks the reason as well as the status, since a 400 for some other rule would otherwise
    // pass unnoticed.
    expect(reply.body.msg).toContain(reason);
  });
});

describe('template review', () => {
  it('rejects a body that is mostly variables, with its reason, and approves every ready-made one', async () => {
    // With no approval time the review is already over when the list is read, so the test needs no
    // waiting.
    const sandbox = await startSandbox({ templateApprovalMs: 0 });
    try {
      const owner = await signUp(sandbox);
      // Four variables ask for 4 x 2 = 8 words of fixed text, and only "Hi" and "now." are there,
      // so the review rejects it.
      const crowded = 'Hi {{1}} {{2}} {{3}} {{4}} now.';
      // Submission itself succeeds: too many variables is a verdict of the review, not a refusal
      // with a 400.
      expect(
        (
          await owner.post(
            '/user/add_meta_templet',
            body({
              name: 'crowded',
              components: [
                { type: 'BODY', text: crowded, example: { body_text: [['a', 'b', 'c', 'd']] } },
              ],
            }),
          )
        ).body.success,
      ).toBe(true);
      // Sends the app's ready-made templates through the same submission and review as a user's
      // own, so a preset that breaks a limit is found here.
      for (const preset of preBuiltTemplates) {
        const reply = await owner.post('/user/add_meta_templet', {
          name: preset.name,
          language: 'en_US',
          category: preset.category,
          components: [
            { type: 'BODY', text: preset.body, example: { body_text: [preset.examples] } },
          ],
        });
        // The name is compared along with the result only so that a failure shows which preset was
        // refused.
        expect([preset.name, reply.body.success]).toEqual([preset.name, true]);
      }
      const reviewed = await templates(owner);
      expect(reviewed.find((t: { name: string }) => t.name === 'crowded')).toEqual(
        expect.objectContaining({
          status: 'REJECTED',
          rejected_reason: expect.stringContaining('too many variables'),
        }),
      );
      const others = reviewed.filter((t: { name: string }) => t.name !== 'crowded');
      // The 26 is the number of presets and has to change when one is added or removed; comparing
      // a full list also catches a preset that was never stored.
      expect(others.map((t: { status: string }) => t.status)).toEqual(Array(26).fill('APPROVED'));
    } finally {
      // Runs when an expectation throws too, so a failed test does not leave its server listening.
      await sandbox.close();
    }
  });

  it('approves a template once the approval time has passed', async () => {
    const sandbox = await startSandbox({ templateApprovalMs: 0 });
    try {
      const owner = await signUp(sandbox);
      // The category is sent in lower case and expected back as MARKETING. The body has five words
      // of fixed text for two variables, which need four, so the review approves it.
      await owner.post('/user/add_meta_templet', body({ category: 'marketing' }));
      expect(await templates(owner)).toEqual([
        expect.objectContaining({
          name: 'order_update',
          status: 'APPROVED',
          category: 'MARKETING',
        }),
      ]);
    } finally {
      await sandbox.close();
    }
  });
});
