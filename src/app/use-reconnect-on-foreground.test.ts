import { renderHook } from '@testing-library/react-native';

import type { AppLifecycle } from '@/platform/lifecycle/types';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { SocketService } from '@/services/socket/socket-service';

import { ServiceRegistry } from './service-registry';
import { useReconnectOnForeground } from './use-reconnect-on-foreground';

class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<() => void>();
  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  comeBack() {
    for (const listener of this.listeners) listener();
  }
}

test('each return to the foreground asks the current live connection to reconnect, until unmounted', () => {
  const sockets: SocketService[] = [];
  const registry = new ServiceRegistry(() => new AuthService(new MemorySessionStore()), {
    createSocket: (auth) => {
      const socket = new SocketService(auth);
      jest.spyOn(socket, 'reconnect');
      sockets.push(socket);
      return socket;
    },
  });
  const lifecycle = new FakeLifecycle();
  const view = renderHook(() => useReconnectOnForeground(registry, lifecycle));

  lifecycle.comeBack();
  lifecycle.comeBack();
  expect(sockets).toHaveLength(1);
  expect(sockets[0].reconnect).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(lifecycle.listeners.size).toBe(0);
});
