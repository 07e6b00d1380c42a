// A stand-in for the live connection in tests: records what is sent and lets a test
// deliver server events to the registered listeners.
import type { SocketListener, SocketPayload } from '@/services/socket/socket-service';
import type { JsonObject } from '@/utils/json-fields';

import type { LiveConnection } from '@/screens/chat/use-chat-messages';

export class FakeLiveConnection implements LiveConnection {
  readonly sent: { event: string; data: JsonObject }[] = [];
  /** How often the screen asked for the connection to be tried again. */
  reconnects = 0;
  private readonly listeners = new Map<string, SocketListener[]>();

  constructor(public isConnected = true) {}

  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener: SocketListener): void {
    const list = this.listeners.get(event) ?? [];
    const index = list.indexOf(listener);
    if (index >= 0)
      this.listeners.set(
        event,
        list.filter((_, i) => i !== index),
      );
  }

  send(event: string, data: JsonObject): boolean {
    if (!this.isConnected) return false;
    this.sent.push({ event, data });
    return true;
  }

  reconnect(): void {
    this.reconnects += 1;
  }

  emit(event: string, payload: SocketPayload): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
