/*
 * Ties the route names of the stack to the components that draw them. Small wrappers turn route
 * params into plain props, or mark a page as standing alone, so those pages can also be used
 * outside a route. The names are typed by RootStackParamList, which keeps the table and the
 * navigator in step.
 */
import type { ComponentType } from 'react';

import {
  altKullaniciScreen,
  cariRehberScreen,
  pdfScreen,
  portalScreen,
  scannerScreen,
  smsScreen,
} from './laterParts';
import { documentRoutes } from './documents/documentRoutes';
import type { RootStackParamList } from './navigation';
import { Anasayfa } from './signIn/anasayfa';
import { GirisYap } from './signIn/girisYap';
import { MyHomePage } from './startScreen';

const WebViewApp = portalScreen.Part;
const PDF = pdfScreen.Part;

/**
 * Passes standalone because no login page lies beside this one to turn to.
 */
function AnasayfaAlone() {
  return <Anasayfa standalone />;
}

function GirisYapAlone() {
  return <GirisYap kulAdi="" sifre="" beniHatirla={false} standalone />;
}

/**
 * Picks the three params by name, so a param added to the 'PDF' entry must be added here too
 * before the page sees it.
 */
function PdfRoute({ route }: { route: { params: RootStackParamList['PDF'] } }) {
  const { url, oturumId, localPath } = route.params;
  return <PDF url={url} oturumId={oturumId} localPath={localPath} />;
}

/**
 * Hands on url alone; other params on the route do not reach the page.
 */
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
  { name: 'SmsDogrulama', component: smsScreen.Part },
  { name: 'BarkodTarayici', component: scannerScreen.Part },
  { name: 'PDF', component: PdfRoute },
  // Both replace every screen: the back swipe has nothing to return to.
  { name: 'CariRehberList', component: cariRehberScreen.Part, noGesture: true },
  { name: 'AltKullaniciList', component: altKullaniciScreen.Part, noGesture: true },
  ...documentRoutes,
];
