// index.html runs this inline, before the bundle arrives (scripts/buildEarly.mts).
import { webPageOrigin } from '../platform/buildConfig/webOrigin';
import { EARLY_CALLS_GLOBAL } from '../platform/http/earlyAnswers';
import { sendEarlyCalls, type EarlyBuild } from './chain';
import { openDatabaseAhead } from './openDatabaseAhead';

declare const __EARLY_BUILD__: EarlyBuild;

// Without `indexedDB` this passes undefined and nothing is opened.
openDatabaseAhead(globalThis.indexedDB);
const { record } = sendEarlyCalls(
  (url, init) => fetch(url, init),
  __EARLY_BUILD__,
  webPageOrigin(),
);
// Stored while the chain still runs: later calls are pushed into this same object, so a copy would
// miss them.
(globalThis as Record<string, unknown>)[EARLY_CALLS_GLOBAL] = record;
