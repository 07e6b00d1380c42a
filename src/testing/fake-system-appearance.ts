import type { ColourScheme, SystemAppearance } from '@/platform/appearance/types';

/** The phone's light or dark setting, which a test turns. */
export class FakeSystemAppearance implements SystemAppearance {
  private readonly listeners = new Set<() => void>();

  constructor(private current: ColourScheme = 'light') {}

  scheme(): ColourScheme {
    return this.current;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  /** The user turns the phone's setting. */
  turn(scheme: ColourScheme): void {
    this.current = scheme;
    this.listeners.forEach((listener) => listener());
  }

  get listening(): number {
    return this.listeners.size;
  }
}
