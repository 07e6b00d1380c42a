/*
 * Exercises the template routes over HTTP against real sandboxes, from submission through review
 * to deletion. The first suite shares one sandbox and one account whose approval time is a minute,
 * so templates stay PENDING while it runs. Its first two tests depend on their order, because the
 * second expects the template stored by the first. The second suite starts a sandbox per test with
 * an approval time of 0, so the read that follows a submission already returns the verdict. The
 * helpers build a valid submission with overrides and read the account's list back.
 */
import { preBuiltTemplates } from '@/screens/templates/pre-built-templates';

import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

/**
 * The defaults form a submission the route accepts, so a refusal in a test comes from the override
 * alone. Overrides are spread last and replace whole fields: passing "components" swaps the entire
 * list instead of merging into it.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  name: 'order_update',
  language: 'en_US',
  category: 'UTILITY',
  components: [{ type: 'BODY', text: 'Hi {{1}}, your order {{2}} is ready.' }],
  ...overrides,
});

const templates = async (client: Client) =>
  (await client.get('/user/get_my_meta_templets')).body.data;

describe('templates under review', () => {
  let sandbox: RunningSandbox;
  let owner: Client;
  beforeAll(async () => {
    // A minute is far longer than the suite takes. With a short approval time the PENDING
    // expectation below would depend on how fast the tests run.
    sandbox = await startSandbox({ templateApprovalMs: 60_000 });
    owner = await signUp(sandbox);
  });
  afterAll(() => sandbox.close());

  it('stores a submitted template as PENDING in the shape it was sent', async () => {
    expect((await owner.post('/user/add_meta_templet', body())).body.success).toBe(true);
    expect(await templates(owner)).toEqual([
      expect.objectContaining({
        name: 'order_update',
        language: 'en_US',
        category: 'UTILITY',
        status: 'PENDING',
        components: [{ type: 'BODY', text: 'Hi {{1}}, your order {{2}} is ready.' }],
        created_at: expect.any(String),
      }),
    ]);
  });

  it('refuses a second template of the same name and deletes by name', async () => {
    // Relies on "order_update" from the previous test. The category differs on purpose: uniqueness
    // is by account and name, so changing another field does not avoid the 409.
    const duplicate = await owner.post('/user/add_meta_templet', body({ category: 'MARKETING' }));
    expect(duplicate.status).toBe(409);
    expect(
      (await owner.post('/user/del_meta_templet', { name: 'order_update' })).body.success,
    ).toBe(true);
    // An empty list also shows that a newly signed-up account starts without templates of its own.
    expect(await templates(owner)).toEqual([]);
    expect((await owner.post('/user/del_meta_templet', { name: 'order_update' })).status).toBe(404);
  });

  // The quote and the semicolon would end the statement if the text were pasted into SQL. It is
  // bound as a parameter, so it must come back character for character and the table must still be
  // readable.
  it('keeps SQL-looking body text verbatim', async () => {
    const text = "Hi {{1}}'; DELETE FROM templates; --";
    await owner.post(
      '/user/add_meta_templet',
      body({ name: 'tricky', components: [{ type: 'BODY', text }] }),
    );
    const stored = (await templates(owner)).find((t: { name: string }) => t.name === 'tricky');
    expect(stored.components[0].text).toBe(text);
  });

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
    // "name: undefined" overwrites the default name in the spread and then drops out of the JSON,
    // which is how the "no name" case sends no name at all.
    const reply = await owner.post('/user/add_meta_templet', body(overrides));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });

  const bodyText = (text: string) => ({ components: [{ type: 'BODY', text }] });
  // Each row carries a fragment of the expected message, since a bare 400 could come from a
  // different check. The long body is 10 characters of "Hi {{1}}, " plus 1020, so 1030 against a
  // limit of 1024. The 513-character name breaks the name pattern too, but the length check runs
  // first and its message is the one expected.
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
    ['a body opening with a placeholder', bodyText('{{1}} is your code here.'), 'start or end'],
    ['a body closing with a placeholder', bodyText('Your code is {{1}}'), 'start or end'],
  ])('refuses %s and says why', async (_case, overrides, reason) => {
    const reply = await owner.post(
      '/user/add_meta_templet',
      body({ name: 'checked', ...overrides }),
    );
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toContain(reason);
  });
});

describe('template review', () => {
  it('rejects a body that is mostly variables, with its reason, and approves every ready-made one', async () => {
    const sandbox = await startSandbox({ templateApprovalMs: 0 });
    try {
      const owner = await signUp(sandbox);
      // The placeholders are in order and neither open nor close the text, so the submission
      // itself succeeds. The body has to get past the immediate checks for the later review to be
      // what rejects it.
      const crowded = 'Hi {{1}} {{2}} {{3}} {{4}} now.';
      expect(
        (
          await owner.post(
            '/user/add_meta_templet',
            body({ name: 'crowded', components: [{ type: 'BODY', text: crowded }] }),
          )
        ).body.success,
      ).toBe(true);
      for (const preset of preBuiltTemplates) {
        const reply = await owner.post('/user/add_meta_templet', {
          name: preset.name,
          language: 'en_US',
          category: preset.category,
          components: [{ type: 'BODY', text: preset.body }],
        });
        // Comparing the name together with the result makes a failure show which preset was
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
      // The 26 is the number of ready-made templates submitted above, so adding or removing a
      // preset means changing it here as well.
      expect(others.map((t: { status: string }) => t.status)).toEqual(Array(26).fill('APPROVED'));
    } finally {
      await sandbox.close();
    }
  });

  it('approves a template once the approval time has passed', async () => {
    const sandbox = await startSandbox({ templateApprovalMs: 0 });
    try {
      const owner = await signUp(sandbox);
      // The category is sent in lower case and expected back in upper case, which covers the
      // normalisation done before storing.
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
