import type { ComponentType } from 'react';

import { AltKullaniciList } from './menus/altKullaniciList';
import { CariRehberList } from './menus/cariRehberList';
import type { RootStackParamList } from './navigation';
import { PDF } from './portal/pdf';
import { WebViewApp } from './portal/webview';
import { BarkodTarayici } from './scanner/barkodTarayici';
import { Anasayfa } from './signIn/anasayfa';
import { GirisYap } from './signIn/girisYap';
import { SmsDogrulama } from './signIn/smsDogrulama';
import { MyHomePage } from './startScreen';

function AnasayfaAlone() {
  return <Anasayfa standalone />;
}

function GirisYapAlone() {
  return <GirisYap kulAdi="" sifre="" beniHatirla={false} standalone />;
}

function PdfRoute({ route }: { route: { params: RootStackParamList['PDF'] } }) {
  return <PDF url={route.params.url} oturumId={route.params.oturumId} />;
}

function WebViewAppRoute({ route }: { route: { params: { url: string } } }) {
  return <WebViewApp url={route.params.url} />;
}

export type RouteEntry = {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
  /** Screens that the back swipe must not leave. */
  noGesture?: boolean;
};

/** Every screen the app navigator can open; the root registers exactly these. */
export const routes: readonly RouteEntry[] = [
  { name: 'home', component: MyHomePage, noGesture: true },
  { name: '/anasayfa', component: AnasayfaAlone },
  { name: '/girisYap', component: GirisYapAlone },
  { name: 'WebViewApp', component: WebViewAppRoute, noGesture: true },
  { name: 'SmsDogrulama', component: SmsDogrulama },
  { name: 'BarkodTarayici', component: BarkodTarayici },
  { name: 'PDF', component: PdfRoute },
  // Both replace every screen: the back swipe has nothing to return to.
  { name: 'CariRehberList', component: CariRehberList, noGesture: true },
  { name: 'AltKullaniciList', component: AltKullaniciList, noGesture: true },
];
