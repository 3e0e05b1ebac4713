import type { SymbolName } from '../../platform/symbols/types';
import type { WebViewController } from '../../platform/webview/types';
import { portalUrl } from '../../servis/portalRequest';
import { stepBack } from './backKey';

/** What a tap on the bar acts through. */
export type BarPorts = {
  controller: WebViewController;
  siteLink: string;
  screenWidth: number;
  /** Sizes the side menu from the screen width. */
  yanMenu(width: number): void;
  openDrawer(): void;
  /** Where a guest's "Geri" leads from the first page. */
  toStartPages(): void;
};

export type BarPlace = {
  symbol: SymbolName;
  /** Untranslated; "" for the empty places. */
  label: string;
  /** The history flag the place is dimmed by. */
  history?: 'back' | 'forward';
  /** Carries the basket badge. */
  badge?: boolean;
  /** Absent for the empty places: a tap there only selects. */
  tap?: (ports: BarPorts) => void;
};

// The root is written "/", as a URL parser writes an empty path.
const load = (path: string) => (p: BarPorts) => p.controller.loadUrl(portalUrl(path, p.siteLink));

/** The bar's places, left to right. The two empty ones keep the middle free for the search button. */
export const barPlaces: readonly BarPlace[] = [
  {
    symbol: 'back',
    label: 'Geri',
    history: 'back',
    tap: (p) => stepBack(p.controller, p.toStartPages),
  },
  { symbol: 'home', label: 'Anasayfa', tap: load('/') },
  {
    symbol: 'categories',
    label: 'Kategoriler',
    tap: (p) => {
      p.yanMenu(p.screenWidth);
      p.openDrawer();
    },
  },
  { symbol: 'clock', label: '' },
  { symbol: 'clock', label: '' },
  { symbol: 'cart', label: 'Sepetim', badge: true, tap: load('/Sepet/Sepet') },
  { symbol: 'person', label: 'Bilgilerim', tap: load('/Hesabim/Bilgilerim') },
  { symbol: 'forward', label: 'İleri', history: 'forward', tap: (p) => p.controller.goForward() },
];

export const ILK_SECILI_INDEX = 1;

/** Selects the place, then acts; loads start without waiting for the page. */
export function tapPlace(index: number, ports: BarPorts, select: (index: number) => void): void {
  select(index);
  barPlaces[index]?.tap?.(ports);
}

/** Labels shrink on wide screens; the empty places' labels never do. */
export function labelFontSize(screenWidth: number, place: BarPlace): number {
  const wide = screenWidth > 800 && place.label !== '';
  return screenWidth * (wide ? 0.01 : 0.02);
}

/** "Geri" and "İleri" are dimmed while the history cannot move that way; taps act regardless. */
export function placeOpacity(
  place: BarPlace,
  history: { geriGidebilir: boolean; ileriGidebilir: boolean },
): number {
  if (place.history === 'back') return history.geriGidebilir ? 1 : 0.3;
  if (place.history === 'forward') return history.ileriGidebilir ? 1 : 0.3;
  return 1;
}

/** The badge's text, or undefined while no count of 1 or more has arrived. */
export function sepetRozeti(sepetAdet: number, sepetDolu: boolean): string | undefined {
  return sepetDolu ? String(sepetAdet) : undefined;
}
