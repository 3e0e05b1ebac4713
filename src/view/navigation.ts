import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

export type RootStackParamList = {
  home: undefined;
  '/anasayfa': undefined;
  '/girisYap': undefined;
  /** `switched`: opened by a customer switch, which the next switch replaces. */
  WebViewApp: { url: string; switched?: boolean };
  SmsDogrulama: { telNo: string };
  BarkodTarayici: { scanId: number };
  /** `localPath`: a PDF already stored (a document from the page), shown without a download. */
  PDF: { url: string; oturumId: string; localPath?: string };
  /** A document from the page (a transfer id) or from "Belgelerim" (a stored id). */
  Belge: { id: string };
  Belgelerim: undefined;
  CariRehberList: undefined;
  AltKullaniciList: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How screens move: over the current one, or in place of every earlier one. */
export type AppNavigator = {
  /** "switch": over the current screen, or in place of it when a switch opened that one. */
  openPortal(url: string, mode: 'over' | 'replaceAll' | 'switch'): void;
  openSms(telNo: string): void;
  /** The customer directory in place of everything. */
  openCariRehber(): void;
  /** The sub-user list in place of everything. */
  openAltKullaniciList(): void;
  /** The PDF report screen over the portal; `oturumId` goes with its request. */
  openPdf(url: string, oturumId: string): void;
  /** The welcome page on its own, nothing to go back to. */
  openAnasayfaAlone(): void;
  /** A new start screen in place of everything (sign-out). */
  restart(): void;
  openGirisYap(): void;
  /** Back to the screen under this one, when there is one. */
  goBack(): void;
  /** Back to the screen under this one, or to a new start screen when there is none. */
  toStartPages(): void;
  /** The scanner over the current screen; false when there is no navigator to open it on yet. */
  openBarkodTarayici(scanId: number): boolean;
};

function go(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

function replaceAll<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]) {
  go(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

function topRoute(): { name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/**
 * A customer switch opens the portal over the screen it came from; a page that keeps switching
 * must not stack one screen per message, so a screen a switch opened is replaced by the next.
 */
export function switchAction(url: string, top: { name: string; params?: object } | undefined) {
  const switched = top?.name === 'WebViewApp' && (top.params as { switched?: boolean })?.switched;
  return switched
    ? StackActions.replace('WebViewApp', { url, switched: true })
    : StackActions.push('WebViewApp', { url, switched: true });
}

export const appNavigator: AppNavigator = {
  openPortal(url, mode) {
    if (mode === 'replaceAll') replaceAll('WebViewApp', { url });
    else if (mode === 'switch') go(switchAction(url, topRoute()));
    else go(StackActions.push('WebViewApp', { url }));
  },
  openSms(telNo) {
    go(StackActions.push('SmsDogrulama', { telNo }));
  },
  openCariRehber() {
    replaceAll('CariRehberList');
  },
  openAltKullaniciList() {
    replaceAll('AltKullaniciList');
  },
  openPdf(url, oturumId) {
    go(StackActions.push('PDF', { url, oturumId }));
  },
  openAnasayfaAlone() {
    replaceAll('/anasayfa');
  },
  restart() {
    replaceAll('home');
  },
  openGirisYap() {
    go(StackActions.push('/girisYap'));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  toStartPages() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else replaceAll('home');
  },
  openBarkodTarayici(scanId) {
    if (!navigationRef.isReady()) return false;
    navigationRef.dispatch(StackActions.push('BarkodTarayici', { scanId }));
    return true;
  },
};
