/*
 * Checks the banner's wording on its own, then runs the banner through a whole connection story. A
 * real ConnectionState is fed by a fake network, a fake socket and a clock the test sets, and
 * reaches the banner through the service registry. Each step changes one input inside act, so the
 * banner renders and announces that state before the next one.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ServiceRegistry } from '@/app/service-registry';
import { ServicesProvider } from '@/app/services-context';
import type { NetworkStatus } from '@/platform/network/types';
import { ConnectionState, SETTLING_MS } from '@/services/connection/connection-state';
import type { SocketService } from '@/services/socket/socket-service';
import { ChangeNotifier } from '@/utils/change-notifier';
import { renderWithTheme } from '@/testing/render-with-theme';

import { ConnectionBanner, connectionBannerText } from './connection-banner';

/**
 * Holds a single listener: a second onChange call replaces the first.
 */
class FakeNetwork implements NetworkStatus {
  private listener?: (online: boolean) => void;
  online = true;
  isOnline = () => this.online;
  onChange(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  change(online: boolean) {
    // Set before the listener runs, so a listener that calls isOnline reads the new value.
    this.online = online;
    this.listener?.(online);
  }
}

class FakeSocket extends ChangeNotifier {
  isConnected = false;
  set(connected: boolean) {
    this.isConnected = connected;
    this.notifyListeners();
  }
}

// The connecting row has a load time too, showing that only the offline text uses it.
test.each([
  ['live', undefined, undefined],
  ['connecting', new Date(2027, 0, 5, 9, 41), 'Connecting…'],
  ['offline', new Date(2027, 0, 5, 9, 41), 'Offline · updated 09:41'],
  ['offline', undefined, 'Offline'],
] as const)('%s, last load %s: %s', (state, lastLoadedAt, text) => {
  expect(connectionBannerText(state, lastLoadedAt)).toBe(text);
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('hidden while the first attempt has its chance, then says each state, announces it, and leaves once live', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const network = new FakeNetwork();
  // The clock closure reads this variable at each call, so assigning it later moves the time for
  // the connection.
  let now = new Date(2027, 0, 5, 9, 41);
  const connection = new ConnectionState(network, () => now);
  const registry = new ServiceRegistry(undefined, { createConnectionState: () => connection });
  const socket = new FakeSocket();
  connection.track(socket as unknown as SocketService);
  renderWithTheme(
    <ServicesProvider registry={registry}>
      <ConnectionBanner />
    </ServicesProvider>,
  );
  expect(screen.queryByTestId('connection-banner')).toBeNull();

  act(() => jest.advanceTimersByTime(SETTLING_MS));
  expect(screen.getByTestId('connection-banner')).toHaveTextContent(/Connecting…/);
  expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');

  // Loaded while the clock says 09:41. The clock then moves to 10:00 before the network drops, so
  // the text must carry the time of the load, not of the drop.
  act(() => connection.reportLoaded());
  now = new Date(2027, 0, 5, 10, 0);
  act(() => network.change(false));
  expect(screen.getByTestId('connection-banner')).toHaveTextContent(/Offline · updated 09:41/);

  // The network is back but the socket is still down, which gives the second "Connecting…"; the
  // socket then makes it live.
  act(() => network.change(true));
  act(() => socket.set(true));
  expect(screen.queryByTestId('connection-banner')).toBeNull();
  // The hidden start announces nothing, and "Connected" comes only because a text was showing
  // before.
  expect(announce.mock.calls.map(([text]) => text)).toEqual([
    'Connecting…',
    'Offline · updated 09:41',
    'Connecting…',
    'Connected',
  ]);
});
