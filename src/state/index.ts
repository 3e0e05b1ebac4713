import { basketStore } from './basket';
import { configStore } from './config';
import { notificationStore } from './notification';
import { sessionStore } from './session';
import { uiStore } from './ui';

const stores = [configStore, sessionStore, basketStore, notificationStore, uiStore];

/** Every store back to its start values, as at process start; for tests. */
export function resetStores(): void {
  for (const store of stores) store.reset();
}
