// Whether the app is live with the service, one answer for every screen: "offline" while the
// device has no network, "connecting" while it has one but a live connection a screen holds
// is not up, "live" otherwise. Loaders report each load that worked, so that an offline
// screen can say how old what it shows is.
import { network as deviceNetwork } from '@/platform/network';
import type { NetworkStatus } from '@/platform/network/types';
import { ChangeNotifier } from '@/utils/change-notifier';

export type ConnectionPhase = 'live' | 'connecting' | 'offline';

/** A live connection as this module watches it (the socket service is one). */
export interface LiveLink {
  readonly isConnected: boolean;
  addListener(listener: () => void): () => void;
}

/**
 * How long a live connection wanted anew (the app started, a sign-in) has before its state is
 * shown: its first attempt takes a moment, and a banner for that moment would only flash.
 */
export const SETTLING_MS = 1500;

interface Tracked {
  holds: number;
  unsubscribe: () => void;
}

export class ConnectionState extends ChangeNotifier {
  private _online: boolean;
  private _lastLoadedAt?: Date;
  private _settling = false;
  private _settlingTimer?: ReturnType<typeof setTimeout>;
  private readonly _links = new Map<LiveLink, Tracked>();
  private readonly _stopWatchingNetwork: () => void;
  private _lastAnnounced: ConnectionPhase;

  constructor(
    network: NetworkStatus = deviceNetwork,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this._online = network.isOnline();
    this._lastAnnounced = this.state;
    this._stopWatchingNetwork = network.onChange((online) => {
      this._online = online;
      this._changed();
    });
  }

  get state(): ConnectionPhase {
    if (!this._online) return 'offline';
    for (const link of this._links.keys()) if (!link.isConnected) return 'connecting';
    return 'live';
  }

  /** A live connection was just wanted and has not had its chance yet: nothing to show. */
  get settling(): boolean {
    return this._settling;
  }

  /** When the last load from the service worked; none yet in this run of the app. */
  get lastLoadedAt(): Date | undefined {
    return this._lastLoadedAt;
  }

  /** Loaders call this after each load from the service that worked. */
  reportLoaded(): void {
    this._lastLoadedAt = this._now();
    this.notifyListeners();
  }

  /** Counts the link in while a screen holds it; gives the release (once per call). */
  track(link: LiveLink): () => void {
    const tracked = this._links.get(link);
    if (tracked) tracked.holds += 1;
    else {
      if (this._links.size === 0) this._startSettling();
      this._links.set(link, { holds: 1, unsubscribe: link.addListener(() => this._changed()) });
      this._changed();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._release(link);
    };
  }

  dispose(): void {
    clearTimeout(this._settlingTimer);
    this._stopWatchingNetwork();
    for (const { unsubscribe } of this._links.values()) unsubscribe();
    this._links.clear();
    super.dispose();
  }

  private _release(link: LiveLink): void {
    const tracked = this._links.get(link);
    if (!tracked) return;
    tracked.holds -= 1;
    if (tracked.holds > 0) return;
    tracked.unsubscribe();
    this._links.delete(link);
    this._changed();
  }

  private _startSettling(): void {
    clearTimeout(this._settlingTimer);
    this._settling = true;
    this._settlingTimer = setTimeout(() => {
      this._settling = false;
      this.notifyListeners();
    }, SETTLING_MS);
  }

  /** Announces only what changes the answer, not every event of every link. */
  private _changed(): void {
    const state = this.state;
    if (state === this._lastAnnounced) return;
    this._lastAnnounced = state;
    this.notifyListeners();
  }
}
