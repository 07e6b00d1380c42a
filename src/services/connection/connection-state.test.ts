/*
 * Checks how the network's state and the links that screens hold combine into one answer: offline,
 * connecting or live. Two small fakes stand for the network and a link, and each test changes them
 * and reads the ConnectionState built on top. Time is faked as well, so the settling period passes
 * only when a test advances it.
 */
import type { NetworkStatus } from '@/platform/network/types';
import { ChangeNotifier } from '@/utils/change-notifier';

import { ConnectionState, SETTLING_MS, type ConnectionPhase } from './connection-state';

/**
 * Has room for one listener: a second onChange would replace the first. Unsubscribing empties that
 * place, which is what watched reports.
 */
class FakeNetwork implements NetworkStatus {
  private listener?: (online: boolean) => void;
  constructor(private online = true) {}
  isOnline = () => this.online;
  onChange(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  change(online: boolean) {
    // Set before the listener is called, so that isOnline and the value passed on agree if the
    // listener asks.
    this.online = online;
    this.listener?.(online);
  }
  get watched() {
    return this.listener !== undefined;
  }
}

class FakeLink extends ChangeNotifier {
  constructor(public isConnected: boolean) {
    super();
  }
  /**
   * Notifies even when the value stays the same, which the test for repeated events depends on.
   */
  set(connected: boolean) {
    this.isConnected = connected;
    this.notifyListeners();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The network is weighed first, then the links. One unconnected link among two is enough for
// "connecting", while holding no link at all counts as "live".
test.each<[string, boolean, boolean[], ConnectionPhase]>([
  ['no network, whatever the links', false, [true], 'offline'],
  ['no network and nothing held', false, [], 'offline'],
  ['network, every held link connected', true, [true, true], 'live'],
  ['network, one held link not connected', true, [true, false], 'connecting'],
  ['network and nothing held', true, [], 'live'],
])('%s: %s', (_name, online, links, expected) => {
  const connection = new ConnectionState(new FakeNetwork(online));
  for (const connected of links) connection.track(new FakeLink(connected));
  expect(connection.state).toBe(expected);
});

test('announces each change of the answer once, not every event of a link', () => {
  const network = new FakeNetwork();
  const link = new FakeLink(true);
  const connection = new ConnectionState(network);
  connection.track(link);
  const seen: ConnectionPhase[] = [];
  connection.addListener(() => seen.push(connection.state));

  // Five events give three entries: the first drop gives "connecting", its repeat nothing, losing
  // the network "offline", the link's return nothing while offline, and the network's return
  // "live".
  link.set(false);
  link.set(false);
  network.change(false);
  link.set(true);
  network.change(true);
  expect(seen).toEqual(['connecting', 'offline', 'live']);
});

test('a link held twice counts until both holds are released; a release twice counts once', () => {
  const connection = new ConnectionState(new FakeNetwork());
  const link = new FakeLink(false);
  const inbox = connection.track(link);
  const chat = connection.track(link);
  inbox();
  // The second release by the same holder must not use up the chat's hold, so the unconnected link
  // still counts.
  inbox();
  expect(connection.state).toBe('connecting');
  chat();
  expect(connection.state).toBe('live');
  // Once released, the link no longer matters: if it were still counted, the drop to false would
  // give "connecting".
  link.set(true);
  link.set(false);
  expect(connection.state).toBe('live');
});

test('a connection wanted anew settles for a moment before its state is shown', () => {
  const connection = new ConnectionState(new FakeNetwork());
  expect(connection.settling).toBe(false);
  const release = connection.track(new FakeLink(false));
  expect(connection.settling).toBe(true);
  // Stops one millisecond short of the limit, so the next step of one shows the exact moment at
  // which settling ends.
  jest.advanceTimersByTime(SETTLING_MS - 1);
  expect(connection.settling).toBe(true);
  jest.advanceTimersByTime(1);
  expect(connection.settling).toBe(false);

  // A second screen holding a connection is no new start.
  connection.track(new FakeLink(false));
  expect(connection.settling).toBe(false);
  release();
});

test('reports the time of the last load that worked, and stops watching once disposed', () => {
  const network = new FakeNetwork();
  let now = new Date(2027, 0, 5, 9, 41);
  // The clock is a function that reads the variable at each call, so assigning a later time moves
  // it: the loads are reported at 9:41 and 9:58, and the later one is kept.
  const connection = new ConnectionState(network, () => now);
  expect(connection.lastLoadedAt).toBeUndefined();
  connection.reportLoaded();
  now = new Date(2027, 0, 5, 9, 58);
  connection.reportLoaded();
  expect(connection.lastLoadedAt).toEqual(new Date(2027, 0, 5, 9, 58));

  connection.dispose();
  expect(network.watched).toBe(false);
});
