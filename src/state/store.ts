import { useSyncExternalStore } from 'react';

import { Observable } from '../lib/observable';

/**
 * A small record of values that tells its subscribers when one of them changes. The record is
 * replaced on every change, never mutated, so a screen can hold it as a snapshot.
 */
export type Store<S extends object> = {
  get(): Readonly<S>;
  /** One notification per call that changes anything; none when every value is as it was. */
  set(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
  /** Back to the start values, with fresh lists, as at process start. */
  reset(): void;
};

export function createStore<S extends object>(startValues: () => S): Store<S> {
  let state = startValues();
  const listeners = new Set<() => void>();
  const replace = (next: S) => {
    const keys = Object.keys(next) as (keyof S)[];
    if (keys.every((key) => Object.is(next[key], state[key]))) return;
    state = next;
    // A listener that unsubscribes another must not cut this round short.
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    set: (patch) => replace({ ...state, ...patch }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset: () => replace(startValues()),
  };
}

/** The selected part of a store, redrawn when it changes; select must not build a new object. */
export function useStore<S extends object, T>(store: Store<S>, select: (state: S) => T): T {
  const snapshot = () => select(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/**
 * One value of a store seen as an observable, for the members that are observable values by
 * name: its subscribers hear only of changes to that value.
 */
export class StoreMember<S extends object, K extends keyof S> extends Observable<S[K]> {
  constructor(
    private readonly store: Store<S>,
    private readonly key: K,
  ) {
    super(store.get()[key]);
  }

  override get value(): S[K] {
    return this.store.get()[this.key];
  }

  override set value(next: S[K]) {
    this.store.set({ [this.key]: next } as unknown as Partial<S>);
  }

  override subscribe = (listener: () => void): (() => void) => {
    let seen = this.value;
    return this.store.subscribe(() => {
      const now = this.value;
      if (Object.is(now, seen)) return;
      seen = now;
      listener();
    });
  };
}

/**
 * Gives `holder` one enumerable static accessor per value of `store`, so that plain reads and
 * assignments of the member go to the store. Members the holder defines itself are left alone.
 */
export function bindMembers<S extends object>(holder: object, store: Store<S>): void {
  for (const key of Object.keys(store.get()) as (keyof S & string)[]) {
    if (Object.prototype.hasOwnProperty.call(holder, key)) continue;
    Object.defineProperty(holder, key, {
      enumerable: true,
      get: () => store.get()[key],
      set: (value: S[typeof key]) => store.set({ [key]: value } as unknown as Partial<S>),
    });
  }
}
