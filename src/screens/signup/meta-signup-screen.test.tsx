import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { UrlLauncher } from '@/platform/url-launcher/types';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { setLogSink } from '@/utils/logger';

import { MetaSignupScreen } from './meta-signup-screen';

type Reply = { status: number; body: unknown };

/**
 * Keeps the listeners the screen registers and calls them on demand, so a test decides the moment
 * of return.
 */
class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onForeground(listener: () => void) {
    this.listeners.add(listener);
    // Gives back the unsubscribe function. `void` drops the boolean from `delete`, so it returns
    // nothing.
    return () => void this.listeners.delete(listener);
  }
  /** The app comes back to the foreground. */
  returnToApp() {
    // Wrapped in `act` so state changes made directly by the listeners are applied before the next
    // assertion.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

/**
 * Replaced by every `renderSignup` call. The clean-up after each test uses the transport, so a
 * test that never rendered would fail there or uninstall an earlier one.
 */
let transport: FakeTransport;
let lifecycle: FakeLifecycle;
let opened: string[];
afterEach(() => transport.uninstall());

const keysReply = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * Counts completion checks by exact path, leaving out other requests the screen or the session may
 * send.
 */
const keyChecks = () => transport.sent.filter((request) => request.url === '/user/get_meta_keys');
/**
 * Reads the raw text property, so line breaks in the message are compared exactly.
 */
const status = () => screen.getByTestId('signup-status').props.children as string;

async function renderSignup(
  answer: (request: SentRequest) => Promise<Reply> | Reply,
  openConfigured: UrlLauncher['openConfigured'] = async (url) => {
    opened.push(url);
    return true;
  },
) {
  transport = new FakeTransport(answer);
  transport.install();
  lifecycle = new FakeLifecycle();
  opened = [];
  const devices = { urlLauncher: { openConfigured }, lifecycle };
  const Signup = (props: NativeStackScreenProps<RootStackParamList, 'MetaSignup'>) => (
    <MetaSignupScreen {...props} devices={devices} />
  );
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  renderRoutes({ MetaSignup: Signup }, 'MetaSignup', registry);
  await screen.findByTestId('meta-signup-screen');
}

/**
 * The refresh button belongs to the waiting view, so finding it means the launcher has answered
 * and the screen has moved on.
 */
async function openThePage() {
  fireEvent.press(screen.getByTestId('signup-start'));
  await screen.findByTestId('signup-refresh');
}

describe('leaving for the browser', () => {
  test('opens the onboarding page with the token and waits for the return', async () => {
    await renderSignup(() => keysReply({}));
    expect(status()).toBe('Tap the button below to start the WhatsApp Business API signup.');
    // Coming back before the page was opened checks nothing.
    lifecycle.returnToApp();
    await openThePage();
    expect(opened).toEqual([
      'http://127.0.0.1:4000/onboarding/android.html?token=tok-123456789&source=mobile_app',
    ]);
    expect(screen.getByText('Complete the signup in your browser')).toBeTruthy();
    expect(status()).toBe('Complete the signup in your browser.\nWhen done, return to this app.');
    // Neither the early return nor the opening itself may send a check.
    expect(keyChecks()).toEqual([]);
  });

  test('a browser that cannot open shows the address and the start again', async () => {
    // Assigned inside the launcher's promise, so it can be called just after the start button has
    // been pressed. Until then the launch stays pending and the interim view can be inspected.
    let answer!: (opened: boolean) => void;
    await renderSignup(
      () => keysReply({}),
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('signup-start'));
    expect(status()).toBe('Opening signup page in browser...');
    expect(screen.getByTestId('signup-launching')).toBeTruthy();
    expect(screen.queryByTestId('signup-start')).toBeNull();
    await act(async () => answer(false));
    await waitFor(() =>
      expect(status()).toBe(
        'Could not open browser. Please visit this URL:\nhttp://127.0.0.1:4000/onboarding/android.html?token=tok-123456789&source=mobile_app',
      ),
    );
    expect(screen.getByTestId('signup-start')).toBeTruthy();
    // Typing identifiers by hand is offered in the waiting view, which a refused launch doesn't
    // reach.
    expect(screen.queryByTestId('signup-manual')).toBeNull();
  });

  test('a launcher that throws says why, keeps the waiting view and logs no token', async () => {
    // The first launch succeeds to bring up the waiting view, and the second, from the reopen
    // button, throws.
    let calls = 0;
    await renderSignup(
      () => keysReply({}),
      async (url) => {
        calls += 1;
        // The message carries the full address, token included, so the log assertion below has
        // something to catch.
        if (calls > 1) throw new Error(`no activity for ${url}`);
        return true;
      },
    );
    await openThePage();
    const lines: string[] = [];
    // Captures lines from the reopening alone. The sink is put back in `finally`, so a failed
    // assertion doesn't leave it in place for later tests.
    const previous = setLogSink((line) => lines.push(line));
    try {
      fireEvent.press(screen.getByTestId('signup-reopen'));
      await waitFor(() =>
        expect(status()).toMatch(/^Failed to open signup page: no activity for /),
      );
    } finally {
      setLogSink(previous);
    }
    expect(screen.getByTestId('signup-refresh')).toBeTruthy();
    // Exactly one line is expected, and it starts with the error label. The next assertion makes
    // sure the address inside the error did not carry the token into the log.
    expect(lines).toEqual([expect.stringMatching(/^Meta signup: launch error: /)]);
    expect(lines.join('\n')).not.toContain('tok-123456789');
  });
});

describe('checking for completion', () => {
  // The text "null" counts as no identifier, and the other two identifiers don't make up for it. A
  // failed request gets a message of its own, so the user can tell it from a signup that isn't
  // finished.
  test.each<[string, Reply, string]>([
    [
      'no WABA identifier yet, even with the other two',
      keysReply({ business_phone_number_id: '2', business_account_id: '3', waba_id: 'null' }),
      'Signup not yet detected. If you completed it, tap "Refresh" or enter IDs manually.',
    ],
    [
      'a failed request',
      { status: 500, body: { success: false, msg: 'db down' } },
      'Could not fetch keys. Tap "Refresh" to try again or enter IDs manually.',
    ],
  ])('%s keeps the waiting view', async (_case, reply, expected) => {
    await renderSignup(() => reply);
    await openThePage();
    lifecycle.returnToApp();
    await waitFor(() => expect(status()).toBe(expected));
    expect(screen.getByTestId('signup-refresh')).toBeTruthy();
    // One return causes one check. Neither outcome starts another by itself.
    expect(keyChecks()).toHaveLength(1);
  });

  test('a check already running makes a second trigger return at once', async () => {
    let answer!: (reply: Reply) => void;
    // The reply is held back, which keeps the first check running while the other triggers arrive.
    await renderSignup(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await openThePage();
    fireEvent.press(screen.getByTestId('signup-refresh'));
    // Two different triggers, the return and the button, meet the same guard.
    lifecycle.returnToApp();
    fireEvent.press(screen.getByTestId('signup-refresh'));
    expect(status()).toBe('Checking for signup completion...');
    await waitFor(() => expect(keyChecks()).toHaveLength(1));
    // This reply spells the key `wabaId`, where other tests use `waba_id`, and both complete the
    // signup.
    await act(async () => answer(keysReply({ wabaId: 'W1' })));
    await screen.findByTestId('signup-success');
    expect(keyChecks()).toHaveLength(1);
  });

  test('a WABA identifier completes; what was not captured says so', async () => {
    // The spaces around the identifier are trimmed before it is shown. The phone identifier is
    // left out to show that the WABA one alone is enough.
    await renderSignup(() => keysReply({ waba_id: ' 1029 ', business_id: '3003' }));
    await openThePage();
    lifecycle.returnToApp();
    await screen.findByTestId('signup-success');
    expect(screen.getByText('Signup Complete')).toBeTruthy();
    expect(screen.getByTestId('signup-captured-waba').props.children).toBe('1029');
    expect(screen.getByTestId('signup-captured-phone').props.children).toBe('Not captured');
    expect(screen.getByTestId('signup-captured-business').props.children).toBe('3003');
    // Complete, a further return checks nothing.
    lifecycle.returnToApp();
    expect(keyChecks()).toHaveLength(1);
  });
});

describe('manual entry', () => {
  test('Save keeps the dialog and its text while the trimmed WABA field is empty', async () => {
    await renderSignup(() => keysReply({}));
    await openThePage();
    fireEvent.press(screen.getByTestId('signup-manual'));
    // The first Save has all three fields empty and the second has blanks in the WABA field. Both
    // must be refused.
    fireEvent.press(await screen.findByTestId('manual-save'));
    fireEvent.changeText(screen.getByTestId('manual-waba'), '   ');
    fireEvent.changeText(screen.getByTestId('manual-phone'), '2002');
    fireEvent.press(screen.getByTestId('manual-save'));
    expect(screen.getByTestId('manual-entry-dialog')).toBeTruthy();
    // The phone text survives the refusal, so the user has just the missing field to fill in.
    expect(screen.getByTestId('manual-phone').props.value).toBe('2002');
    expect(screen.queryByTestId('signup-success')).toBeNull();

    // With the phone text still in place, a WABA value that isn't blank after trimming is enough
    // for Save to go through.
    fireEvent.changeText(screen.getByTestId('manual-waba'), ' 1001 ');
    fireEvent.press(screen.getByTestId('manual-save'));
    await screen.findByTestId('signup-success');
    expect(screen.getByTestId('signup-captured-waba').props.children).toBe('1001');
    // A field left empty by hand reads the same as one the automatic capture missed.
    expect(screen.getByTestId('signup-captured-business').props.children).toBe('Not captured');
  });
});
