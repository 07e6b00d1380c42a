// The app's one live connection to the service: forwards a fixed set of server events to
// listeners registered by name, and emits the app's own events while connected. A lost
// connection is tried again for as long as the session holds, with waits that grow to half
// a minute; a refusal by the service first asks whether the session itself has ended.
import { Manager, type Socket } from 'socket.io-client';

import { serviceOrigin } from '@/config/app-config';
import type { AuthService } from '@/services/auth/auth-service';
import { ChangeNotifier } from '@/utils/change-notifier';
import type { JsonObject, JsonValue } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { ReconnectBackoff } from './reconnect-backoff';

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

export interface SocketServiceOptions {
  /** The waits between attempts. */
  backoff?: ReconnectBackoff;
  /**
   * Asks the service about the session after it refused or closed the connection. A 401 for
   * the current token ends the session on the way (the REST client's rule); any other
   * answer, or none, leaves it to the next attempt.
   */
  checkSession?: (auth: AuthService) => Promise<unknown>;
}

/** Without a way to ask, a refusal is taken as the service's own and tried again later. */
const askNothing = async () => undefined;

/** The reason socket.io gives when the server closed the connection on purpose. */
const SERVER_DISCONNECT = 'io server disconnect';

export class SocketService extends ChangeNotifier {
  private _socket?: Socket;
  private _isConnected = false;
  /** From handing the socket an attempt until it connected or the attempt failed. */
  private _attempting = false;
  private _retryTimer?: ReturnType<typeof setTimeout>;
  /** A question about the session is out; the next attempt waits for its answer. */
  private _checkingSession = false;
  private readonly _backoff: ReconnectBackoff;
  private readonly _checkSession: (auth: AuthService) => Promise<unknown>;
  private readonly _eventListeners = new Map<string, SocketListener[]>();

  constructor(
    private readonly _authService: AuthService,
    options: SocketServiceOptions = {},
  ) {
    super();
    this._backoff = options.backoff ?? new ReconnectBackoff();
    this._checkSession = options.checkSession ?? askNothing;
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
      // A manager of its own: instances never share a connection (nor a stale query). Its
      // own retries are off: they end after a count, and never follow a refusal.
      const manager = new Manager(serviceOrigin, {
        transports: ['websocket', 'polling'],
        query: { uid: user.uid, agent: 'false', userToken: token ?? '' },
        reconnection: false,
        timeout: 20000,
      });
      this._socket = manager.socket('/');
      this._attempting = true;
      this._setupEventListeners();
    } catch (error) {
      log(`[Socket] Connection error: ${errorText(error)}`);
    }
  }

  private _setupEventListeners(): void {
    const socket = this._socket;
    if (!socket) return;
    socket.on('connect', () => {
      this._attempting = false;
      this._backoff.reset();
      this._cancelRetry();
      this._isConnected = true;
      this.notifyListeners();
      this._emit('socket_connected', { connected: true });
    });
    socket.on('disconnect', (reason: string) => {
      this._attempting = false;
      this._isConnected = false;
      this.notifyListeners();
      this._emit('socket_disconnected', { connected: false });
      if (reason === SERVER_DISCONNECT) this._askAboutSessionThenRetry(socket);
      else this._scheduleRetry();
    });
    socket.on('connect_error', (error: unknown) => {
      this._attempting = false;
      log(`[Socket] Connect error: ${errorText(error)}`);
      // A socket no longer active was refused by the service itself (its handshake check),
      // not cut off by the network on the way.
      if (socket.active) this._scheduleRetry();
      else this._askAboutSessionThenRetry(socket);
    });
    socket.io.on('error', (error: unknown) => {
      log(`[Socket] Error: ${errorText(error)}`);
    });
    for (const event of FORWARDED_EVENTS) {
      socket.on(event, (payload: SocketPayload) => this._emit(event, payload));
    }
  }

  /** The next attempt after the back-off's wait; one wait at a time. */
  private _scheduleRetry(): void {
    if (this._retryTimer !== undefined || this._checkingSession) return;
    const socket = this._socket;
    if (!socket) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._socket === socket) this._attempt(socket);
    }, this._backoff.nextDelayMs());
  }

  private _cancelRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  /**
   * The service refused the connection or closed it: either the session has ended there or
   * the service has a reason of its own. Only the session's question tells them apart; an
   * ended session ends here too (and the connection with it), anything else retries.
   */
  private _askAboutSessionThenRetry(socket: Socket): void {
    if (this._checkingSession) return;
    this._checkingSession = true;
    this._cancelRetry();
    const auth = this._authService;
    const token = auth.token;
    void this._checkSession(auth)
      .catch(() => undefined)
      .then(() => {
        this._checkingSession = false;
        if (this._socket !== socket) return;
        if (!auth.isLoggedIn || auth.token !== token) {
          log('[Socket] Session ended; the connection stays closed');
          return;
        }
        this._scheduleRetry();
      });
  }

  /**
   * Hands the socket one attempt, unless it is connected or an attempt is under way: a second
   * one then, mid-handshake, would join the namespace twice, two server sockets for one
   * client and every event dispatched twice.
   */
  private _attempt(socket: Socket): void {
    if (socket.connected || this._attempting || this._checkingSession) return;
    if (!this._authService.isLoggedIn) return;
    this._cancelRetry();
    this._attempting = true;
    socket.connect();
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
   * Tries at once instead of at the end of the current wait, when there is reason to think
   * the service is reachable again: the network came back, the app was shown again, the user
   * came for live data (a chat opened, the inbox refreshed, a message retried). While
   * connected, mid-attempt or waiting for the session's answer nothing happens.
   */
  reconnect(): void {
    const socket = this._socket;
    if (!socket) {
      void this.connect();
      return;
    }
    this._attempt(socket);
  }

  disconnect(): void {
    const socket = this._socket;
    if (!socket) return;
    this._cancelRetry();
    // Detach first: closing on purpose is not a lost connection to report to screens.
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    this._socket = undefined;
    this._attempting = false;
    this._isConnected = false;
    this._eventListeners.clear();
    this.notifyListeners();
  }

  dispose(): void {
    this.disconnect();
    super.dispose();
  }
}
