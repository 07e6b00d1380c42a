/*
 * Renders the settings hub, alone or inside the main screen, and drives it by test IDs and visible
 * texts. Routes are replaced by small probe components, so arriving at a screen is proved by the
 * probe's text. The link launcher, the service registry and the appearance setting are handed in,
 * which lets a test choose the signed-in user, make a launch fail or turn the phone dark. The
 * logout tests also read AsyncStorage directly to see which unsent messages and drafts remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { serviceOrigin } from '@/config/app-config';
import type { ConfiguredLinkLauncher } from '@/platform/url-launcher/types';
import { accountKeeping } from '@/screens/chat/composer/account-keeping';
import { AppearanceSetting } from '@/services/appearance/appearance-setting';
import { FakeSystemAppearance } from '@/testing/fake-system-appearance';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { MainScreen } from '@/screens/main/main-screen';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  testRegistry,
} from '@/testing/screen-test-harness';
import { AppTheme } from '@/utils/theme';

import { SettingsScreen } from './settings-screen';
import { StandaloneSettingsScreen } from './standalone-settings-screen';

/**
 * Takes the place of the login route, so a logout can be followed to its end without the real
 * login screen.
 */
const LoginProbe = () => <Text>login screen shown</Text>;

/**
 * By default a launch succeeds, so no snack bar appears, and the registry is a plain
 * testRegistry(). Pass undefined for an earlier argument to keep its default while setting a later
 * one.
 */
function renderHub(
  launcher: ConfiguredLinkLauncher = { openConfigured: async () => true },
  registry = testRegistry(),
  appearance?: AppearanceSetting,
) {
  // A route component gets no launcher from the navigator, so this wrapper supplies it.
  const Hub = () => <SettingsScreen urlLauncher={launcher} />;
  return renderRoutes({ '/settings': Hub, '/login': LoginProbe }, '/settings', registry, {
    appearance,
  });
}

test('without a user the header shows "User", an empty address and a green U', async () => {
  renderHub();
  expect(await screen.findByTestId('settings-user-name')).toHaveTextContent('User');
  expect(screen.getByTestId('settings-user-email')).toHaveTextContent('');
  expect(screen.getByTestId('settings-avatar-initials')).toHaveTextContent('U');
  // The background sits two steps above the initials in the rendered tree; another wrapper around
  // the text would make this read the wrong node.
  const avatar = screen.getByTestId('settings-avatar-initials').parent?.parent;
  expect(StyleSheet.flatten(avatar?.props.style).backgroundColor).toBe('#157938');
  expect(screen.getByTestId('settings-plan-title')).toHaveTextContent('No Active Plan');
  // With no plan the expiry line is left out altogether rather than shown as "N/A".
  expect(screen.queryByTestId('settings-plan-expiry')).toBeNull();
  expect(screen.getByText(`© ${new Date().getFullYear()} Vexa. All rights reserved.`)).toBeTruthy();
});

test('a plan object without a title reads "No Active Plan" in green, with its expiry line', async () => {
  // The screen reads the clock a little later than this line does. With exactly 45 days the
  // difference would fall just short and be cut to 44; the extra hour keeps it at 45, which is no
  // multiple of 30 and so is shown in days.
  const expiry = String(Date.now() + 45 * 86_400_000 + 3_600_000);
  const registry = await signedInRegistry({
    name: 'Ann Lee',
    email: 'ann@example.com',
    plan: '{"contacts":10}',
    plan_expire: expiry,
  });
  renderHub(undefined, registry);
  expect(await screen.findByTestId('settings-user-name')).toHaveTextContent('Ann Lee');
  expect(screen.getByTestId('settings-avatar-initials')).toHaveTextContent('AL');
  // The plan object exists but has no title, so the text is the same as without a plan while the
  // colour is the green one.
  const planTitle = screen.getByTestId('settings-plan-title');
  expect(planTitle).toHaveTextContent('No Active Plan');
  expect(StyleSheet.flatten(planTitle.props.style).color).toBe('#157938');
  expect(screen.getByTestId('settings-plan-expiry')).toHaveTextContent(/^Expires in 45 days \(/);
});

test.each([
  ['Agents', 'AgentManagement'],
  ['Phonebooks', 'PhonebookManagement'],
  ['Chatbots', '/chatbot'],
  ['API Keys', 'ApiKeys'],
  ['Contacts', '/contacts'],
] as const)('the %s item opens its screen', async (title, route) => {
  // Only the expected route is registered beside the hub, so the probe's text appears only if the
  // entry navigates to exactly that name.
  const Probe = () => <Text>{`${route} shown`}</Text>;
  const Hub = () => <SettingsScreen urlLauncher={{ openConfigured: async () => true }} />;
  renderRoutes({ '/settings': Hub, [route]: Probe }, '/settings');
  fireEvent.press(await screen.findByTestId(`settings-item-${title}`));
  expect(await screen.findByText(`${route} shown`)).toBeTruthy();
});

// The WhatsApp link carries the number as bare digits, without plus sign or separators; the plans
// button opens the service's own origin.
test.each([
  ['support-email', 'mailto:support@vexa.test'],
  ['support-whatsapp', 'https://wa.me/15550100200'],
  ['settings-check-plans', serviceOrigin],
])('%s opens %s outside the app', async (id, address) => {
  const opened: string[] = [];
  renderHub({
    // Records the address and reports success, so the test sees what was asked for without leaving
    // the app.
    openConfigured: async (url) => {
      opened.push(url);
      return true;
    },
  });
  fireEvent.press(await screen.findByTestId(id));
  // The whole list is compared, so a second launch from one tap would fail here too.
  await waitFor(() => expect(opened).toEqual([address]));
  expect(screen.queryByText(/Could not launch/)).toBeNull();
});

test('an address nothing can open shows "Could not launch"', async () => {
  // The launcher reports failure by resolving to false, not by throwing.
  renderHub({ openConfigured: async () => false });
  fireEvent.press(await screen.findByTestId('support-email'));
  expect(await screen.findByText('Could not launch mailto:support@vexa.test')).toBeTruthy();
});

test('logout asks first: cancel stays, confirm opens the login with nothing behind it', async () => {
  renderHub();
  fireEvent.press(await screen.findByTestId('settings-logout'));
  expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-cancel'));
  // The dialog closes with an animation, so its text must be waited out before the logout row is
  // pressed again.
  await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
  expect(screen.getByTestId('settings-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-logout'));
  expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-confirm'));
  expect(await screen.findByText('login screen shown')).toBeTruthy();
  // Confirming resets the navigation stack to the login alone. Had the hub merely navigated there,
  // it could still be mounted underneath and this query would find it.
  expect(screen.queryByTestId('settings-screen')).toBeNull();
  // The dialog opens and closes twice, each time with its animation.
}, 20_000);

test('logout with unsent messages asks with their number and leaves none of them on the device', async () => {
  const registry = await signedInRegistry({ uid: 'seller-7', name: 'Ann Lee' });
  // The same uid as the signed-in user's, so this is the keeping the hub looks up when logout is
  // pressed.
  const { outbox, drafts } = accountKeeping('seller-7');
  await drafts.ready;
  // Added one after another, each awaited, so both messages are in the outbox before the draft is
  // kept.
  for (const text of ['one', 'two']) await outbox.add({ chatId: 'c1', type: 'text', text });
  drafts.keep('c1', 'half typed');
  // Waits for the outbox to be written, since the next check reads the device's storage and not
  // the outbox in memory.
  await outbox.saved();
  // The prefix filter leaves out keys that other code may hold in AsyncStorage. Two messages and
  // one draft make the three keys expected below.
  const kept = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('vexa.'));
  // Each message and each chat's draft under a key of its own.
  expect(await kept()).toHaveLength(3);

  renderHub(undefined, registry);
  fireEvent.press(await screen.findByTestId('settings-logout'));
  expect(
    await screen.findByText('You have 2 unsent messages. Log out and discard them?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-confirm'));
  expect(await screen.findByText('login screen shown')).toBeTruthy();
  // The login appears at once while the discarding still runs, so the storage is polled until it
  // is empty. The session ends only after that step, hence the second wait.
  await waitFor(async () => expect(await kept()).toEqual([]));
  await waitFor(() => expect(registry.authService.isLoggedIn).toBe(false));
}, 20_000);

// The counterpart of the test above: here logout is called on the auth service directly, without
// the hub's dialog, and so nothing is discarded.
test('a session the service ended (a 401) keeps the unsent messages for the next sign-in', async () => {
  const registry = await signedInRegistry({ uid: 'seller-8', name: 'Ben' });
  const { outbox } = accountKeeping('seller-8');
  await outbox.add({ chatId: 'c1', type: 'text', text: 'still here' });
  await outbox.saved();
  // What the REST client does on a 401.
  await registry.authService.logout();
  const prefix = 'vexa.outbox.00730065006c006c00650072002d0038.';
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  // Comparing with a list of one pair also proves that exactly one key lies under the prefix.
  expect(await AsyncStorage.multiGet(keys)).toEqual([
    [keys[0], expect.stringContaining('still here')],
  ]);
});

describe('bottom navigation', () => {
  let transport: FakeTransport;
  beforeEach(() => {
    // Every request gets a successful empty list, enough for the inbox to finish loading without
    // chats.
    transport = new FakeTransport(() => ({ status: 200, body: { success: true, data: [] } }));
    transport.install();
  });
  // Takes the fake transport out again, so that it does not answer requests of later tests.
  afterEach(() => transport.uninstall());

  // Counts the requests with "chat" anywhere in the URL, in either case, as a measure of how often
  // the inbox was loaded.
  const chatLoads = () => transport.sent.filter((request) => /chat/i.test(request.url)).length;
  // Reads the state given to screen readers, so these tests also guard the tab's accessibility.
  const selected = (label: string) =>
    screen.getByTestId(`bottom-nav-${label}`).props.accessibilityState?.selected;

  test('the main screen opens on the inbox and builds each page afresh', async () => {
    renderRoutes({ '/main': MainScreen }, '/main', await signedInRegistry({ uid: 'seller-9' }));
    expect(await screen.findByTestId('inbox-screen')).toBeTruthy();
    expect(selected('inbox')).toBe(true);
    fireEvent.press(screen.getByTestId('bottom-nav-settings'));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    // The pages are swapped, not stacked: the one left behind is unmounted.
    expect(screen.queryByTestId('inbox-screen')).toBeNull();
    expect(selected('settings')).toBe(true);
    // Tapping the tab already selected must leave its page in place.
    fireEvent.press(screen.getByTestId('bottom-nav-settings'));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-nav-inbox'));
    expect(await screen.findByTestId('inbox-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    // The inbox built afresh shows the list it holds: nothing came meanwhile that would have
    // made it stale, so it is not asked for a second time.
    expect(await screen.findByTestId('inbox-screen')).toBeTruthy();
    // The inbox was mounted twice by now, yet only its first mount asked the service.
    expect(chatLoads()).toBe(1);
  });

  test('the standalone settings route leads into a main screen on the tapped page', async () => {
    renderRoutes({ '/settings': StandaloneSettingsScreen, '/main': MainScreen }, '/settings');
    await screen.findByTestId('settings-screen');
    expect(selected('settings')).toBe(true);
    // Settings is already the current page of the standalone route, so this tap must not open a
    // main screen; the inbox tap below does.
    fireEvent.press(screen.getByTestId('bottom-nav-settings'));
    expect(screen.queryByTestId('main-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-nav-inbox'));
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(selected('inbox')).toBe(true);
  });
});

describe('the appearance choice', () => {
  // The colour actually applied to the page, compared with the themes' own palettes so that a
  // palette change needs no edit here.
  const pageColour = () =>
    StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
  const light = AppTheme.lightTheme.app.palette.page;
  const dark = AppTheme.darkTheme.app.palette.page;

  // Waits until the setting is ready before rendering, so the first frame does not show a choice
  // still being read. Returns the keeping, so a test can look at what was written.
  async function hubOn(phone: FakeSystemAppearance, keeping = new MemoryKeeping()) {
    const appearance = new AppearanceSetting(keeping, phone);
    await appearance.ready;
    renderHub(undefined, testRegistry(), appearance);
    await screen.findByTestId('settings-item-Appearance');
    return keeping;
  }

  // Waits for the dialog to go, because a later call presses the row on the hub again.
  async function choose(label: string) {
    fireEvent.press(screen.getByTestId('settings-item-Appearance'));
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(screen.queryByTestId('appearance-dialog')).toBeNull());
  }

  test('is System at first, and the hub follows the phone as it is turned', async () => {
    const phone = new FakeSystemAppearance('light');
    await hubOn(phone);
    expect(screen.getByTestId('settings-item-Appearance')).toHaveTextContent(/System/);
    expect(pageColour()).toBe(light);
    // The turn comes from outside any React event; act() applies the resulting redraw before the
    // colour is read.
    act(() => phone.turn('dark'));
    expect(pageColour()).toBe(dark);
  });

  test('Dark and Light override the phone, at once, and are kept on the device', async () => {
    const phone = new FakeSystemAppearance('light');
    const keeping = await hubOn(phone);
    await choose('Dark');
    expect(pageColour()).toBe(dark);
    expect(screen.getByTestId('settings-item-Appearance')).toHaveTextContent(/Dark/);
    expect(keeping.texts.get('appearance')).toBe('dark');
    await choose('Light');
    // The phone turns dark while Light is chosen: a hub that still followed the system would
    // change colour here.
    act(() => phone.turn('dark'));
    expect(pageColour()).toBe(light);
    expect(keeping.texts.get('appearance')).toBe('light');
  }, 20_000);

  test('a choice the device could not keep still applies, and the snack bar says so', async () => {
    const keeping = new MemoryKeeping();
    // Makes each write fail on this one instance, so the choice can apply in memory but not be
    // stored.
    keeping.writeText = async () => {
      throw new Error('storage full');
    };
    await hubOn(new FakeSystemAppearance('light'), keeping);
    await choose('Dark');
    expect(pageColour()).toBe(dark);
    expect(await screen.findByText('Failed to keep the appearance on this device')).toBeTruthy();
  }, 20_000);
});
