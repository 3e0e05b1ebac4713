// The secrets audit every journey runs under: each console line of every page, frame and worker,
// each request of the browser (the service worker's too) and of the demo portal's log, and after
// each journey the profile's storage, checked for the run's passwords, session ids, SMS codes and
// push ids, for "sifre" and "OturumId" kept in the clear, and for a "Guid" header sent elsewhere.
import type {
  Browser,
  BrowserContext,
  ConsoleMessage,
  Frame,
  Page,
  Request,
  Response,
} from 'playwright-core';

import { accounts } from '../demo-portal/data.mts';
import type { DemoPortal, RecordedRequest } from '../demo-portal/server.mts';
import { readStorageScript, type StoredRecord } from './auditStorage';

export type SecretKind = 'password' | 'session id' | 'SMS code' | 'push id';

const SIGN_IN_PATH = '/Login/MobilGirisYap';
const DEVICE_PREFIX = '/Genel/MobilCihazKaydet/';
/** Answers that hand out a session id or an SMS code. */
const ISSUING_PATHS = [SIGN_IN_PATH, '/Plasiyer/MobilCariSec'];
/** Keys the protected store keeps sealed; in any other place they are kept in the clear. */
const PROTECTED_NAMES = ['sifre', 'OturumId'];
/** The app's database and the stores whose values are sealed or opaque. */
const APP_DATABASE = 'b2b-mobil';
const SEALED_STORES = ['secure', 'keys'];
/** Shorter values are no session or push id ("null", an empty header). */
const MIN_ID_LENGTH = 16;

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where `secret` stands in `text` as a value of its own: a short one like the demo password 1234
 * is not found inside 12345 or a longer id.
 */
function pattern(secret: string): RegExp {
  return new RegExp(`(^|[^A-Za-z0-9])${escapeRegExp(secret)}($|[^A-Za-z0-9])`);
}

type Line = { text: string; where: string };

export class SecretsAudit {
  private readonly secrets = new Map<string, { kind: SecretKind; re: RegExp }>();
  private readonly contexts = new Set<BrowserContext>();
  private readonly audited = new WeakSet<BrowserContext>();
  private readonly seenMessages = new WeakSet<ConsoleMessage>();
  private readonly bodies: Promise<void>[] = [];
  private unchecked: Line[] = [];
  private findings: string[] = [];
  /** Each watched portal and how much of its log has been read. */
  private readonly portals = new Map<DemoPortal, number>();
  readonly counts = { lines: 0, requests: 0, portalRequests: 0, records: 0 };

  constructor() {
    for (const a of accounts) {
      this.addSecret('password', a.sifre);
      if (a.smsKodu) this.addSecret('SMS code', a.smsKodu);
    }
  }

  addSecret(kind: SecretKind, value: string | undefined | null): void {
    if (!value || this.secrets.has(value)) return;
    if ((kind === 'session id' || kind === 'push id') && value.length < MIN_ID_LENGTH) return;
    this.secrets.set(value, { kind, re: pattern(value) });
  }

  secretCount(): Record<SecretKind, number> {
    const out: Record<SecretKind, number> = {
      password: 0,
      'session id': 0,
      'SMS code': 0,
      'push id': 0,
    };
    for (const { kind } of this.secrets.values()) out[kind] += 1;
    return out;
  }

  /** A demo portal whose host may get the "Guid" header, and whose log is read. */
  attachPortal(portal: DemoPortal): void {
    this.portals.set(portal, 0);
    const clear = portal.clearRequests.bind(portal);
    // Journeys clear the log after signing in: read what it holds first.
    portal.clearRequests = () => {
      this.readPortalLog(portal);
      clear();
      this.portals.set(portal, 0);
    };
  }

  /** Every context the browser opens is watched from its first page on. */
  attachBrowser(browser: Browser): void {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
      const context = await newContext(...args);
      this.watch(context);
      return context;
    };
  }

  private watch(context: BrowserContext): void {
    this.contexts.add(context);
    context.on('console', (m) => this.onConsole(m, 'page'));
    context.on('weberror', (e) => this.addLine(String(e.error()), 'page error'));
    context.on('page', (p) => this.watchPage(p));
    context.on('serviceworker', (w) => w.on('console', (m) => this.onConsole(m, 'service worker')));
    context.on('request', (r) => this.onRequest(r));
    context.on('response', (r) => this.onResponse(r));
    const close = context.close.bind(context);
    context.close = async (...args: Parameters<BrowserContext['close']>) => {
      // A context a journey closes itself is read before its storage goes.
      if (!this.audited.has(context)) await this.checkStorage(context).catch(() => undefined);
      this.contexts.delete(context);
      return close(...args);
    };
  }

  private watchPage(page: Page): void {
    page.on('worker', (w) => w.on('console', (m) => this.onConsole(m, 'worker')));
  }

  private onConsole(message: ConsoleMessage, where: string): void {
    if (this.seenMessages.has(message)) return;
    this.seenMessages.add(message);
    this.addLine(message.text(), where);
  }

  private addLine(text: string, where: string): void {
    this.counts.lines += 1;
    this.unchecked.push({ text, where });
  }

  private onRequest(request: Request): void {
    this.counts.requests += 1;
    const url = new URL(request.url());
    if (url.pathname === SIGN_IN_PATH) {
      this.addSecret('password', url.searchParams.get('Password'));
    }
    if (url.pathname.startsWith(DEVICE_PREFIX)) {
      this.addSecret('push id', decodeURIComponent(url.pathname.slice(DEVICE_PREFIX.length)));
    }
    const guid = request.headers().guid;
    if (guid === undefined) return;
    this.addSecret('session id', guid);
    if (this.portals.size > 0 && ![...this.portals.keys()].some((p) => p.host === url.host)) {
      const by = request.serviceWorker() ? 'the service worker' : 'a page';
      this.findings.push(`"Guid" header sent by ${by} to ${url.origin}`);
    }
  }

  private onResponse(response: Response): void {
    const url = new URL(response.url());
    if (!ISSUING_PATHS.includes(url.pathname)) return;
    this.bodies.push(
      response
        .json()
        .then((body: { TKullanici?: { OturumId?: string }; SmsKodu?: string }) => {
          this.addSecret('session id', body?.TKullanici?.OturumId);
          this.addSecret('SMS code', body?.SmsKodu);
        })
        .catch(() => undefined),
    );
  }

  private readPortalLog(portal: DemoPortal): void {
    const fresh: RecordedRequest[] = portal.requests.slice(this.portals.get(portal) ?? 0);
    this.portals.set(portal, portal.requests.length);
    this.counts.portalRequests += fresh.length;
    for (const r of fresh) {
      if (r.path === SIGN_IN_PATH) {
        this.addSecret('password', new URLSearchParams(r.rawQuery).get('Password'));
      }
      if (r.path.startsWith(DEVICE_PREFIX)) {
        this.addSecret('push id', r.path.slice(DEVICE_PREFIX.length));
      }
      const guid = r.headers.guid;
      if (guid === undefined) continue;
      this.addSecret('session id', guid);
      // The second host name reaches the same server; its log tells them apart.
      if (r.headers.host !== portal.host) {
        this.findings.push(`"Guid" header reached the portal's server as ${r.headers.host}`);
      }
    }
  }

  /** The stored records of every page of `context`, each origin of a page read once. */
  private async checkStorage(context: BrowserContext): Promise<void> {
    const pages = context.pages();
    for (const [index, page] of pages.entries()) {
      const done = new Set<string>();
      for (const frame of page.frames()) {
        const origin = originOf(frame);
        if (!origin || done.has(origin)) continue;
        const records = await frame
          .evaluate<StoredRecord[]>(readStorageScript)
          .catch(() => undefined);
        if (!records) continue;
        done.add(origin);
        for (const r of records) this.checkRecord(`${origin} (page ${index + 1})`, r);
      }
    }
  }

  private checkRecord(origin: string, r: StoredRecord): void {
    this.counts.records += 1;
    const where = `${origin} ${r.place} "${r.key}"`;
    const sealed =
      r.place.startsWith(`indexedDB ${APP_DATABASE}/`) &&
      SEALED_STORES.some((s) => r.place === `indexedDB ${APP_DATABASE}/${s}`);
    if (!sealed) {
      for (const name of PROTECTED_NAMES) {
        if (r.key.includes(name) || r.value.includes(name)) {
          this.findings.push(`"${name}" kept in the clear in ${where}`);
        }
      }
    }
    if (r.extractableKey) this.findings.push(`an extractable key in ${where}`);
    for (const [value, s] of this.secrets) {
      if (s.re.test(r.key) || s.re.test(r.value)) {
        this.findings.push(`a ${s.kind} (${mask(value)}) in the clear in ${where}`);
      }
    }
  }

  private checkLines(): void {
    for (const line of this.unchecked) {
      for (const [value, s] of this.secrets) {
        if (s.re.test(line.text)) {
          this.findings.push(`${line.where} log line carries a ${s.kind} (${mask(value)})`);
        }
      }
    }
    this.unchecked = [];
  }

  /**
   * Reads the portal's log and every open profile's storage, checks the lines so far, and hands
   * back what was found since the last call.
   */
  async check(): Promise<string[]> {
    for (const portal of this.portals.keys()) this.readPortalLog(portal);
    await Promise.all(this.bodies.splice(0));
    for (const context of this.contexts) {
      await this.checkStorage(context).catch(() => undefined);
      this.audited.add(context);
    }
    this.checkLines();
    // The same leak seen twice is one finding: the favicon the browser fetches for a page
    // carries the page's headers too, and only the server's log sees it, when it has come.
    const found = [...new Set(this.findings)];
    this.findings = [];
    return found;
  }

  summary(file: string, findings: number): string {
    const c = this.counts;
    const s = this.secretCount();
    return (
      `secrets audit ${file}: ${c.lines} console lines, ${c.requests} browser requests, ` +
      `${c.portalRequests} portal requests, ${c.records} storage records checked; looked for ` +
      `${s.password} passwords, ${s['session id']} session ids, ${s['SMS code']} SMS codes, ` +
      `${s['push id']} push ids; findings ${findings}`
    );
  }
}

/** Enough of a secret to tell which it was, never the value itself. */
function mask(value: string): string {
  return value.length >= MIN_ID_LENGTH ? `${value.slice(0, 4)}…` : `${value.length} characters`;
}

function originOf(frame: Frame): string | undefined {
  try {
    const origin = new URL(frame.url()).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
