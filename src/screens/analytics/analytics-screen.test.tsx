/*
 * Renders the analytics screen in a signed-in app over a fake transport and checks the figures,
 * bars and failure state a user would see. Each test supplies a function that answers requests by
 * URL, and `renderAnalytics` installs it, opens the route and waits for a given element before the
 * assertions start. The transport is kept in a variable shared by the tests, so they can read what
 * was sent. A query store can be passed in as well, which lets one test carry kept data from one
 * rendering to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryQueryStore } from '@/testing/memory-query-store';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { AnalyticsScreen } from './analytics-screen';

type Reply = { status: number; body: unknown };

let transport: FakeTransport;
// Runs after a failing test too, so one test's transport does not stay installed for the next.
afterEach(() => transport.uninstall());

const template = (id: string) => ({ id, name: `t${id}`, category: 'UTILITY', status: 'APPROVED' });

/**
 * `dashboard` is a function called for each request, so a test can change the reply between loads.
 * Every other URL is answered with the template list.
 */
function service(dashboard: () => Reply, templates: unknown[] = []) {
  return (request: SentRequest): Reply =>
    request.url === '/user/get_dashboard'
      ? dashboard()
      : { status: 200, body: { success: true, data: templates } };
}

/**
 * The default store is created anew at each call, so nothing kept by one test reaches another
 * unless a store is passed in.
 */
async function renderAnalytics(
  answer: (request: SentRequest) => Reply,
  shownFirst: string,
  queryStore = new MemoryQueryStore(),
) {
  // A test may render twice, so the earlier transport is removed before its replacement goes in.
  // The optional call covers the first rendering, when there is none yet.
  transport?.uninstall();
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  const shown = renderRoutes({ Analytics: AnalyticsScreen }, 'Analytics', registry, {
    queryStore,
  });
  await screen.findByTestId(shownFirst);
  return shown;
}

const figure = (key: string) => screen.getByTestId(`stat-${key}-value`).props.children as string;
/**
 * The bar reports its progress as a percentage, so a fill of 0.7 is read here as 70.
 */
const row = (key: string) => ({
  count: screen.getByTestId(`chat-stats-${key}-count`).props.children as number,
  fill: screen.getByTestId(`chat-stats-${key}-bar`).props.accessibilityValue?.now as number,
});

test('the figures as the record holds them, the template list counting, the split as bars', async () => {
  // The opened months add up to 3 + 4 = 7, `pending` is absent and counts 0, and resolved falls
  // back to `total` for 3. Out of 10 that makes 70, 0 and 30. `totalFlows` is left out to show
  // "0", and seven templates override the record's 5.
  const dashboard = {
    success: true,
    totalChats: 10,
    totalContacts: '1.2k',
    totalChatbots: 2,
    totalBroadcast: 4,
    totalTemplets: 5,
    opened: [{ month: '2026-11', numberOfOders: 3 }, { numberOfOders: 4 }],
    resolved: [{ total: 3 }],
  };
  await renderAnalytics(
    service(
      () => ({ status: 200, body: dashboard }),
      ['1', '2', '3', '4', '5', '6', '7'].map(template),
    ),
    'analytics-list',
  );
  expect(figure('totalChats')).toBe('10');
  expect(figure('totalContacts')).toBe('1.2k');
  expect(figure('totalFlows')).toBe('0');
  expect(figure('totalTemplets')).toBe('7');
  expect(screen.getByLabelText('Templates: 7')).toBeTruthy();
  expect([row('opened'), row('pending'), row('resolved')]).toEqual([
    { count: 7, fill: 70 },
    { count: 0, fill: 0 },
    { count: 3, fill: 30 },
  ]);
});

test('a template list that cannot be had now still counts the templates kept from the last one', async () => {
  const dashboard = (): Reply => ({ status: 200, body: { success: true, totalTemplets: 5 } });
  const queryStore = new MemoryQueryStore();
  const first = await renderAnalytics(
    service(dashboard, ['1', '2', '3'].map(template)),
    'analytics-list',
    queryStore,
  );
  expect(figure('totalTemplets')).toBe('3');
  // The store must hold something before the first screen goes away, or the second would have no
  // earlier templates to fall back on.
  await waitFor(() => expect(queryStore.entries.size).toBeGreaterThan(0));
  first.unmount();

  const refused: Reply = { status: 403, body: { success: false, msg: 'Not now' } };
  await renderAnalytics(
    (request) => (request.url === '/user/get_dashboard' ? dashboard() : refused),
    'analytics-list',
    queryStore,
  );
  // `transport` is now the second one, so this waits for the refused request and cannot be met by
  // the first rendering. The record says 5, so a 3 can only come from the kept list.
  await waitFor(() =>
    expect(transport.sent.map((request) => request.url)).toContain('/user/get_my_meta_templets'),
  );
  expect(figure('totalTemplets')).toBe('3');
});

test('an account without chats shows zeros and empty bars, not a failure', async () => {
  await renderAnalytics(
    service(() => ({
      status: 200,
      body: {
        success: true,
        totalChats: 0,
        totalTemplets: 5,
        opened: [],
        pending: [],
        resolved: [],
      },
    })),
    'analytics-list',
  );
  // With a total of 0 the split gives a fill of 0 instead of dividing by zero, and an empty
  // template list leaves the record's 5 standing.
  expect(figure('totalChats')).toBe('0');
  expect(figure('totalTemplets')).toBe('5');
  expect([row('opened'), row('pending'), row('resolved')].map((bar) => bar.fill)).toEqual([
    0, 0, 0,
  ]);
  expect(screen.queryByText('Failed to load analytics')).toBeNull();
});

test('a failed dashboard says so with the reason instead of zeros, and Retry loads again', async () => {
  let failing = true;
  await renderAnalytics(
    service(() =>
      failing
        ? { status: 503, body: { success: false, msg: 'Figures are being rebuilt' } }
        : { status: 200, body: { success: true, totalChats: 12 } },
    ),
    'analytics-load-failed',
  );
  expect(screen.getByText('Failed to load analytics')).toBeTruthy();
  expect(screen.getByText('Figures are being rebuilt')).toBeTruthy();
  expect(screen.queryByTestId('stat-totalChats')).toBeNull();
  // Must change before the press, since the retry's request reads the flag when it is answered.
  failing = false;
  fireEvent.press(screen.getByTestId('analytics-load-failed-retry'));
  await screen.findByTestId('analytics-list');
  expect(figure('totalChats')).toBe('12');
});

test('the refresh button loads both again', async () => {
  await renderAnalytics(
    service(() => ({ status: 200, body: { success: true } })),
    'analytics-list',
  );
  fireEvent.press(screen.getByLabelText('Refresh'));
  await screen.findByTestId('analytics-list');
  // The two requests of a load have no fixed order, so the URLs are sorted; each appears twice,
  // once for the opening and once for the refresh.
  const urls = transport.sent.map((request) => request.url).sort();
  expect(urls).toEqual([
    '/user/get_dashboard',
    '/user/get_dashboard',
    '/user/get_my_meta_templets',
    '/user/get_my_meta_templets',
  ]);
});
