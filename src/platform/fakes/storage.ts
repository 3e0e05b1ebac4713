import type { PreferencesStore, ProtectedStore, StorageStores } from '../storage/types';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

/** One call made to a fake store, in the order the calls were made. */
export type StoreCall = { op: StoreOperation; key: string; value?: string };

/** A call with the name of the store it went to. */
export type JournalEntry = StoreCall & { store: string };

type CallRule<T> = (call: StoreCall) => T;

/**
 * An in-memory key-value store. It records every call, can be told to fail chosen calls and to
 * hold each call for a while before it takes effect (to expose ordering faults).
 */
export class FakeKeyValueStore implements PreferencesStore, ProtectedStore {
  readonly data: Map<string, string>;
  readonly calls: StoreCall[] = [];
  /** Calls in the order they took effect; differs from `calls` when delays overlap. */
  readonly completed: StoreCall[] = [];
  private failures: { matches: CallRule<boolean>; error: Error; once: boolean }[] = [];
  private delayFor: CallRule<number> = () => 0;

  /** `journal`, when given, also receives this store's calls as they take effect. */
  constructor(
    initial: Record<string, string> = {},
    private readonly journal?: { name: string; entries: JournalEntry[] },
  ) {
    this.data = new Map(Object.entries(initial));
  }

  /** Makes matching calls reject until `clearFailures`; `key` omitted matches every key. */
  failOn(op: StoreOperation, key?: string, error = new Error('fake storage failure')): this {
    this.failures.push({ matches: matcher(op, key), error, once: false });
    return this;
  }

  /** Makes only the next matching call reject. */
  failOnceOn(op: StoreOperation, key?: string, error = new Error('fake storage failure')): this {
    this.failures.push({ matches: matcher(op, key), error, once: true });
    return this;
  }

  clearFailures(): this {
    this.failures = [];
    return this;
  }

  /** Holds every call for `ms` milliseconds, or for as long as the rule says for that call. */
  delay(ms: number | CallRule<number>): this {
    this.delayFor = typeof ms === 'number' ? () => ms : ms;
    return this;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  getItem(key: string): Promise<string | null> {
    return this.perform({ op: 'getItem', key }, () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.perform({ op: 'setItem', key, value }, () => {
      this.data.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.perform({ op: 'removeItem', key }, () => {
      this.data.delete(key);
    });
  }

  private async perform<T>(call: StoreCall, effect: () => T): Promise<T> {
    this.calls.push(call);
    const ms = this.delayFor(call);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    const index = this.failures.findIndex((failure) => failure.matches(call));
    if (index >= 0) {
      const failure = this.failures[index];
      if (failure.once) this.failures.splice(index, 1);
      throw failure.error;
    }
    const result = effect();
    this.completed.push(call);
    this.journal?.entries.push({ store: this.journal.name, ...call });
    return result;
  }
}

function matcher(op: StoreOperation, key?: string): CallRule<boolean> {
  return (call) => call.op === op && (key === undefined || call.key === key);
}

export type FakeStores = StorageStores & {
  preferences: FakeKeyValueStore;
  protectedStore: FakeKeyValueStore;
  /** The calls of both stores in the order they took effect, tagged "preferences"/"protected". */
  journal: JournalEntry[];
};

export function createFakeStores(
  initial: { preferences?: Record<string, string>; protectedStore?: Record<string, string> } = {},
): FakeStores {
  const journal: JournalEntry[] = [];
  return {
    preferences: new FakeKeyValueStore(initial.preferences, {
      name: 'preferences',
      entries: journal,
    }),
    protectedStore: new FakeKeyValueStore(initial.protectedStore, {
      name: 'protected',
      entries: journal,
    }),
    journal,
  };
}

/** Fresh fakes holding what `previous` holds now, as the stores look after an app restart. */
export function restartedStores(previous: FakeStores): FakeStores {
  return createFakeStores({
    preferences: previous.preferences.snapshot(),
    protectedStore: previous.protectedStore.snapshot(),
  });
}
