import { Ctanim } from '../../const/Ctanim';
import { inspect } from '../../lib/inspectLog';
import { describeError, log } from '../../lib/log';
import { withTimeLimit } from '../../lib/timeout';
import type { NavigationDecision, NavigationRequest } from '../../platform/webview/types';
import { portalSearchAddress } from './portalAddress';
import type { PortalArea } from './portalPorts';
import { recordVisit } from './visitRecording';

// The portal's pages reach the app's native functions by links with agreed words in them. Each
// address the page asks for is tested, in lower case, against the rules in order; the first that
// holds runs its action and gives the answer.

type RuleCall = {
  area: PortalArea;
  /** As the URL parser prints it. */
  address: string;
  /** As the page asked for it. */
  request: string;
};

type AddressRule = {
  test(lower: string, whatsAppHost: string): boolean;
  /** May answer otherwise than the rule does, when it could not do what the rule is for. */
  action?(call: RuleCall): Promise<NavigationDecision | void>;
  answer: NavigationDecision;
};

const has =
  (...words: string[]) =>
  (lower: string) =>
    words.some((w) => lower.includes(w));

/**
 * Only a web page is a chat link, a statement or a report: `data:`, `blob:`, `intent:`, `about:`
 * and the like can hold any word in their text, and a page builds them as it likes.
 */
function isWeb(lower: string): boolean {
  return lower.startsWith('https://') || lower.startsWith('http://');
}

const webAnd =
  (test: (lower: string) => boolean) =>
  (lower: string): boolean =>
    isWeb(lower) && test(lower);

/** The chat host itself or one of its subdomains, on the web; never a word in a path or query. */
function isChatLink(lower: string, whatsAppHost: string): boolean {
  // An empty setting would match every address.
  const host = whatsAppHost.trim().toLowerCase();
  if (host === '' || !isWeb(lower)) return false;
  let hostname: string;
  try {
    hostname = new URL(lower).hostname;
  } catch {
    return false;
  }
  return hostname === host || hostname.endsWith(`.${host}`);
}

/** The portal's own login page: the session it was opened with is no longer valid. */
export function isLoginAddress(lower: string): boolean {
  return has('login/login', '/giris')(lower) && !lower.includes('mobilgiris');
}

/**
 * Waits for a scanned code and loads what it gives; left without a code, nothing is loaded. Each
 * target puts the code in as one query value: a code holding "&" or "#" must not add parameters.
 */
function scanThen(target: (code: string, call: RuleCall) => string) {
  return async (call: RuleCall) => {
    const code = await call.area.scanner.scan();
    if (code !== undefined) call.area.controller.loadUrl(target(code, call));
  };
}

/** The page address without its query and fragment, which may hold a session id. */
function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

export async function openCariRehber(area: PortalArea): Promise<void> {
  try {
    await withLimit((signal) => area.servis.getCariRehber('', signal));
  } catch (error) {
    // The directory opens with whatever list is left.
    log('Cari rehberi alınamadı:', describeError(error));
  }
  area.navigator.openCariRehber();
}

/** The directory and the sub-users are given up by then; their screens open all the same. */
export const LIST_TIMEOUT_MS = 15_000;

const withLimit = <T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> =>
  withTimeLimit(LIST_TIMEOUT_MS, call);

/** The sub-user list, fetched for the signed-in customer first, as the portal's link opens it. */
export async function openAltKullanicilar(area: PortalArea): Promise<boolean> {
  const user = Ctanim.kullanici;
  if (!user?.Cari || !user.Plasiyer) return false;
  try {
    const { Cari, Plasiyer } = user;
    await withLimit((signal) => area.servis.getAltKullanici(Cari.Guid, Plasiyer.Guid, signal));
  } catch (error) {
    log('Alt kullanıcılar alınamadı:', describeError(error));
  }
  area.navigator.openAltKullaniciList();
  return true;
}

const RULES: readonly AddressRule[] = [
  {
    test: has('mobilresultbarkod'),
    action: scanThen(
      (code, { address }) => `${address}?mobilbarkodresult=${encodeURIComponent(code)}`,
    ),
    answer: 'prevent',
  },
  {
    test: has('mobilbarkod'),
    action: scanThen(portalSearchAddress),
    answer: 'prevent',
  },
  // The address-changed handler signs out once the login page is shown.
  { test: isLoginAddress, answer: 'allow' },
  { test: has('carirehber'), action: ({ area }) => openCariRehber(area), answer: 'prevent' },
  {
    test: isChatLink,
    action: async ({ area, address }) => {
      area.launcher.openExternal(address).catch(() => undefined);
    },
    answer: 'prevent',
  },
  {
    test: has('hesabim/altkullanici'),
    action: async ({ area }) => ((await openAltKullanicilar(area)) ? undefined : 'prevent'),
    answer: 'allow',
  },
  {
    test: webAnd(has('pdfcariekstre')),
    action: async ({ area, address }) => {
      try {
        if (!(await area.launcher.openExternal(address))) {
          log(`Hata oluştu: Could not launch ${withoutQuery(address)}`);
        }
      } catch (error) {
        log(`Hata oluştu: ${describeError(error)}`);
      }
    },
    answer: 'prevent',
  },
  {
    test: webAnd(has('exportpdf', '/yazdir?')),
    action: async ({ area, address }) => {
      area.navigator.openPdf(address, Ctanim.kullanici?.OturumId || 'null');
    },
    answer: 'prevent',
  },
  {
    // An address that already carries the reading is the one this rule built.
    test: (lower) =>
      lower.includes('ziyaret') && !has('latitude', 'longitude', 'accuracy', 'ziyaretkayit')(lower),
    action: async ({ area, request }) => {
      const built = await recordVisit(request, area.location, area.konum);
      if (built === undefined) return 'allow';
      area.controller.loadUrl(built);
    },
    answer: 'prevent',
  },
  { test: () => true, answer: 'allow' },
];

function normalise(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

function firstRule(address: string, whatsAppHost: string): number {
  const lower = normalise(address).toLowerCase();
  return RULES.findIndex((rule) => rule.test(lower, whatsAppHost));
}

/** The number (1 to 10) of the rule that decides a request for `address`. */
export function matchAddressRule(address: string, whatsAppHost: string): number {
  return firstRule(address, whatsAppHost) + 1;
}

/**
 * The navigation-request handler of one portal area. A rule with nothing to do answers at once,
 * so that the page is not held; the others answer when their action is done.
 */
export function navigationRequestHandler(area: PortalArea) {
  return ({ url }: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
    const address = normalise(url);
    Ctanim.aktifUrl = address;
    const index = firstRule(address, area.whatsAppHost);
    const rule = RULES[index];
    const answered = (answer: NavigationDecision) => {
      inspect.record({ kind: 'navigation', address, rule: index + 1, answer });
      return answer;
    };
    if (!rule.action) return answered(rule.answer);
    return rule
      .action({ area, address, request: url })
      .then((answer) => answered(answer ?? rule.answer));
  };
}
