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

/**
 * Names whose values are secrets, in a query or as a header: exactly, or as the name's end
 * ("CariGuid", "access_token", "JSESSIONID", "user_pwd").
 */
const SECRET_NAMES =
  /^(parola|sifre|oturumid|smskod|smscode|pushid|playerid|sid)$|(guid|token|pass|passwd|password|pwd|session|sessionid|session_id|sessid|[_-]sid)$/i;
/** A path segment that looks like a session id or a Guid. */
const SECRET_SEGMENT = /^[0-9a-f-]{32,}$/i;
/** A path segment that looks like a token: long, of letters and digits both, no word breaks. */
const TOKEN_SEGMENT = /^(?=[^/]*[0-9])(?=[^/]*[a-z])[a-z0-9_=.~%+-]{24,}$/i;
/** Path segments whose next segment is an id, whatever it looks like (the device's push id). */
const ID_BEFORE = new Set(['mobilcihazkaydet']);
const MASK = '***';

function secretSegment(segment: string, before: string | undefined): boolean {
  if (before !== undefined && ID_BEFORE.has(before.toLowerCase()) && segment !== '') return true;
  return SECRET_SEGMENT.test(segment) || TOKEN_SEGMENT.test(segment);
}

/** The address with the values of secret query parameters and id-like path segments hidden. */
export function maskAddress(address: string): string {
  const [beforeFragment] = address.split('#');
  const q = beforeFragment.indexOf('?');
  const path = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const query = q < 0 ? undefined : beforeFragment.slice(q + 1);
  // The scheme and host stay as they are: only the path carries ids.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path)?.[0] ?? '';
  const maskedPath =
    origin +
    path
      .slice(origin.length)
      .split('/')
      .map((s, i, all) => (secretSegment(s, all[i - 1]) ? MASK : s))
      .join('/');
  if (query === undefined) return maskedPath;
  const maskedQuery = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = safeDecode(pair.slice(0, eq));
      // A Guid is a secret under any name, as it is in the path.
      const secret = SECRET_NAMES.test(name) || SECRET_SEGMENT.test(safeDecode(pair.slice(eq + 1)));
      return secret ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${maskedPath}?${maskedQuery}`;
}

/** A Guid or session-id-like run anywhere in a text. */
const SECRET_RUN = /[0-9a-f]{8}(?:-?[0-9a-f]{4}){3}-?[0-9a-f]{12}|[0-9a-f]{32,}/gi;

/**
 * A page message as kept: the customer id of a switch ("CariSec:<Guid>"), and any Guid-like run
 * elsewhere, hidden as the same value is hidden in a header.
 */
export function maskMessage(text: string): string {
  const hidden = text.replace(SECRET_RUN, MASK);
  if (!hidden.includes('CariSec')) return hidden;
  const colon = hidden.indexOf(':');
  return colon < 0 ? hidden : `${hidden.slice(0, colon + 1)}${MASK}`;
}

/** The parsed form of a message (JSON), with the values of secret names hidden. */
export function maskParsed(parsed: string): string {
  let value: unknown;
  try {
    value = JSON.parse(parsed);
  } catch {
    return parsed.replace(SECRET_RUN, MASK);
  }
  if (!value || typeof value !== 'object') return parsed;
  const shown = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, v]) => [
      name,
      SECRET_NAMES.test(name) && v !== '' ? MASK : typeof v === 'string' ? maskMessage(v) : v,
    ]),
  );
  return JSON.stringify(shown);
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
  if (event.kind === 'message') {
    return { ...event, text: maskMessage(event.text), parsed: maskParsed(event.parsed) };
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
