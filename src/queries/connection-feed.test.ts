/*
 * Feeds a real ConnectionState from a fake network and a fake link, and reads the outcome off the
 * query library's global onlineManager.
 */
import { onlineManager } from '@tanstack/react-query';

import type { NetworkStatus } from '@/platform/network/types';
import { ConnectionState, type LiveLink } from '@/services/connection/connection-state';
import { ChangeNotifier } from '@/utils/change-notifier';

import { feedFrom } from './connection-feed';

/**
 * Holds one listener; the value changes before the listener is told, so asking isOnline from
 * inside it gives the new one.
 */
class FakeNetwork implements NetworkStatus {
  online = true;
  private listener?: (online: boolean) => void;
  isOnline = () => this.online;
  onChange(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  set(online: boolean) {
    this.online = online;
    this.listener?.(online);
  }
}

class FakeLink extends ChangeNotifier implements LiveLink {
  isConnected = false;
  set(connected: boolean) {
    this.isConnected = connected;
    this.notifyListeners();
  }
}

test('the layer counts as online exactly while the app is live with the service', () => {
  const network = new FakeNetwork();
  const connection = new ConnectionState(network);
  const link = new FakeLink();
  const release = connection.track(link);
  const stop = feedFrom(connection);
  const seen = () => onlineManager.isOnline();

  // onlineManager starts out online, so false here shows that feeding passes on the current value
  // at once.
  expect(seen()).toBe(false);
  link.set(true);
  expect(seen()).toBe(true);
  network.set(false);
  expect(seen()).toBe(false);
  // The link stayed connected, so the network's return alone is enough.
  network.set(true);
  expect(seen()).toBe(true);
  link.set(false);
  expect(seen()).toBe(false);

  stop();
  release();
  connection.dispose();
});
