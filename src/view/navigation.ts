import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

export type RootStackParamList = {
  home: undefined;
  '/anasayfa': undefined;
  '/girisYap': undefined;
  WebViewApp: { url: string };
  SmsDogrulama: { telNo: string };
  CariRehberList: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How screens move: over the current one, or in place of every earlier one. */
export type AppNavigator = {
  openPortal(url: string, mode: 'over' | 'replaceAll'): void;
  openSms(telNo: string): void;
  openCariRehber(): void;
  /** The welcome page on its own, nothing to go back to. */
  openAnasayfaAlone(): void;
  /** A new start screen in place of everything (sign-out). */
  restart(): void;
  openGirisYap(): void;
};

function go(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

function replaceAll<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]) {
  go(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export const appNavigator: AppNavigator = {
  openPortal(url, mode) {
    if (mode === 'replaceAll') replaceAll('WebViewApp', { url });
    else go(StackActions.push('WebViewApp', { url }));
  },
  openSms(telNo) {
    go(StackActions.push('SmsDogrulama', { telNo }));
  },
  openCariRehber() {
    replaceAll('CariRehberList');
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
};
