// Replaced services that screens still hold: each is disposed once the last screen lets go.

interface Disposable {
  dispose(): void;
}

export class HeldInstances<T extends Disposable> {
  private readonly holds = new Map<T, number>();
  private readonly retired = new Set<T>();

  /** Keeps the instance alive until the returned release is called (once). */
  retain(instance: T): () => void {
    this.holds.set(instance, (this.holds.get(instance) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(instance);
    };
  }

  /** The instance was replaced: disposed now when nobody holds it, else at the last release. */
  retire(instance: T): void {
    if (this.holds.has(instance)) this.retired.add(instance);
    else instance.dispose();
  }

  /** Every instance some screen holds now, replaced or not. */
  held(): T[] {
    return [...this.holds.keys()];
  }

  holdCount(instance: T): number {
    return this.holds.get(instance) ?? 0;
  }

  private release(instance: T): void {
    const count = (this.holds.get(instance) ?? 0) - 1;
    if (count > 0) {
      this.holds.set(instance, count);
      return;
    }
    this.holds.delete(instance);
    if (this.retired.delete(instance)) instance.dispose();
  }
}
