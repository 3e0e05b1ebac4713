import { showLanguage } from '../platform/pageLanguage';
import { basketStore, type BasketState } from '../state/basket';
import { configStore, type ConfigState } from '../state/config';
import { resetStores } from '../state';
import { notificationStore, type NotificationState } from '../state/notification';
import { sessionStore, type SessionState } from '../state/session';
import { bindMembers, StoreMember } from '../state/store';
import { uiStore, type UiState } from '../state/ui';
import { ScaffoldKey } from './handles';
import { textPairs } from './textTable';

export { SIFRE_GONDERME_SECENEKLERI } from '../state/session';

/**
 * Application-wide state, read and assigned by member name. The values live in the stores of
 * src/state, one per concern; each member here reads and writes its store, so a screen that
 * subscribes to a store redraws on a plain assignment.
 */
class CtanimHolder {
  static readonly seciliSifreGonderme = new StoreMember(sessionStore, 'seciliSifreGonderme');
  static readonly bildirimBassildi = new StoreMember(notificationStore, 'bildirimBassildi');

  static get scaffoldKey(): ScaffoldKey {
    const made = uiStore.get().scaffoldKeyValue;
    if (made) return made;
    const key = new ScaffoldKey();
    uiStore.set({ scaffoldKeyValue: key });
    return key;
  }

  /** Unset until first used: the first read takes `varsayilanDil` as it is at that moment. */
  static get Dil(): string | undefined {
    const { dilSet, dilValue } = sessionStore.get();
    if (dilSet) return dilValue;
    const first = configStore.get().varsayilanDil;
    CtanimHolder.Dil = first;
    return first;
  }

  static set Dil(value: string | undefined) {
    sessionStore.set({ dilValue: value, dilSet: true });
    showLanguage(value);
  }

  static translate(text: string): string {
    const pair = textPairs(configStore.get().firmaAdi).find(([tr]) => tr === text);
    if (!pair) return text;
    return CtanimHolder.Dil === 'EN' ? pair[1] : text;
  }

  /** Sized from the screen width right before the side menu opens. */
  static yanMenu(width: number): void {
    uiStore.set({ yanMenuGenislik: width * 0.7 });
  }
}

bindMembers(CtanimHolder, configStore);
bindMembers(CtanimHolder, sessionStore);
bindMembers(CtanimHolder, basketStore);
bindMembers(CtanimHolder, notificationStore);
bindMembers(CtanimHolder, uiStore);

type Held = 'seciliSifreGonderme' | 'bildirimBassildi' | 'dilValue' | 'dilSet' | 'scaffoldKeyValue';
type Members = Omit<ConfigState & SessionState & BasketState & NotificationState & UiState, Held>;

export const Ctanim = CtanimHolder as typeof CtanimHolder & Members;

/** Puts every member back to its start value, as at process start; for tests. */
export const resetCtanimForTests = resetStores;
