// The app's one live connection to the service: forwards a fixed set of server events to
// listeners registered by name, and emits the app's own events while connected.
import { Manager, type Socket } from 'socket.io-client';

import { serviceOrigin } from '@/config/app-config';
import type { AuthService } from '@/services/auth/auth-service';
import { ChangeNotifier } from '@/utils/change-notifier';
import type { JsonObject, JsonValue } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

/** Server events that reach listeners; any other name is ignored. */
export const FORWARDED_EVENTS = [
  'newMessage',
  'messageStatus',
  'typing',
  'update_chat_list',
  'update_conversations',
  'update_conversation',
  'on_open_chat',
  'new_message',
  'push_new_msg',
  'update_delivery_status',
  'update_labels',
  'error',
  'update_chat_info',
] as const;

/** A payload as the server sent it: decoded JSON, or nothing when the event had no argument. */
export type SocketPayload = JsonValue | undefined;
export type SocketListener = (payload: SocketPayload) => void;

export class SocketService extends ChangeNotifier {
  private _socket?: Socket;
  private _isConnected = false;
  /** The client's own retries ended after the last failure; only a new call opens again. */
  private _gaveUp = false;
  private readonly _eventListeners = new Map<string, SocketListener[]>();

  constructor(private readonly _authService: AuthService) {
    super();
    if (_authService.isLoggedIn) void this.connect();
  }

  /** True from the connection's "connect" until its "disconnect". */
  get isConnected(): boolean {
    return this._isConnected;
  }

  async connect(): Promise<void> {
    if (this._socket?.connected) return;
    const { user, token, isLoggedIn } = this._authService;
    if (!isLoggedIn || !user) return;
    try {
      // A manager of its own: instances never share a connection (nor a stale query).
      const manager = new Manager(serviceOrigin, {
        transports: ['websocket', 'polling'],
        query: { uid: user.uid, agent: 'false', userToken: token ?? '' },
        reconnection: true,
        reconnectionAttempts: 5,
        reconnectionDelay: 1000,
        timeout: 20000,
      });
      this._socket = manager.socket('/');
      this._setupEventListeners();
    } catch (error) {
      log(`[Socket] Connection error: ${errorText(error)}`);
    }
  }

  private _setupEventListeners(): void {
    const socket = this._socket;
    if (!socket) return;
    socket.on('connect', () => {
      this._gaveUp = false;
      this._isConnected = true;
      this.notifyListeners();
      this._emit('socket_connected', { connected: true });
    });
    socket.on('disconnect', () => {
      this._isConnected = false;
      this.notifyListeners();
      this._emit('socket_disconnected', { connected: false });
    });
    socket.on('connect_error', (error: unknown) => {
      log(`[Socket] Connect error: ${errorText(error)}`);
    });
    socket.io.on('error', (error: unknown) => {
      log(`[Socket] Error: ${errorText(error)}`);
    });
    socket.io.on('reconnect_failed', () => {
      this._gaveUp = true;
    });
    for (const event of FORWARDED_EVENTS) {
      socket.on(event, (payload: SocketPayload) => this._emit(event, payload));
    }
  }

  on(event: string, listener: SocketListener): void {
    const listeners = this._eventListeners.get(event);
    if (listeners) listeners.push(listener);
    else this._eventListeners.set(event, [listener]);
  }

  off(event: string, listener: SocketListener): void {
    const listeners = this._eventListeners.get(event);
    if (!listeners) return;
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  }

  /** Calls the event's listeners as registered when the dispatch starts. */
  _emit(event: string, payload: SocketPayload): void {
    const listeners = this._eventListeners.get(event);
    if (!listeners) return;
    for (const listener of [...listeners]) listener(payload);
  }

  /**
   * Emits the event while connected; otherwise drops it (never queued). Tells whether the
   * event was handed to the connection, so callers never report a dropped event as sent.
   */
  send(event: string, data: JsonObject): boolean {
    const socket = this._socket;
    if (!socket?.connected) return false;
    socket.emit(event, data);
    return true;
  }

  /**
   * Tries again when the user comes for live data (the app shown again, a chat opened, the
   * inbox refreshed, a message retried). The client's own retries end after the fifth failure,
   * and never start when the server closed the connection on purpose (or refused it); only
   * then is there something to open. While connected, opening, mid-handshake or between
   * retries nothing happens: asking then would join the namespace a second time, two server
   * sockets for one client and every event dispatched twice.
   */
  reconnect(): void {
    const socket = this._socket;
    if (!socket) {
      void this.connect();
      return;
    }
    if (socket.connected) return;
    if (!socket.active || this._gaveUp) {
      this._gaveUp = false;
      socket.connect();
    }
  }

  disconnect(): void {
    const socket = this._socket;
    if (!socket) return;
    // Detach first: closing on purpose is not a lost connection to report to screens.
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    this._socket = undefined;
    this._isConnected = false;
    this._eventListeners.clear();
    this.notifyListeners();
  }

  dispose(): void {
    this.disconnect();
    super.dispose();
  }
}
