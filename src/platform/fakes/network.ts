/*
 * Keeps the current state and passes each change to the watchers synchronously, inside `set`.
 */
import type { NetworkPort } from '../network/types';

/** A connection a test turns off and on. */
export class FakeNetwork implements NetworkPort {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    // The listener hears the current state at once, before `watch` has returned its unsubscribe
    // function.
    listener(this.online);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}
