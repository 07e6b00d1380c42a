/*
 * Renders the API access screen against a fake transport and checks both what is displayed and
 * which requests went out. A test usually describes the service's answers, calls renderApiKeys,
 * presses or types, and then reads the screen and the transport's list of sent requests. The
 * transport, the copied texts and the clipboard's refusal flag are module variables shared by the
 * helpers. A test therefore has to put a transport in place before it ends, since the cleanup
 * after each test uninstalls it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { registrationRelayUrl } from '@/config/app-config';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { Clipboard } from '@/platform/clipboard/types';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';
import { MetaSignupScreen } from '@/screens/signup/meta-signup-screen';

import { ApiKeysScreen } from './api-keys-screen';
import { WEBHOOK_FAILED_TEXT } from './meta-keys-card';

type Reply = { status: number; body: unknown };

/**
 * At 36 characters it is longer than the 20 the example shows, so a cut key and a whole key can be
 * told apart.
 */
const KEY = 'vxk_0123456789abcdef0123456789abcdef';
/**
 * The extra entries sit beside success at the top level of the body: records go under data, while
 * a generated key goes directly under apiKey.
 */
const ok = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { success: true, ...extra },
});

/** The service of an account with `key` and `metaKeys`; other replies per test. */
function service(
  metaKeys: Record<string, unknown>,
  key: string | null,
  overrides: Record<string, () => Reply> = {},
) {
  return (request: SentRequest): Reply => {
    // Overrides match the exact URL and win over the default answers. Each is a function run once
    // per request, so a test can change a variable between two tries and get a different reply.
    const override = overrides[request.url];
    if (override) return override();
    if (request.url === '/user/get_meta_keys') return ok({ data: metaKeys });
    if (request.url === '/user/get_me') return ok({ data: { uid: 'u1', api_key: key } });
    // Any other request, the save and the relay registration included, succeeds with a bare body
    // unless a test overrides it.
    return ok();
  };
}

let transport: FakeTransport;
let copied: string[];
let clipboardRefuses = false;
// The refusal flag is reset here because a test sets it after rendering; the copied list is
// emptied in renderApiKeys instead.
afterEach(() => {
  transport.uninstall();
  clipboardRefuses = false;
});

const clipboard: Clipboard = {
  copyText: async (text) => {
    // A refusal is a false result and not a thrown error, which is the contract the screen relies
    // on to choose its message. Nothing is recorded in that case.
    if (clipboardRefuses) return false;
    copied.push(text);
    return true;
  },
};

/**
 * Waits for shownFirst before returning, so a test starts on a settled screen. A test whose load
 * fails must pass the failure state's id, because the list does not appear then.
 */
async function renderApiKeys(
  answer: (request: SentRequest) => Reply | Promise<Reply>,
  shownFirst = 'api-keys-list',
) {
  // The fake goes in before anything renders, so the requests the screen makes on opening already
  // reach it.
  transport = new FakeTransport(answer);
  transport.install();
  copied = [];
  // Subscribing returns an unsubscribe function that does nothing, and the foreground event is
  // never raised. The signup test therefore has to press refresh itself.
  const lifecycle: AppLifecycle = { onForeground: () => () => undefined };
  const devices = { urlLauncher: { openConfigured: async () => true }, lifecycle };
  // The navigator supplies only the navigation props, so this wrapper is what gets the recording
  // clipboard into the screen.
  const ApiKeys = (props: NativeStackScreenProps<RootStackParamList, 'ApiKeys'>) => (
    <ApiKeysScreen {...props} clipboard={clipboard} />
  );
  const Signup = (props: NativeStackScreenProps<RootStackParamList, 'MetaSignup'>) => (
    <MetaSignupScreen {...props} devices={devices} />
  );
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  renderRoutes({ ApiKeys, MetaSignup: Signup }, 'ApiKeys', registry);
  await screen.findByTestId(shownFirst);
}

/**
 * These helpers query at the moment they are called, so call them again after a change instead of
 * keeping an earlier result.
 */
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const sentTo = (url: string) => transport.sent.filter((request) => request.url === url);
const example = () => screen.getByTestId('api-example').props.children as string;

describe('the key and the reference', () => {
  test('without a key: no copy button, "Generate", the placeholder in the example', async () => {
    await renderApiKeys(
      service({ waba_id: 'W', phone_number_id: 'P', businessAccountId: 'B' }, null),
    );
    // The null api_key is read as the empty text, which gives the "none yet" wording, hides the
    // copy button and puts the placeholder in the example.
    expect(screen.getByTestId('api-key-value').props.children).toBe('No API key generated yet');
    expect(screen.queryByTestId('api-key-copy')).toBeNull();
    expect(screen.getByText('Generate API Key')).toBeTruthy();
    expect(example()).toContain('Bearer YOUR_API_KEY...');
    // The identifiers are read under the other names the service has used.
    expect([field('meta-waba'), field('meta-phone'), field('meta-business')]).toEqual([
      'W',
      'P',
      'B',
    ]);
  });

  test('with a key: the example shows 20 characters, the copy buttons copy whole', async () => {
    await renderApiKeys(service({}, KEY));
    expect(screen.getByText('Regenerate API Key')).toBeTruthy();
    expect(example().split('\n')[1]).toBe(`  -H "Authorization: Bearer ${KEY.slice(0, 20)}..." \\`);
    expect(example().split('\n')[4]).toBe('  http://127.0.0.1:4000/api/inbox/send_text');
    fireEvent.press(screen.getByLabelText('Copy API Key'));
    expect(await screen.findByText('API Key copied to clipboard')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Base URL'));
    expect(await screen.findByText('Base URL copied to clipboard')).toBeTruthy();
    // The list holds the full 36-character key, which proves that copying does not use the
    // shortened form from the example. The order is the order of the presses.
    expect(copied).toEqual([KEY, 'http://127.0.0.1:4000/api']);
  });

  test('a clipboard that refuses says so instead of "copied"', async () => {
    await renderApiKeys(service({}, KEY));
    // Setting the flag after rendering works because the fake clipboard reads it on each copy.
    clipboardRefuses = true;
    fireEvent.press(screen.getByLabelText('Copy API Key'));
    expect(await screen.findByText('Failed to copy API Key')).toBeTruthy();
    expect(screen.queryByText('API Key copied to clipboard')).toBeNull();
  });

  test('a failed load says so instead of "no key", and Retry loads again', async () => {
    let failing = true;
    // The override reads the failing variable on each request, so clearing it before the press
    // lets the retry succeed. Until then the failure state is what gets awaited.
    await renderApiKeys(
      service({}, KEY, {
        '/user/get_me': () =>
          failing ? { status: 500, body: { success: false } } : ok({ data: { api_key: KEY } }),
      }),
      'api-keys-load-failed',
    );
    expect(screen.getByText('Failed to load API access')).toBeTruthy();
    expect(screen.queryByText('No API key generated yet')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId('api-keys-load-failed-retry'));
    expect(await screen.findByText('Regenerate API Key')).toBeTruthy();
  });

  test('generating asks first, then shows the new key; the typed fields stay', async () => {
    let key: string | null = null;
    // This service remembers: generating sets the key variable, and later profile requests return
    // it, because service() is built anew from the current value for each request.
    await renderApiKeys((request) => {
      if (request.url === '/user/generate_api_keys') {
        key = KEY;
        return ok({ apiKey: KEY });
      }
      return service({ waba_id: 'W' }, key)(request);
    });
    // The record has no phone identifier, so refilling the fields from it would turn 'typed' into
    // the empty text. Its survival shows that generating a key leaves unsaved input alone.
    fireEvent.changeText(screen.getByTestId('meta-phone'), 'typed');
    fireEvent.press(screen.getByTestId('api-key-generate'));
    fireEvent.press(await screen.findByTestId('generate-key-confirm'));
    expect(await screen.findByText('New API key generated successfully')).toBeTruthy();

    // The message and the new key need not appear in the same render, so the key is waited for
    // separately.
    await waitFor(() => expect(screen.getByTestId('api-key-value').props.children).toBe(KEY));
    expect(field('meta-phone')).toBe('typed');
  });

  test('Cancel generates nothing', async () => {
    await renderApiKeys(service({}, KEY));
    fireEvent.press(screen.getByTestId('api-key-generate'));
    fireEvent.press(await screen.findByTestId('generate-key-cancel'));
    await waitFor(() => expect(screen.getByTestId('api-key-value').props.children).toBe(KEY));
    // An unchanged key alone would not prove much, since this service would return the same one
    // again; the empty request list shows that nothing was asked of it.
    expect(sentTo('/user/generate_api_keys')).toEqual([]);
  });

  test('a refused generation keeps the old key and gives the reason', async () => {
    await renderApiKeys(
      service({}, KEY, {
        '/user/generate_api_keys': () => ({
          status: 429,
          body: { success: false, msg: 'Too many keys today' },
        }),
      }),
    );
    fireEvent.press(screen.getByTestId('api-key-generate'));
    fireEvent.press(await screen.findByTestId('generate-key-confirm'));
    // The fixed text is followed by the service's msg in brackets, as withReason builds it.
    expect(
      await screen.findByText('Failed to generate API key (Too many keys today)'),
    ).toBeTruthy();
    expect(screen.getByTestId('api-key-value').props.children).toBe(KEY);
  });
});

describe('saving the Meta identifiers', () => {
  // The spaces around 3003 are deliberate: the save test expects them to be gone from the request.
  const filled = {
    waba_id: ' 3003 ',
    business_phone_number_id: '2002',
    business_account_id: '1001',
  };

  test('a field of blanks sends nothing', async () => {
    // The later entry overrides the one from filled. Three spaces are not an empty string, so this
    // passes only if the check trims before comparing.
    await renderApiKeys(service({ ...filled, business_account_id: '   ' }, KEY));
    fireEvent.press(screen.getByTestId('meta-save'));
    expect(await screen.findByText('Please fill in all Meta API fields')).toBeTruthy();
    expect(sentTo('/user/update_meta')).toEqual([]);
  });

  test('saved and registered: the trimmed fields go to the service, then to the relay', async () => {
    await renderApiKeys(service(filled, KEY));
    fireEvent.press(screen.getByTestId('meta-save'));
    expect(await screen.findByText('Meta API keys saved successfully')).toBeTruthy();
    // Comparing the whole list checks the count as well as the content: exactly one save, with '
    // 3003 ' sent as '3003'.
    expect(sentTo('/user/update_meta').map((request) => request.body)).toEqual([
      { waba_id: '3003', business_account_id: '1001', business_phone_number_id: '2002' },
    ]);
    // The relay gets the phone number identifier that was just saved and a webhook address made
    // from the API base and ending in the user's id. The WABA and business identifiers are not
    // sent to it.
    expect(sentTo(registrationRelayUrl).map((request) => request.body)).toEqual([
      { business_phone_number_id: '2002', url: 'http://127.0.0.1:4000/api/inbox/webhook/u1' },
    ]);
    expect(screen.queryByTestId('webhook-warning')).toBeNull();
  });

  test('a relay that fails is reported, and Retry resends only the registration', async () => {
    // The reply function reads this variable at each request, so setting it to 200 later makes the
    // retry succeed without rendering again.
    let relayStatus = 503;
    await renderApiKeys(
      service(filled, KEY, { [registrationRelayUrl]: () => ({ status: relayStatus, body: {} }) }),
    );
    fireEvent.press(screen.getByTestId('meta-save'));
    // This text appears only after the saved message and the relay's answer, so the wait is
    // extended from the library's default of one second to five.
    expect(
      await screen.findByText(
        'Saved, but the webhook could not be registered',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    const warning = await screen.findByTestId('webhook-warning');
    expect(warning).toBeTruthy();

    relayStatus = 200;
    fireEvent.press(screen.getByTestId('webhook-retry'));
    expect(await screen.findByText('Webhook registered successfully')).toBeTruthy();
    expect(screen.queryByTestId('webhook-warning')).toBeNull();
    // After the retry there is still one save but two relay requests, so the retry did not send
    // the identifiers to the service again.
    expect(sentTo('/user/update_meta')).toHaveLength(1);
    expect(sentTo(registrationRelayUrl)).toHaveLength(2);
  });

  test('a silent relay holds nothing: saved at once, the registration shown on its way', async () => {
    // The relay's promise never settles. Had the screen waited for it before reporting the save,
    // the saved message below would never appear.
    await renderApiKeys((request) =>
      request.url === registrationRelayUrl
        ? new Promise<Reply>(() => undefined)
        : service(filled, KEY)(request),
    );
    fireEvent.press(screen.getByTestId('meta-save'));
    expect(await screen.findByText('Meta API keys saved successfully')).toBeTruthy();
    // The button has its normal label back, so the saving state has ended although the
    // registration is still pending.
    expect(screen.getByText('Save Meta Keys')).toBeTruthy();
    expect(screen.getByText('Saved. Registering the webhook…')).toBeTruthy();
    expect(sentTo(registrationRelayUrl)).toHaveLength(1);
  });

  test('a failed registration is still shown after leaving and reopening the screen', async () => {
    let relayStatus = 500;
    // The transport is set up here and not through renderApiKeys, because this test needs a screen
    // behind the API one to go back to. It is assigned to the shared variable so that the common
    // cleanup uninstalls it.
    transport = new FakeTransport((request) =>
      request.url === registrationRelayUrl
        ? { status: relayStatus, body: {} }
        : service(filled, KEY)(request),
    );
    transport.install();
    const Hub = ({ navigation }: NativeStackScreenProps<RootStackParamList, '/settings'>) => (
      <Text testID="open-api-keys" onPress={() => navigation.navigate('ApiKeys')}>
        API Access
      </Text>
    );
    const ApiKeys = (props: NativeStackScreenProps<RootStackParamList, 'ApiKeys'>) => (
      <ApiKeysScreen {...props} clipboard={clipboard} />
    );
    const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
    renderRoutes({ '/settings': Hub, ApiKeys }, '/settings', registry);
    fireEvent.press(await screen.findByTestId('open-api-keys'));
    fireEvent.press(await screen.findByTestId('meta-save'));
    expect(await screen.findByText(WEBHOOK_FAILED_TEXT, {}, { timeout: 5000 })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    // Waiting until the screen is gone makes sure the warning found next belongs to a new mount.
    // It can then only come from state kept outside the screen component.
    await waitFor(() => expect(screen.queryByTestId('api-keys-screen')).toBeNull());
    fireEvent.press(await screen.findByTestId('open-api-keys'));
    const warning = await screen.findByTestId('webhook-warning');
    // The same text is also used for the snackbar, so the search is limited to the warning itself.
    expect(within(warning).getByText(WEBHOOK_FAILED_TEXT)).toBeTruthy();
    relayStatus = 200;
    fireEvent.press(screen.getByTestId('webhook-retry'));
    expect(await screen.findByText('Webhook registered successfully')).toBeTruthy();
    expect(screen.queryByTestId('webhook-warning')).toBeNull();
    // One request came from the save and one from the retry; reopening the screen did not register
    // by itself.
    expect(sentTo(registrationRelayUrl)).toHaveLength(2);
  });

  test('a refused save keeps the fields and gives the fixed text with the reason', async () => {
    await renderApiKeys(
      service(filled, KEY, {
        '/user/update_meta': () => ({ status: 400, body: { success: false, msg: 'Bad WABA' } }),
      }),
    );
    // Typing a value that differs from the record's ' 3003 ' makes a reload after the refusal
    // visible, as it would replace 'typed'.
    fireEvent.changeText(screen.getByTestId('meta-waba'), 'typed');
    fireEvent.press(screen.getByTestId('meta-save'));
    expect(
      await screen.findByText(
        'Failed to save Meta API keys. Please verify your credentials. (Bad WABA)',
      ),
    ).toBeTruthy();
    expect(field('meta-waba')).toBe('typed');
    // Registration follows only a save the service accepted, so a refused one must leave the relay
    // without a request.
    expect(sentTo(registrationRelayUrl)).toEqual([]);
  });

  test('a double tap saves once', async () => {
    let answer!: (reply: Reply) => void;
    // Keeps the save open by storing its resolve function. The test then decides when the service
    // answers, and the second press is certain to arrive while the first save is pending.
    await renderApiKeys((request) =>
      request.url === '/user/update_meta'
        ? new Promise<Reply>((resolve) => (answer = resolve))
        : service(filled, KEY)(request),
    );
    fireEvent.press(screen.getByTestId('meta-save'));
    fireEvent.press(screen.getByTestId('meta-save'));
    expect(screen.getByText('Saving...')).toBeTruthy();
    await waitFor(() => expect(sentTo('/user/update_meta')).toHaveLength(1));
    // Answering inside act lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => answer(ok()));
    expect(await screen.findByText('Meta API keys saved successfully')).toBeTruthy();
    // Counted again after the answer, to catch a second save that was merely held back until the
    // first one ended.
    expect(sentTo('/user/update_meta')).toHaveLength(1);
  });
});

test('the business signup hands its identifiers back to the fields, unsaved', async () => {
  let signedUp = false;
  // The flag is read per request: before the signup the record has only the old business
  // identifier, and afterwards the two new ones without it.
  await renderApiKeys((request) =>
    service(
      signedUp ? { waba_id: 'W9', business_phone_number_id: 'P9' } : { business_id: 'old' },
      KEY,
    )(request),
  );
  expect(field('meta-business')).toBe('old');
  fireEvent.press(screen.getByTestId('meta-connect'));
  fireEvent.press(await screen.findByTestId('signup-start'));
  // Switched after the signup has started and before the refresh, so it is the refresh that finds
  // the new identifiers.
  signedUp = true;
  fireEvent.press(await screen.findByTestId('signup-refresh'));
  fireEvent.press(await screen.findByTestId('signup-save-continue'));
  expect(await screen.findByText('Account connected! Review the IDs and tap Save.')).toBeTruthy();
  // A business identifier the signup did not capture empties its field.
  expect([field('meta-waba'), field('meta-phone'), field('meta-business')]).toEqual([
    'W9',
    'P9',
    '',
  ]);
  // Bringing the identifiers back only fills the fields; the user still has to press save.
  expect(sentTo('/user/update_meta')).toEqual([]);
});
