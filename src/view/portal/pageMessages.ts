import { Ctanim } from '../../const/Ctanim';
import { inspect } from '../../lib/inspectLog';
import { describeError, log } from '../../lib/log';
import type { Kullanici } from '../../model/Kullanici';
import { MobilUygulamaGiris } from '../../servis/servis';
import { askBasketCount } from './basketCount';
import { registerOnce, switchesFrom, switchInTurn, switchOpening } from './customerSwitch';
import { focusScripts } from './pageScripts';
import type { PortalArea } from './portalPorts';

// Messages of the "MobilMesaj" channel. The page posts one text; the forms are tested in order,
// the first exactly, the others as case-sensitive substrings of the raw text.

export type PageMessage =
  | { kind: 'MiniSepetGetir' }
  | { kind: 'DetayFocus'; id: string }
  | { kind: 'BarkodAc'; target: string }
  | { kind: 'CariSec'; guid: string };

const without = (text: string, piece: string) => text.split(piece).join('');

export function parsePageMessage(text: string): PageMessage | null {
  if (text === 'MiniSepetGetir') return { kind: 'MiniSepetGetir' };
  if (text.includes('DetayFocus')) return { kind: 'DetayFocus', id: without(text, 'DetayFocus_') };
  if (text.includes('BarkodAc')) return { kind: 'BarkodAc', target: without(text, 'BarkodAc_') };
  if (text.includes('CariSec')) {
    // No customer to switch to without a second part.
    const guid = text.split(':')[1];
    return guid ? { kind: 'CariSec', guid } : null;
  }
  return null;
}

type Handlers = {
  [K in PageMessage['kind']]: (
    area: PortalArea,
    message: Extract<PageMessage, { kind: K }>,
  ) => Promise<void> | void;
};

/** Why a message cannot be acted on for the signed-in user, or from its page, if it cannot. */
const NEEDS: Partial<Record<PageMessage['kind'], (area: PortalArea) => string | undefined>> = {
  MiniSepetGetir: () => basketBlocked(Ctanim.kullanici),
  CariSec: (area) => {
    const user = Ctanim.kullanici;
    if (!user) return 'nobody signed in';
    if (!user.Cari) return 'the user has no Cari';
    return switchesFrom(area.controller) ? undefined : 'its screen is not the one shown';
  },
};

function basketBlocked(user: Kullanici | undefined): string | undefined {
  if (!user) return 'nobody signed in';
  if (!user.Cari) return 'the user has no Cari';
  return user.Plasiyer ? undefined : 'the user has no Plasiyer';
}

/**
 * The basket count for the signed-in user, as the basket message asks it; the bar redraws from
 * the basket store. Nothing is asked for a user without both records.
 */
export function refreshBasket(area: PortalArea): Promise<void> {
  return askBasketCount(async (signal) => {
    // Read when the call starts: the user may have changed while it waited its turn.
    const user = Ctanim.kullanici;
    if (!user?.Cari || !user.Plasiyer) return;
    try {
      await area.servis.getSepetAdet(user.Cari.Guid, user.Plasiyer.Guid, signal);
    } catch (error) {
      log('Sepet adedi alınamadı:', describeError(error));
    }
  });
}

const HANDLERS: Handlers = {
  MiniSepetGetir: refreshBasket,

  DetayFocus(area, { id }) {
    for (const js of focusScripts(id)) area.controller.runScript(js);
  },

  BarkodAc(area, { target }) {
    return area.raporDialog.open(area.controller, target);
  },

  CariSec: (area, { guid }) =>
    switchInTurn(async () => {
      // Read when the switch starts: the user may have signed out, or an earlier switch may have
      // covered this page, while it waited its turn.
      const user = Ctanim.kullanici;
      if (!user?.Cari || !switchesFrom(area.controller)) return;
      user.Cari.Guid = guid;
      registerOnce(
        user.OturumId,
        guid,
        () => area.servis.postCari(),
        (error) => log('Cihaz kaydı gönderilemedi:', describeError(error)),
      );
      try {
        await area.prefs.saveUser(user);
      } catch (error) {
        // The switch holds for this run all the same; only a restart would forget it.
        log('Kullanıcı saklanamadı:', describeError(error));
      }
      switchOpening(area.controller);
      area.navigator.openPortal(MobilUygulamaGiris(), 'switch');
    }),
};

/** The message handler of one portal area; a text of no agreed form is ignored. */
export function pageMessageHandler(area: PortalArea) {
  return async (text: string): Promise<void> => {
    const message = parsePageMessage(text);
    const blocked = message ? NEEDS[message.kind]?.(area) : 'unknown form';
    if (inspect.enabled) {
      const outcome = blocked ? `not acted on: ${blocked}` : 'acted on';
      inspect.record({ kind: 'message', text, parsed: JSON.stringify(message), outcome });
    }
    if (!message || blocked) return;
    const handle = HANDLERS[message.kind] as (
      a: PortalArea,
      m: PageMessage,
    ) => Promise<void> | void;
    await handle(area, message);
  };
}
