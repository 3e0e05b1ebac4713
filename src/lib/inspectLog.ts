import { inspectSwitchOn } from './inspectSwitch';

// What the app decided about the portal page, for the page inspector of the web build. Off, every
// call returns at once: nothing is built, kept or masked.

export type InspectEvent =
  | { kind: 'navigation'; address: string; rule: number; answer: string }
  | { kind: 'message'; text: string; parsed: string; outcome: string }
  | { kind: 'script'; script: string }
  | { kind: 'call'; address: string; headers: string; status: string; ms: number };

export type InspectEntry = InspectEvent & { id: number; at: number };

/** Enough for a session of clicking around; the oldest rows fall off first. */
const KEEP = 500;

const SECRET_NAMES =
  /^(password|parola|sifre|oturumid|sessionid|smskod|smscode|pushid|playerid)$|guid$/i;
/** A path segment that looks like a session id or a Guid. */
const SECRET_SEGMENT = /^[0-9a-f-]{32,}$/i;
const MASK = '***';

/** The address with the values of secret query parameters and Guid-like path segments hidden. */
export function maskAddress(address: string): string {
  const [beforeFragment] = address.split('#');
  const q = beforeFragment.indexOf('?');
  const path = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const query = q < 0 ? undefined : beforeFragment.slice(q + 1);
  const maskedPath = path
    .split('/')
    .map((s) => (SECRET_SEGMENT.test(s) ? MASK : s))
    .join('/');
  if (query === undefined) return maskedPath;
  const maskedQuery = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = safeDecode(pair.slice(0, eq));
      return SECRET_NAMES.test(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${maskedPath}?${maskedQuery}`;
}

/** Header names with the values of secret ones hidden, as one line. */
export function maskHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${SECRET_NAMES.test(name) && value ? MASK : value}`)
    .join(', ');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Addresses in an event, masked as they are kept. */
function masked(event: InspectEvent): InspectEvent {
  if (event.kind === 'navigation' || event.kind === 'call') {
    return { ...event, address: maskAddress(event.address) };
  }
  return event;
}

export type InspectLog = {
  readonly enabled: boolean;
  record(event: InspectEvent): void;
  /** Newest first. */
  entries(): readonly InspectEntry[];
  subscribe(listener: () => void): () => void;
};

export function createInspectLog(enabled: boolean, now: () => number = Date.now): InspectLog {
  let list: readonly InspectEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  return {
    enabled,
    record(event) {
      if (!enabled) return;
      list = [{ ...masked(event), id: nextId++, at: now() }, ...list].slice(0, KEEP);
      for (const l of listeners) l();
    },
    entries: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const inspect: InspectLog = createInspectLog(inspectSwitchOn());
