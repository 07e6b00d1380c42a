/*
 * Drives the campaign list, the create form and the broadcast logs through rendered routes, with a
 * fake transport whose answers depend on the request URL. A test supplies the answers, presses
 * controls by their test id, then checks the text on screen and the request bodies the transport
 * recorded. The transport lives in a module variable that the render helpers assign and the
 * request lookups read, so a render must come before any lookup. Picker answers and stored values
 * also outlive a single test, so they are cleared again after use.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { useEffect, type ComponentType } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { MemoryQueryStore } from '@/testing/memory-query-store';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';
import { pickerAnswers } from '@/testing/fake-date-pickers';

import { BroadcastLogsScreen } from './broadcast-logs-screen';
import { CampaignsScreen } from './campaigns-screen';
import { CreateCampaignScreen } from './create-campaign-screen';

// Jest's Babel transform lifts this call above the imports, so the factory loads the fakes itself
// with requireActual instead of naming an imported binding. The fakes come from the module that
// also exports pickerAnswers, through which a test decides what a picker returns.
jest.mock('@/platform/date-picker', () => ({
  datePickers: jest.requireActual('@/testing/fake-date-pickers').fakeDatePickers,
}));

type Reply = { status: number; body: unknown };
/**
 * A promise is allowed so that a test can hold a reply back until a chosen moment, or reject to
 * stand for a request that got no reply.
 */
type Answer = (request: SentRequest) => Promise<Reply> | Reply;

/**
 * Holds the latest transport only. A test that renders twice must uninstall the first one itself,
 * because the hook below reaches just the last one assigned.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

/**
 * Gives a promise that the test settles by hand, which lets it decide the order in which two
 * replies arrive. The Promise executor runs synchronously, so resolve is already assigned when the
 * function returns; the exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds a successful reply. Without data the key is left out entirely, since spreading false adds
 * nothing, and extra fields land beside data rather than inside it: ok([], { totalLogs: 9 }) has
 * the body { success: true, data: [], totalLogs: 9 }.
 */
const ok = (data?: unknown, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { success: true, ...(data !== undefined && { data }), ...extra },
});

/**
 * Renders the three routes with '/campaigns' as the starting one. Passing `first` puts another
 * component at that address, and passing the same queryStore to two renders lets the second start
 * from what the first one kept.
 */
async function renderCampaigns(
  answer: Answer,
  {
    queryStore,
    first = CampaignsScreen,
  }: { queryStore?: MemoryQueryStore; first?: ComponentType<never> } = {},
) {
  transport = new FakeTransport(answer);
  // Installed before the registry is made and the screens mount, so that requests sent while
  // mounting already reach the test's answers.
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann' });
  return renderRoutes(
    {
      '/campaigns': first,
      CreateCampaign: CreateCampaignScreen,
      BroadcastLogs: BroadcastLogsScreen,
    },
    '/campaigns',
    registry,
    { queryStore },
  );
}

/**
 * Rejects with an Axios error that carries no response, as when the server cannot be reached. This
 * differs from a 503 reply, which arrives and can bring a message.
 */
const unreachable = async (): Promise<Reply> => {
  throw new AxiosError('Network Error', 'ERR_NETWORK');
};

/**
 * Reads the transport at call time and keeps the order of sending. The URL must match exactly, so
 * the expected lengths count requests to that one path.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);
/**
 * The lookup throws when the card or the figure is missing, so each use also proves that it is on
 * screen.
 */
const figure = (id: string, label: string) =>
  screen.getByTestId(`campaign-card-${id}-figures-${label}`);
/** Menus and dialogs take no touches while they animate in. */
const settled = () => act(() => new Promise((done) => setTimeout(done, 400)));

describe('campaigns screen', () => {
  // Counts come as strings and as a number on purpose of coverage: the cards must show both alike.
  // There is no delivered count, the schedule carries no zone, and the template is JSON text from
  // which the card has to take the name.
  const campaign = {
    broadcast_id: 'b1',
    title: 'Spring',
    status: 'RUNNING',
    total_count: '12',
    sent_count: '5',
    failed_count: 1,
    schedule: '2025-03-05T09:07:00.000',
    templet: '{"name":"promo"}',
  };

  test('cards show the record figures first; figures of an older load that end last are dropped', async () => {
    // The first statistics reply is held back, so the refresh below asks a second time and its
    // reply arrives before the older one.
    const firstStats = deferred<Reply>();
    let statsCalls = 0;
    await renderCampaigns((request) => {
      if (request.url === '/broadcast/get_broadcast') return ok([campaign]);
      statsCalls += 1;
      return statsCalls === 1
        ? firstStats.promise
        : ok([], {
            totalLogs: 9,
            getSent: '7',
            totalDelivered: 3,
            totalRead: 2,
            totalFailed: 1,
            totalPending: 0,
          });
    });
    expect(await screen.findByText('Scheduled: 5/3/2025 09:07')).toBeTruthy();
    expect(screen.getByText('Template: promo')).toBeTruthy();
    expect(figure('b1', 'Total')).toHaveTextContent('12');
    expect(figure('b1', 'Sent')).toHaveTextContent('5');
    // The record has no delivered count, so the card falls back to zero while the statistics are
    // still pending.
    expect(figure('b1', 'Delivered')).toHaveTextContent('0');
    expect(figure('b1', 'Failed')).toHaveTextContent('1');

    // The refresh handler is called straight from the list's props, as there is no native pull
    // gesture to perform in a test. Wrapping it in act lets the resulting updates flush.
    await act(async () =>
      screen.getByTestId('campaigns-list').props.refreshControl.props.onRefresh(),
    );
    // 7 still at sent, 3 delivered and 2 read: 12 went out, as the record said.
    await waitFor(() => expect(figure('b1', 'Total')).toHaveTextContent('9'));
    expect(figure('b1', 'Sent')).toHaveTextContent('12');
    // The older load ends last and reports a total of 1. Were it applied, Total would fall from 9
    // to 1 and Delivered would lose its 3, so the unchanged figures below show it was dropped.
    await act(async () => firstStats.resolve(ok([], { totalLogs: 1, getSent: 1 })));
    expect(figure('b1', 'Total')).toHaveTextContent('9');
    expect(figure('b1', 'Delivered')).toHaveTextContent('3');
  });

  test('a running campaign offers Pause, Cancel and Delete; Pause sends "paused" and reloads', async () => {
    await renderCampaigns((request) =>
      request.url === '/broadcast/get_broadcast' ? ok([campaign]) : ok([]),
    );
    await screen.findByTestId('campaign-card-b1-menu');
    // The figures arrive first; the menu opens on the card as it then stands.
    await settled();
    fireEvent.press(screen.getByTestId('campaign-card-b1-menu'));
    await screen.findByTestId('campaign-menu-pause');
    // The menu items exist before the opening animation is over, and a press made that early would
    // be lost.
    await settled();
    expect(screen.queryByTestId('campaign-menu-resume')).toBeNull();
    expect(screen.getByTestId('campaign-menu-cancel')).toBeTruthy();
    expect(screen.getByTestId('campaign-menu-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-menu-pause'));
    expect(await screen.findByText('Campaign status changed to paused')).toBeTruthy();
    // Comparing the whole array checks the body and also that one press sent exactly one status
    // change.
    expect(sentTo('/broadcast/change_broadcast_status').map((request) => request.body)).toEqual([
      { broadcast_id: 'b1', status: 'paused' },
    ]);
    // One listing comes from opening the screen and the second from the reload after the status
    // change.
    await waitFor(() => expect(sentTo('/broadcast/get_broadcast')).toHaveLength(2));
  });

  test('a failed load says so with the reason instead of "No campaigns yet"', async () => {
    // Every request gets this same reply, so no campaign was ever loaded that the screen could
    // fall back on.
    await renderCampaigns(() => ({ status: 503, body: { success: false, msg: 'maintenance' } }));
    expect(await screen.findByText('Failed to load campaigns')).toBeTruthy();
    expect(screen.getByText('maintenance')).toBeTruthy();
    expect(screen.queryByText('No campaigns yet')).toBeNull();
  });

  test('a deleted campaign leaves the list at once, which is then asked for again', async () => {
    const other = { ...campaign, broadcast_id: 'b2', title: 'Autumn' };
    // The first listing succeeds and later ones fail. The deleted card can therefore not vanish
    // because of a fresh list; it has to be removed from the list already held.
    let listings = 0;
    await renderCampaigns((request) => {
      if (request.url === '/broadcast/get_broadcast') {
        listings += 1;
        return listings === 1
          ? ok([campaign, other])
          : { status: 503, body: { success: false, msg: 'maintenance' } };
      }
      return ok([]);
    });
    await screen.findByTestId('campaign-card-b1-menu');
    await settled();
    fireEvent.press(screen.getByTestId('campaign-card-b1-menu'));
    await screen.findByTestId('campaign-menu-delete');
    await settled();
    fireEvent.press(screen.getByTestId('campaign-menu-delete'));
    await screen.findByTestId('campaign-delete-dialog-confirm');
    await settled();
    fireEvent.press(screen.getByTestId('campaign-delete-dialog-confirm'));
    expect(await screen.findByText('Campaign deleted successfully')).toBeTruthy();
    // The service is told of b1 alone, although two campaigns are on screen.
    expect(sentTo('/broadcast/del_broadcast').map((request) => request.body)).toEqual([
      { broadcast_id: 'b1' },
    ]);
    expect(screen.queryByTestId('campaign-card-b1')).toBeNull();
    expect(screen.getByTestId('campaign-card-b2')).toBeTruthy();
    // The reload failed: the list without the deleted campaign stays, and says so.
    expect(await screen.findByText('This list may be out of date. maintenance')).toBeTruthy();
    expect(screen.queryByTestId('campaign-card-b1')).toBeNull();
  });

  test('out of reach, the kept campaigns show with their schedule and own counts, and may be out of date', async () => {
    // One store serves both renders below, standing for what stays on the device between two runs
    // of the app.
    const kept = new MemoryQueryStore();
    const first = await renderCampaigns(
      (request) =>
        request.url === '/broadcast/get_broadcast' ? ok([campaign]) : ok([], { totalLogs: 9 }),
      { queryStore: kept },
    );
    await waitFor(() => expect(figure('b1', 'Total')).toHaveTextContent('9'));
    // The list reaches the store some time after it is shown. Unmounting before the entry exists
    // could leave the second render with nothing to show.
    await waitFor(() => expect(kept.entries.size).toBe(1));
    first.unmount();
    // The next render assigns a new transport to the shared variable, so this one has to be
    // uninstalled while it can still be reached.
    transport.uninstall();

    await renderCampaigns(unreachable, { queryStore: kept });
    expect(await screen.findByText('Scheduled: 5/3/2025 09:07')).toBeTruthy();
    expect(screen.getByText('Template: promo')).toBeTruthy();
    expect(screen.getByText('RUNNING')).toBeTruthy();
    // The total is the record's own 12, not the 9 that the statistics gave in the first render:
    // the campaign is kept, its loaded figures are not.
    expect(figure('b1', 'Total')).toHaveTextContent('12');
    expect(
      await screen.findByText(/This list may be out of date\. Could not reach the server/),
    ).toBeTruthy();
    expect(screen.queryByText('Failed to load campaigns')).toBeNull();
  });
});

describe('create campaign', () => {
  // The order matters, because rows are addressed by index: 0 is not approved, 1 is approved in
  // lower case and has no components, and 2 has a body with three placeholders. The two spellings
  // of approved must both be accepted.
  const templates = [
    { name: 'draft_one', status: 'PENDING' },
    { name: 'promo', status: 'approved' },
    {
      name: 'order_note',
      status: 'APPROVED',
      components: [{ type: 'BODY', text: 'Hi {{1}}, order {{2}} arrives {{3}}.' }],
    },
  ];
  // The phonebook without an identifier sits at index 0, so its row gets the key unusable-0, which
  // a test below presses.
  const phonebooks = [{ name: 'No id here' }, { _id: 'pb7', name: 'Leads' }];
  // The first contact belongs to another phonebook. A preview that simply took the first contact
  // would show Other instead of Ann Lee.
  const contacts = [
    { _id: 'c1', name: 'Other', mobile: '15550000001', phonebook_id: 'pb1' },
    { _id: 'c2', name: 'Ann Lee', mobile: '15550000002', phonebook_id: 'pb7' },
  ];

  // Opens the form as a user would, from the list's create button, so that there is a screen to go
  // back to when the form closes. The lists the form needs have fixed answers; `create` answers
  // any other request, such as the one that adds the campaign. It returns once the phonebook Leads
  // is shown.
  async function openForm(
    create: Answer = () => ok(),
    form: ComponentType<never> = CreateCampaignScreen,
  ) {
    transport = new FakeTransport((request) => {
      if (request.url === '/broadcast/get_broadcast') return ok([]);
      if (request.url === '/user/get_my_meta_templets') return ok(templates);
      if (request.url === '/phonebook/get_by_uid') return ok(phonebooks);
      if (request.url === '/phonebook/get_uid_contacts') return ok(contacts);
      return create(request);
    });
    transport.install();
    const registry = await signedInRegistry({ name: 'Ann' });
    renderRoutes({ '/campaigns': CampaignsScreen, CreateCampaign: form }, '/campaigns', registry);
    fireEvent.press(await screen.findByTestId('campaigns-create'));
    await screen.findByText('Leads');
  }

  const sentCampaigns = () => sentTo('/broadcast/add_new').map((request) => request.body);

  // A time zone stored by one test would otherwise be read by the next one.
  afterEach(() => AsyncStorage.clear());

  test('templates not approved and phonebooks without an identifier cannot be chosen', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('campaign-name'), 'Spring');
    expect(screen.getByTestId('campaign-templates-0').props.accessibilityState.disabled).toBe(true);
    // The row is disabled, so this press chooses nothing and submitting still asks for a template.
    fireEvent.press(screen.getByTestId('campaign-templates-0'));
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(await screen.findByText('Please select a template')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-templates-1'));
    // The unusable row ignores the press too. The template is chosen by now, so the check that
    // fails has moved on to the phonebook.
    fireEvent.press(screen.getByTestId('campaign-phonebooks-unusable-0'));
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(await screen.findByText('Please select a phonebook')).toBeTruthy();
    expect(sentTo('/broadcast/add_new')).toEqual([]);
  });

  test("a value for each placeholder, a recipient's field among them, sent in order with a preview", async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('campaign-name'), 'Orders');
    fireEvent.press(screen.getByTestId('campaign-templates-2'));
    fireEvent.press(screen.getByTestId('campaign-phonebooks-pb7'));
    // This fills the first placeholder with the token {{name}} rather than with a fixed name. The
    // preview replaces it with the sample contact's name, while the request further down carries
    // the token itself.
    fireEvent.press(screen.getByTestId('campaign-value-1-name'));
    fireEvent.changeText(screen.getByTestId('campaign-value-2-input'), 'A-7');
    // The third placeholder has no value yet and stays visible as {{3}}. The heading and the
    // message run together in the expected text because the matcher joins nested text without a
    // space.
    await waitFor(() =>
      expect(screen.getByTestId('campaign-preview')).toHaveTextContent(
        'Preview for Ann LeeHi Ann Lee, order A-7 arrives {{3}}.',
      ),
    );

    fireEvent.press(screen.getByTestId('campaign-submit'));
    // The same message can be on screen more than once, as the form passes a problem both to the
    // snackbar and to the value fields; a lookup for a single match would then throw.
    expect(await screen.findAllByText('Enter a value for {{3}}')).not.toHaveLength(0);
    // Contains a double space and a tab, which the value check refuses. The corrected text below
    // has neither.
    fireEvent.changeText(screen.getByTestId('campaign-value-3-input'), 'on  Friday\tnoon');
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(await screen.findAllByText(/^\{\{3\}\}: Param text cannot have/)).not.toHaveLength(0);
    expect(sentTo('/broadcast/add_new')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('campaign-value-3-input'), 'on Friday');
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(await screen.findByText('Campaign created successfully')).toBeTruthy();
    // The values go out as an array ordered by placeholder number, the token for {{1}} first.
    expect(sentCampaigns()).toEqual([
      expect.objectContaining({
        templet: { name: 'order_note' },
        example: ['{{name}}', 'A-7', 'on Friday'],
      }),
    ]);
  });

  test('where the service does not fill contact fields, none is offered and a token is refused', async () => {
    // The routes take a component, not an element, so a small wrapper is what passes the prop.
    await openForm(() => ok(), (() => (
      <CreateCampaignScreen fillsContactFields={false} />
    )) as ComponentType<never>);
    fireEvent.changeText(screen.getByTestId('campaign-name'), 'Orders');
    fireEvent.press(screen.getByTestId('campaign-templates-2'));
    fireEvent.press(screen.getByTestId('campaign-phonebooks-pb7'));
    expect(screen.queryByTestId('campaign-value-1-name')).toBeNull();
    // Typing the token by hand must not get round the missing button. With nobody to fill it in,
    // recipients would read the literal text {{name}}.
    fireEvent.changeText(screen.getByTestId('campaign-value-1-input'), '{{name}}');
    fireEvent.changeText(screen.getByTestId('campaign-value-2-input'), 'A-7');
    fireEvent.changeText(screen.getByTestId('campaign-value-3-input'), 'today');
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(
      await screen.findAllByText('{{1}}: the service would send {{name}} as it is'),
    ).not.toHaveLength(0);
    expect(sentTo('/broadcast/add_new')).toEqual([]);
  });

  test("a schedule is picked, checked and written in the account's time zone, which is kept", async () => {
    // 08:00:12.345 UTC is 13:30 in Kolkata.
    jest.useFakeTimers({
      now: new Date(Date.UTC(2025, 2, 5, 8, 0, 12, 345)),
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    // The clock is faked but the timers named above stay real, so the animation pause and the
    // polling lookups go on working.
    try {
      await openForm();
      fireEvent.press(screen.getByTestId('campaign-time-zone-change'));
      await settled();
      fireEvent.changeText(screen.getByTestId('time-zone-search'), 'Asia/Kolkata');
      fireEvent.press(await screen.findByTestId('time-zone-Asia/Kolkata'));
      expect(screen.getByTestId('campaign-time-zone')).toHaveTextContent('Time zone: Asia/Kolkata');
      // The spaces around the name are there to be trimmed: the request below has the title
      // 'Spring'.
      fireEvent.changeText(screen.getByTestId('campaign-name'), ' Spring ');
      fireEvent.press(screen.getByTestId('campaign-templates-1'));
      fireEvent.press(screen.getByTestId('campaign-phonebooks-pb7'));
      fireEvent.press(screen.getByTestId('campaign-schedule-later'));

      // Months count from zero in this constructor, so 2 is March. The picker hands back a plain
      // calendar day; the chosen zone comes in when the schedule is checked.
      pickerAnswers.day = new Date(2025, 2, 5);
      fireEvent.press(screen.getByTestId('campaign-date'));
      fireEvent.press(screen.getByTestId('fake-date-picker'));
      expect(screen.getByTestId('campaign-date')).toHaveTextContent(/5\/3\/2025$/);
      // A day without a time is refused instead of being completed with a default.
      fireEvent.press(screen.getByTestId('campaign-submit'));
      expect(await screen.findByText('Please select both date and time')).toBeTruthy();

      // Ahead by UTC's clock, past by Kolkata's.
      pickerAnswers.time = { hours: 9, minutes: 7 };
      fireEvent.press(screen.getByTestId('campaign-time'));
      fireEvent.press(screen.getByTestId('fake-time-picker'));
      // The non-digit before the 9 means that the button must show 9:07, not 09:07.
      expect(screen.getByTestId('campaign-time')).toHaveTextContent(/\D9:07$/);
      fireEvent.press(screen.getByTestId('campaign-submit'));
      expect(
        await screen.findByText('The scheduled time has passed. Please choose a later time'),
      ).toBeTruthy();

      // Fifteen minutes after the zone's present 13:30, so the same day now passes the check.
      pickerAnswers.time = { hours: 13, minutes: 45 };
      fireEvent.press(screen.getByTestId('campaign-time'));
      fireEvent.press(screen.getByTestId('fake-time-picker'));
      fireEvent.press(screen.getByTestId('campaign-submit'));
      expect(await screen.findByText('Campaign created successfully')).toBeTruthy();
      // The timestamp is the wall time in Kolkata, with no offset or Z, and is not converted to
      // UTC, which would read 08:15. The example is empty because the chosen template has no
      // placeholders.
      expect(sentCampaigns()).toEqual([
        {
          title: 'Spring',
          templet: { name: 'promo' },
          phonebook: { id: 'pb7' },
          scheduleTimestamp: '2025-03-05T13:45:00.000',
          example: [],
        },
      ]);
      await waitFor(() => expect(sentTo('/broadcast/get_broadcast')).toHaveLength(2));
      expect(await AsyncStorage.getItem('account-time-zone:u1')).toBe('Asia/Kolkata');
    } finally {
      // Done in finally because a failed expectation would otherwise leave the fixed clock and the
      // picker answers in place for later tests.
      jest.useRealTimers();
      delete pickerAnswers.day;
      delete pickerAnswers.time;
    }
  });

  test("send now is the zone's present moment, whatever day and time were picked", async () => {
    jest.useFakeTimers({
      now: new Date(Date.UTC(2025, 2, 5, 8, 0, 12, 345)),
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      // Stored before the form opens, as though the account had picked this zone on an earlier
      // visit.
      await AsyncStorage.setItem('account-time-zone:u1', 'America/New_York');
      await openForm();
      // The stored zone is read asynchronously. Submitting before it shows could write the time of
      // some other zone.
      await waitFor(() =>
        expect(screen.getByTestId('campaign-time-zone')).toHaveTextContent(
          'Time zone: America/New_York',
        ),
      );
      fireEvent.changeText(screen.getByTestId('campaign-name'), 'Now');
      fireEvent.press(screen.getByTestId('campaign-templates-1'));
      fireEvent.press(screen.getByTestId('campaign-phonebooks-pb7'));
      fireEvent.press(screen.getByTestId('campaign-schedule-later'));
      // Picks 9 March and then goes back to sending now, to prove that a leftover day does not
      // reach the request.
      pickerAnswers.day = new Date(2025, 2, 9);
      fireEvent.press(screen.getByTestId('campaign-date'));
      fireEvent.press(screen.getByTestId('fake-date-picker'));
      fireEvent.press(screen.getByTestId('campaign-send-now'));
      expect(screen.queryByTestId('campaign-date')).toBeNull();
      fireEvent.press(screen.getByTestId('campaign-submit'));
      expect(await screen.findByText('Campaign created successfully')).toBeTruthy();
      // New York is five hours behind UTC on 5 March, so 08:00:12.345 becomes 03:00:12.345.
      // Seconds and milliseconds are kept when sending now.
      expect(sentCampaigns()).toEqual([
        expect.objectContaining({ scheduleTimestamp: '2025-03-05T03:00:12.345' }),
      ]);
    } finally {
      jest.useRealTimers();
      delete pickerAnswers.day;
    }
  });

  test('a refusal shows the service reason and keeps the form', async () => {
    await openForm(() => ({
      status: 400,
      body: { success: false, msg: 'The phonebook has no contacts' },
    }));
    fireEvent.changeText(screen.getByTestId('campaign-name'), 'Spring');
    fireEvent.press(screen.getByTestId('campaign-templates-1'));
    fireEvent.press(screen.getByTestId('campaign-phonebooks-pb7'));
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(
      await screen.findByText('Failed to create campaign: The phonebook has no contacts'),
    ).toBeTruthy();
    // The field is still mounted with its text, so the refusal neither closed the form nor cleared
    // it.
    expect(screen.getByTestId('campaign-name').props.value).toBe('Spring');
  });
});

describe('broadcast logs', () => {
  test('counts every row, filters on the loaded rows, and shows a schedule ahead as its date', async () => {
    // Three days of 86,400,000 milliseconds each, counted from the real clock, so that the
    // schedule lies ahead whenever the test runs.
    const ahead = new Date(Date.now() + 3 * 86_400_000);
    await renderCampaigns((request) => {
      if (request.url === '/broadcast/get_broadcast') {
        return ok([
          {
            broadcast_id: 'b1',
            title: 'Spring',
            status: 'scheduled',
            schedule: ahead.toISOString(),
          },
        ]);
      }
      // The rows mix upper and lower case, leave out a status and include one called accepted.
      // They give a total of 5 but only 2 + 1 + 1 = 4 in the three named groups, so one row counts
      // towards the total alone.
      if (request.url === '/broadcast/get_broadcast_logs') {
        return ok([
          {
            send_to: '+15550001',
            delivery_status: 'SENT',
            sent_at: new Date(Date.now() - 30_000).toISOString(),
          },
          { send_to: '+15550002', delivery_status: 'sent' },
          {
            send_to: '+15550003',
            delivery_status: 'failed',
            error_message: 'Not a WhatsApp number',
          },
          { send_to: '+15550004' },
          { send_to: '+15550005', delivery_status: 'accepted' },
        ]);
      }
      return ok([]);
    });
    fireEvent.press(await screen.findByTestId('campaign-card-b1-logs'));
    expect(await screen.findByText('Spring - Logs')).toBeTruthy();
    await screen.findByText('+15550001');
    const stat = (label: string) => screen.getByTestId(`log-stats-${label}`);
    // The figures follow the rows once they are painted.
    await waitFor(() =>
      expect(
        [stat('Total'), stat('Sent'), stat('Failed'), stat('Pending')].map(
          (node) => node.props.children,
        ),
      ).toEqual([5, 2, 1, 1]),
    );
    // Comes from the first row, sent 30 seconds ago. The schedule is checked separately below,
    // since a time ahead must not be worded like one just past.
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.getByText('Not a WhatsApp number')).toBeTruthy();
    expect(screen.getByTestId('log-schedule')).not.toHaveTextContent('Just now');
    expect(screen.getByTestId('log-schedule')).toHaveTextContent(
      `Scheduled: ${ahead.getDate()}/${ahead.getMonth() + 1}/${ahead.getFullYear()}`,
      { exact: false },
    );

    // The campaign was found in the list held: the list was not asked for again.
    expect(sentTo('/broadcast/get_broadcast')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('log-filter-sent'));
    // Both rows are labelled in capitals although one arrived as 'sent', so the filter ignores
    // case as the count does.
    expect(screen.getAllByText('SENT')).toHaveLength(2);
    expect(screen.queryByText('+15550005')).toBeNull();
    fireEvent.press(screen.getByTestId('log-filter-read'));
    expect(await screen.findByText('No logs found')).toBeTruthy();
    // The filter left no rows to show, yet the total is still 5: the figures count what was
    // loaded, not what is listed.
    expect(stat('Total').props.children).toBe(5);
  });

  test('opened by its address, the log loads the campaign list to find its title and schedule', async () => {
    // Stands in for the list and navigates as soon as it mounts. The campaign list screen is never
    // rendered, so nothing has loaded the campaigns before the log opens.
    function OpensLogsOfB1() {
      const navigation = useNavigation<NavigationProp<RootStackParamList>>();
      useEffect(() => navigation.navigate('BroadcastLogs', { campaignId: 'b1' }), [navigation]);
      return null;
    }
    await renderCampaigns(
      (request) =>
        request.url === '/broadcast/get_broadcast'
          ? ok([{ broadcast_id: 'b1', title: 'Spring', schedule: '2025-03-05T09:07:00.000' }])
          : ok([{ send_to: '+15550001', delivery_status: 'read' }]),
      { first: OpensLogsOfB1 },
    );
    expect(await screen.findByText('Spring - Logs')).toBeTruthy();
    expect(screen.getByTestId('log-schedule')).toHaveTextContent('Scheduled: 5/3/2025', {
      exact: false,
    });
    expect(await screen.findByText('+15550001')).toBeTruthy();
    // The log request names the campaign as `id`, unlike the status change and the deletion, which
    // use broadcast_id.
    expect(sentTo('/broadcast/get_broadcast_logs')[0].body).toEqual({ id: 'b1' });
  });
});
