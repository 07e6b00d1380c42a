/*
 * Drives the template list and the create form as a user would, over a fake transport, and checks
 * both the text on screen and the requests sent. Each test goes through `renderTemplates`, which
 * puts a new transport into the shared `transport` variable; `sentTo` then reads that transport's
 * log, so its counts start at zero with each render. The tests of the kept copy first render and
 * close the screen against a store, then render again with the same store. The tests of the create
 * form enter through the list's own button, so the list lies underneath and its reload can be
 * counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import { MemoryQueryStore } from '@/testing/memory-query-store';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { CreateTemplateScreen } from './create-template-screen';
import { TemplatesScreen } from './templates-screen';

/**
 * What the fake service answers. An answer function that throws instead stands for a request that
 * got no reply.
 */
type Reply = { status: number; body: unknown };

/**
 * Replaced by each `renderTemplates`, so the helpers below see only the requests made since the
 * latest render.
 */
let transport: FakeTransport;
// The variable is read when the hook runs, so this removes the transport installed last; an
// earlier one in the same test has to be removed by hand, as `keepListed` does.
afterEach(() => transport.uninstall());

/**
 * Each row covers a different case: a lower-case status with a date; a status that is neither
 * approved nor rejected, with a body but no date and an empty category; and a rejection with its
 * reason. The quotes in the last name also run through the test IDs and the delete question.
 */
const listed = [
  {
    name: 'welcome',
    status: 'approved',
    category: 'MARKETING',
    language: 'en_US',
    created_at: '2025-03-05T10:00:00',
  },
  {
    name: 'paused_one',
    status: 'PAUSED',
    category: '',
    language: 'fr',
    components: [{ type: 'BODY', text: 'Bonjour' }],
  },
  {
    name: 'say "hi"',
    status: 'REJECTED',
    category: 'UTILITY',
    language: 'es',
    rejected_reason: 'INVALID_FORMAT: The message has too many variables for its length',
  },
];

/**
 * The transport goes in before the session is made and the screen rendered, so the requests of the
 * first render already meet it. Both screens are registered because the list navigates to
 * `CreateTemplate` by that route name.
 */
async function renderTemplates(
  answer: (request: SentRequest) => Promise<Reply> | Reply,
  queryStore?: MemoryQueryStore,
) {
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann' });
  return renderRoutes(
    { '/templates': TemplatesScreen, CreateTemplate: CreateTemplateScreen },
    '/templates',
    registry,
    { queryStore },
  );
}

/**
 * Rejects as axios does when no response arrives: a network code and no response, hence no status
 * and no message from the service to show.
 */
const unreachable = async (): Promise<Reply> => {
  throw new AxiosError('Network Error', 'ERR_NETWORK');
};

/** Renders the screen once with `listed`, so that the device keeps them, and closes it. */
async function keepListed(): Promise<MemoryQueryStore> {
  // The caller hands this same store to the next render, which is how the second opening finds
  // what the first one kept.
  const kept = new MemoryQueryStore();
  const first = await renderTemplates(
    () => ({ status: 200, body: { success: true, data: listed } }),
    kept,
  );
  await screen.findByTestId('template-card-welcome');
  // The card can appear before the list has been written to the store. Unmounting without this
  // wait could leave the store empty, and the tests that follow would have no kept list to find.
  await waitFor(() => expect(kept.entries.size).toBe(1));
  first.unmount();
  // The next `renderTemplates` overwrites `transport`, after which `afterEach` could no longer
  // reach this one.
  transport.uninstall();
  return kept;
}

/** The dialog takes no touches while it animates in. */
const dialogShown = () => act(() => new Promise((done) => setTimeout(done, 400)));

/**
 * Compares the whole path, so `/user/add_meta_templet` does not also count the list requests. The
 * order of sending is kept.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);
/**
 * A style may be a nested array, so it is flattened before the colour is read. The search stays
 * inside one element because the same status text could stand on several cards.
 */
const colourOf = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;

describe('templates screen', () => {
  // The row stored as `approved` keeps its lower-case text yet takes the green of an approval;
  // `PAUSED` falls to grey and `REJECTED` is red.
  test('statuses show as stored, coloured whatever their case; the date only when known', async () => {
    await renderTemplates(() => ({ status: 200, body: { success: true, data: listed } }));
    expect(await screen.findByTestId('template-card-welcome')).toBeTruthy();
    expect(screen.getByText('approved')).toBeTruthy();
    expect(colourOf('template-status-welcome', 'approved')).toBe('#2E7D32');
    expect(colourOf('template-status-paused_one', 'PAUSED')).toBe('#666666');
    expect(colourOf('template-status-say "hi"', 'REJECTED')).toBe('#C62828');
    expect(screen.getByTestId('template-rejected-say "hi"')).toHaveTextContent(
      'Rejected: INVALID_FORMAT: The message has too many variables for its length',
    );
    // `2025-03-05T10:00:00` reads day first and without leading zeros, 5/3/2025. The `paused_one`
    // row has no `created_at`, so nothing shaped like a date may stand on its card.
    expect(within(screen.getByTestId('template-card-welcome')).getByText('5/3/2025')).toBeTruthy();
    expect(
      within(screen.getByTestId('template-card-paused_one')).queryByText(/\d+\/\d+\/\d+/),
    ).toBeNull();
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  test('a failed load says so with a retry instead of "No templates yet"', async () => {
    // Read anew at each request, so setting it to false changes the answer to the retry without
    // another render.
    let fail = true;
    await renderTemplates(() =>
      fail
        ? { status: 500, body: { success: false, msg: 'database down' } }
        : { status: 200, body: { success: true, data: [] } },
    );
    expect(await screen.findByText('Failed to load templates')).toBeTruthy();
    expect(screen.getByText('database down')).toBeTruthy();
    // With nothing loaded the hook still gives an empty array, so only the failure reason keeps
    // the screen from claiming that the account has no templates.
    expect(screen.queryByText('No templates yet')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('templates-load-failed-retry'));
    expect(await screen.findByText('No templates yet')).toBeTruthy();
  });

  test('delete asks with the name in quotes; cancel sends nothing, confirm deletes and reloads', async () => {
    // The delete path gets its own answer and any other request gets the list, so the reload after
    // a delete is answered too.
    await renderTemplates((request) =>
      request.url === '/user/del_meta_templet'
        ? { status: 200, body: { success: true } }
        : { status: 200, body: { success: true, data: listed } },
    );
    fireEvent.press(await screen.findByTestId('template-delete-say "hi"'));
    // The name goes into the question as it is: `say "hi"` inside the outer quotes ends in two
    // quotes in a row.
    expect(await screen.findByText('Delete template "say "hi""?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('template-delete-dialog-cancel'));
    expect(sentTo('/user/del_meta_templet')).toEqual([]);

    fireEvent.press(screen.getByTestId('template-delete-welcome'));
    await screen.findByTestId('template-delete-dialog-confirm');
    // The query above finds the button as soon as it is in the tree, which is before the dialog
    // accepts a press.
    await dialogShown();
    fireEvent.press(screen.getByTestId('template-delete-dialog-confirm'));
    expect(await screen.findByText('Template deleted successfully')).toBeTruthy();
    expect(sentTo('/user/del_meta_templet').map((request) => request.body)).toEqual([
      { name: 'welcome' },
    ]);
    // One request from opening the screen and one from the reload that follows the delete.
    await waitFor(() => expect(sentTo('/user/get_my_meta_templets')).toHaveLength(2));
  });

  test('a delete that failed says so, keeps the card and reloads the list', async () => {
    await renderTemplates((request) =>
      request.url === '/user/del_meta_templet'
        ? { status: 404, body: { success: false, msg: 'Template not found' } }
        : { status: 200, body: { success: true, data: listed } },
    );
    fireEvent.press(await screen.findByTestId('template-delete-welcome'));
    await screen.findByTestId('template-delete-dialog-confirm');
    await dialogShown();
    fireEvent.press(screen.getByTestId('template-delete-dialog-confirm'));
    // Matches part of a text, since the service's reason may stand within a longer message.
    expect(await screen.findByText('Template not found', { exact: false })).toBeTruthy();
    // A failed delete asks for the list again as well: 404 may mean that the list on screen is
    // old. Here the service still lists `welcome`, so its card stays.
    await waitFor(() => expect(sentTo('/user/get_my_meta_templets')).toHaveLength(2));
    expect(screen.getByTestId('template-delete-welcome')).toBeTruthy();
  });
});

describe('templates kept on the device', () => {
  test('the next opening shows the kept list at once and asks again: a verdict given meanwhile replaces it', async () => {
    const kept = await keepListed();
    // Holds the reply back until the test gives it, so whatever shows before that can only come
    // from the store. The variable is filled when the request goes out, which is why the test
    // waits for that request before calling it.
    let answer!: (reply: Reply) => void;
    await renderTemplates(() => new Promise<Reply>((resolve) => (answer = resolve)), kept);
    expect(await screen.findByText('approved')).toBeTruthy();
    expect(within(screen.getByTestId('template-card-welcome')).getByText('5/3/2025')).toBeTruthy();
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.getByTestId('template-rejected-say "hi"')).toHaveTextContent(
      /too many variables/,
    );
    // Counts on the second transport alone; the request made while filling the store was logged by
    // the first.
    await waitFor(() => expect(sentTo('/user/get_my_meta_templets')).toHaveLength(1));

    // Changes only the status, so the third row still carries its `rejected_reason`. That the
    // reason disappears shows that the card goes by the status and not by the presence of the
    // field.
    const verdict = listed.map((template) => ({ ...template, status: 'APPROVED' }));
    // The async `act` lets the updates that follow the reply settle before the next check.
    await act(async () => answer({ status: 200, body: { success: true, data: verdict } }));
    expect(await screen.findAllByText('APPROVED')).toHaveLength(3);
    // Approved after all: the reason of the rejection is no longer shown.
    expect(screen.queryByTestId('template-rejected-say "hi"')).toBeNull();
  });

  test('out of reach, the kept list shows and says it may be out of date', async () => {
    const kept = await keepListed();
    // The store holds the list from an earlier good reply while this render gets no reply at all,
    // so the failure counts as an old list and not as a missing one.
    await renderTemplates(unreachable, kept);
    expect(await screen.findByTestId('template-card-say "hi"')).toBeTruthy();
    expect(
      await screen.findByText(/This list may be out of date\. Could not reach the server/),
    ).toBeTruthy();
    // That title belongs to a load with nothing to show; here the kept rows are on screen.
    expect(screen.queryByText('Failed to load templates')).toBeNull();
  });
});

describe('create template', () => {
  // Answers the list request itself with an empty account and passes only the others to `answer`.
  // The list therefore loads even when `answer` throws, and the button that opens the form can be
  // reached.
  async function openCreate(answer: (request: SentRequest) => Promise<Reply> | Reply) {
    await renderTemplates((request) =>
      request.url === '/user/get_my_meta_templets'
        ? { status: 200, body: { success: true, data: [] } }
        : answer(request),
    );
    fireEvent.press(await screen.findByTestId('templates-create'));
    await screen.findByTestId('pre-built-tab');
  }

  test('a preset fills the form, keeps the language, and the submission closes and reloads the list', async () => {
    await openCreate(() => ({ status: 200, body: { success: true } }));
    // The language is picked before any preset, so `fr` in the request below proves that choosing
    // a preset leaves it alone. Two presets are then chosen in turn, and the name shows that the
    // second replaced the first.
    fireEvent.press(screen.getByTestId('tab-Custom'));
    fireEvent.press(screen.getByTestId('template-language'));
    fireEvent.press(await screen.findByTestId('template-language-fr'));
    fireEvent.press(screen.getByTestId('tab-Pre-Built'));
    fireEvent.press(await screen.findByTestId('preset-cart_reminder'));
    fireEvent.press(screen.getByTestId('tab-Pre-Built'));
    fireEvent.press(await screen.findByTestId('preset-order_ready'));
    expect(screen.getByTestId('template-name').props.value).toBe('order_ready');
    // The length counts UTF-16 units with the placeholders as written: 97 up to and including the
    // space before the emoji, and 2 for the emoji itself, gives 99.
    expect(screen.getByTestId('template-body-length')).toHaveTextContent('99 / 1024');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(await screen.findByText('Template submitted for review')).toBeTruthy();
    // The example values come with the preset; the test types none. They travel as one inner
    // array, with a value for each placeholder in order: `Ann` for {{1}}, `B-218` for {{2}}, `20`
    // for {{3}}.
    expect(sentTo('/user/add_meta_templet').map((request) => request.body)).toEqual([
      {
        name: 'order_ready',
        language: 'fr',
        category: 'UTILITY',
        components: [
          {
            type: 'BODY',
            text: 'Hi {{1}}, your order #{{2}} is ready for pickup! Please collect within {{3}} minutes. Thank you! 🍕',
            example: { body_text: [['Ann', 'B-218', '20']] },
          },
        ],
      },
    ]);
    // The list under the form asked once on opening and asks again after the submission.
    await waitFor(() => expect(sentTo('/user/get_my_meta_templets')).toHaveLength(2));
    expect(screen.queryByTestId('create-template-screen')).toBeNull();
  });

  test('a header, footer and buttons show in the preview and go as their components, within the limits', async () => {
    await openCreate(() => ({ status: 200, body: { success: true } }));
    fireEvent.press(screen.getByTestId('tab-Custom'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'spring_sale');
    fireEvent.changeText(screen.getByTestId('template-header'), 'Hello {{1}}');
    fireEvent.changeText(screen.getByTestId('template-header-example'), 'Ann');
    fireEvent.changeText(screen.getByTestId('template-body'), 'Spring is here for everyone.');
    fireEvent.changeText(screen.getByTestId('template-footer'), 'Reply STOP to opt out');
    // Buttons are numbered in the order they are added: the web address is 0, the quick replies
    // are 1 and 2, and the second web address added below is 3.
    fireEvent.press(screen.getByTestId('template-add-url'));
    fireEvent.press(screen.getByTestId('template-add-quick-reply'));
    fireEvent.press(screen.getByTestId('template-add-quick-reply'));
    fireEvent.changeText(screen.getByTestId('template-button-0-text'), 'Shop');
    fireEvent.changeText(screen.getByTestId('template-button-1-text'), 'Yes');
    fireEvent.changeText(screen.getByTestId('template-button-2-text'), 'No');
    fireEvent.press(screen.getByTestId('template-add-url'));
    // Two web addresses are the most a template takes.
    expect(screen.getByTestId('template-add-url')).toBeDisabled();
    // Takes away the last button, so 0 to 2 keep their numbers and the blank fourth one does not
    // go out with the template.
    fireEvent.press(screen.getByTestId('template-button-3-remove'));
    // The preview puts the example in place of {{1}}, while the request further down keeps the
    // placeholder and carries `Ann` separately.
    expect(screen.getByTestId('template-preview-header')).toHaveTextContent('Hello Ann');

    // Button 0 has a text but no address yet, so the form stops here and names the button by its
    // text; the empty log confirms that nothing left the device.
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(
      await screen.findByText('The URL button "Shop" needs a web address (https://…)'),
    ).toBeTruthy();
    expect(sentTo('/user/add_meta_templet')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('template-button-0-url'), 'https://shop.example.com');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(await screen.findByText('Template submitted for review')).toBeTruthy();
    // `toMatchObject` lets extra fields pass but holds arrays to their length and order, so a
    // fourth button or a footer ahead of the body would fail.
    expect(sentTo('/user/add_meta_templet')[0].body).toMatchObject({
      components: [
        { type: 'HEADER', format: 'TEXT', text: 'Hello {{1}}', example: { header_text: ['Ann'] } },
        { type: 'BODY', text: 'Spring is here for everyone.' },
        { type: 'FOOTER', text: 'Reply STOP to opt out' },
        {
          type: 'BUTTONS',
          buttons: [
            { type: 'URL', text: 'Shop', url: 'https://shop.example.com' },
            { type: 'QUICK_REPLY', text: 'Yes' },
            { type: 'QUICK_REPLY', text: 'No' },
          ],
        },
      ],
    });
  });

  test('an authentication template is given its fixed form, which the Cloud API takes', async () => {
    await openCreate(() => ({ status: 200, body: { success: true } }));
    fireEvent.press(screen.getByTestId('tab-Custom'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'login_code');
    fireEvent.press(screen.getByTestId('template-category'));
    fireEvent.press(await screen.findByTestId('template-category-AUTHENTICATION'));
    // Choosing the category has filled the body; the test never types one.
    expect(screen.getByTestId('template-body').props.value).toBe(
      '{{1}} is your verification code. For your security, do not share this code.',
    );
    fireEvent.press(screen.getByTestId('template-submit'));
    // The fixed text still contains {{1}}, so an example is required for it as for any other body.
    expect(await screen.findByText('Variable {{1}} needs an example value')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('template-example-1'), '482913');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(await screen.findByText('Template submitted for review')).toBeTruthy();
    // The footer and the `OTP` button were not entered either: they come with the category.
    expect(sentTo('/user/add_meta_templet')[0].body).toMatchObject({
      category: 'AUTHENTICATION',
      components: [
        { type: 'BODY', example: { body_text: [['482913']] } },
        { type: 'FOOTER', text: 'This code expires in 10 minutes.' },
        { type: 'BUTTONS', buttons: [{ type: 'OTP', text: 'Copy code' }] },
      ],
    });
  });

  // The first row gets no reply at all, the second a reply without `msg`. Each has its own closing
  // sentence, because only a service that did answer can point to the keys.
  test.each([
    ['never reached', unreachable, 'Failed to create template. Could not reach the server.'],
    [
      'answering without a reason',
      () => ({ status: 500, body: { success: false } }),
      'Failed to create template. Check your Meta API keys.',
    ],
  ])('a service %s says so', async (_case, answer, text) => {
    await openCreate(answer);
    fireEvent.press(screen.getByTestId('tab-Custom'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'hello_all');
    fireEvent.changeText(screen.getByTestId('template-body'), 'Hello and welcome.');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
  });

  test('a name the Cloud API refuses is stopped before sending and says what is allowed', async () => {
    await openCreate(() => ({ status: 200, body: { success: true } }));
    fireEvent.press(screen.getByTestId('tab-Custom'));
    // The hyphen is what gets refused: the next test sends `Flash Sale` as `flash_sale`, so
    // capitals and a space between words are converted.
    fireEvent.changeText(screen.getByTestId('template-name'), ' Flash-Sale ');
    // A body of nothing but spaces counts as empty. Both messages are expected after one press, so
    // the check does not stop at the first field.
    fireEvent.changeText(screen.getByTestId('template-body'), '   ');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(
      await screen.findByText('Use only lower-case letters, digits and underscores'),
    ).toBeTruthy();
    expect(screen.getByText('Please enter template content')).toBeTruthy();
    expect(sentTo('/user/add_meta_templet')).toEqual([]);
  });

  test('placeholders out of order are warned about while typing; a refusal shows the service reason and keeps the input', async () => {
    await openCreate(() => ({
      status: 400,
      body: { success: false, msg: 'A template with this name already exists' },
    }));
    fireEvent.press(screen.getByTestId('tab-Custom'));
    fireEvent.changeText(screen.getByTestId('template-name'), 'Flash Sale');
    // The warning is looked for right after typing, with no submission in between.
    fireEvent.changeText(screen.getByTestId('template-body'), 'Hi {{2}} and {{1}} there');
    expect(
      screen.getByText(
        'Placeholders must be numbered in order from {{1}}: {{2}} comes before {{1}}',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('template-body'), 'Hi {{1}} and {{2}} there');
    // Fills only the first of two examples, so the message has to name {{2}} and nothing may be
    // sent.
    fireEvent.changeText(screen.getByTestId('template-example-1'), 'Ann');
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(await screen.findByText('Variable {{2}} needs an example value')).toBeTruthy();
    expect(sentTo('/user/add_meta_templet')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('template-example-2'), 'spring');
    expect(screen.getByTestId('template-preview-body')).toHaveTextContent(
      'Hi Ann and spring there',
    );
    fireEvent.press(screen.getByTestId('template-submit'));
    expect(
      await screen.findByText(
        'Failed to create template: A template with this name already exists',
      ),
    ).toBeTruthy();
    // The request carries the converted name, while the field, checked next, still holds what was
    // typed; a refused user can go on from their own input.
    expect(sentTo('/user/add_meta_templet')[0].body).toMatchObject({ name: 'flash_sale' });
    expect(screen.getByTestId('template-name').props.value).toBe('Flash Sale');
  });
});
