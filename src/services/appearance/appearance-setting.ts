// Which theme the app shows: the phone's own light or dark setting ("system", the default),
// or one the user fixed in the settings hub. The choice is kept on the device and read back
// at start-up; until it has been read the phone's setting applies. Like every service it
// never throws: a choice that could not be kept still applies until the app is closed.
import type { ColourScheme, SystemAppearance } from '@/platform/appearance/types';
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, logger } from '@/utils/logger';

export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

export const APPEARANCE_KEY = 'appearance';

export interface AppearanceState {
  choice: AppearanceChoice;
  /** The scheme shown: the choice, or the phone's setting under "system". */
  scheme: ColourScheme;
}

function isChoice(text: string | null): text is AppearanceChoice {
  return APPEARANCE_CHOICES.includes(text as AppearanceChoice);
}

export class AppearanceSetting {
  /** Settles once the kept choice has been read (or found missing or unreadable). */
  readonly ready: Promise<void>;
  private _state: AppearanceState;
  private _chosen = false;
  private readonly _listeners = new Set<() => void>();
  private _unsubscribeSystem?: () => void;

  constructor(
    private readonly keeping: DeviceKeeping,
    private readonly system: SystemAppearance,
  ) {
    this._state = { choice: 'system', scheme: system.scheme() };
    this.ready = this._load();
  }

  get state(): AppearanceState {
    return this._state;
  }

  /** Listens for changes of the choice or, under "system", of the phone's setting. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    this._unsubscribeSystem ??= this.system.subscribe(() => this._update(this._state.choice));
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._unsubscribeSystem?.();
        this._unsubscribeSystem = undefined;
      }
    };
  };

  /** Applies the choice at once and keeps it; false when it could not be kept. */
  async choose(choice: AppearanceChoice): Promise<boolean> {
    this._chosen = true;
    this._update(choice);
    try {
      await this.keeping.writeText(APPEARANCE_KEY, choice);
      return true;
    } catch (error) {
      logger.error(`Error keeping the appearance: ${errorText(error)}`);
      return false;
    }
  }

  private async _load(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = await this.keeping.readText(APPEARANCE_KEY);
    } catch (error) {
      logger.error(`Error reading the appearance: ${errorText(error)}`);
    }
    // A choice made while the kept one was being read is the newer one.
    if (!this._chosen && isChoice(kept)) this._update(kept);
  }

  private _update(choice: AppearanceChoice): void {
    const scheme = choice === 'system' ? this.system.scheme() : choice;
    if (choice === this._state.choice && scheme === this._state.scheme) return;
    this._state = { choice, scheme };
    this._listeners.forEach((listener) => listener());
  }
}
