import { Observable } from '../lib/observable';

export type Shown<T> = T & {
  /** Closes this one; a second call, or one after it was replaced, does nothing else. */
  close(): void;
};

/**
 * One overlay of a kind on screen at a time (an alert, a sheet, a dialog, a toast), drawn by its
 * host from `shown`. Each opening resolves once it has closed.
 */
export class OverlaySlot<T extends object> {
  readonly shown = new Observable<Shown<T> | undefined>(undefined);
  private queue: Promise<void> = Promise.resolve();

  /** Shows `value` in place of the one shown, which counts as closed. */
  replace(value: T): Promise<void> {
    this.shown.value?.close();
    return this.open(value);
  }

  /** Shows `value` once the one shown, and every one queued before it, has closed. */
  enqueue(value: T): Promise<void> {
    const next = this.queue.then(() => this.open(value));
    this.queue = next;
    return next;
  }

  private open(value: T): Promise<void> {
    return new Promise<void>((resolve) => {
      let closed = false;
      const item: Shown<T> = {
        ...value,
        close: () => {
          if (closed) return;
          closed = true;
          if (this.shown.value === item) this.shown.value = undefined;
          resolve();
        },
      };
      this.shown.value = item;
    });
  }
}
