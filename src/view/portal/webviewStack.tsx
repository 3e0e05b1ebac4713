import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { Observable, useObservable } from '../../lib/observable';
import { network } from '../../platform/network';
import { WebViewView } from '../../platform/webview';
import type { LoadFailure, WebViewController } from '../../platform/webview/types';
import { focusPort } from '../../platform/focus';
import { focusReturn } from '../a11y/focusReturn';
import { KeyboardRoom } from '../a11y/keyboardRoom';
import { OffscreenPage } from '../a11y/offscreen';
import { PortalDrawer } from '../menus/drawer';
import { BottomBar, type BottomBarProps } from './bottomBar';
import { PortalBildirimDialog } from './bildirimDialog';
import { appBarPorts } from './bottomBarPorts';
import { ILK_SECILI_INDEX, tapPlace } from './bottomBarRules';
import { currentActingFor, openActingList } from './actingFor';
import { ActingForLine } from './actingForLine';
import { connectionReload } from './connectionReload';
import { loadAgain, retryLoad } from './loadFailure';
import { LoadFailureView } from './loadFailureView';
import { OfflineBanner } from './offlineBanner';
import { firstLoad } from './portalAddress';
import { refreshBasket } from './pageMessages';
import { refreshPage } from './pullRefresh';
import { attachPortalArea } from './portalArea';
import { ilkRenkler, renkDegistir, type Renkler } from './renkDegistir';
import { openSearchAlertDialog } from './searchDialogs';

/**
 * Drawn apart from the stack: each load reports three steps, and the page's own load runs on this
 * same thread, so a step must not redraw the bar and the side panel with it.
 */
function LoadIndicator({ yukleme }: { yukleme: Observable<number> }) {
  const yuklemeYuzdesi = useObservable(yukleme);
  if (yuklemeYuzdesi >= 100) return null;
  return (
    <View style={styles.indicator} pointerEvents="none" testID="sayfa-yukleniyor">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The bar, redrawn alone when a finished page changes its colours. */
function PortalBar({
  renkler,
  ...props
}: Omit<BottomBarProps, 'renkler'> & { renkler: Observable<Renkler> }) {
  return <BottomBar {...props} renkler={useObservable(renkler)} />;
}

const sameColours = (a: Renkler, b: Renkler) =>
  a.length === b.length && a.every((colour, i) => colour === b[i]);

/** The web view area: page, load indicator, and the native parts around the page. */
export function WebViewStack({ controller }: { controller: WebViewController }) {
  const [yukleme] = useState(() => new Observable(0));
  // Counts the page's reports (each load step, each finished page): the history is asked again at
  // each, without redrawing the stack.
  const [sayfaAdimi] = useState(() => new Observable(0));
  const [geriGidebilir, setGeriGidebilir] = useState(false);
  const [ileriGidebilir, setIleriGidebilir] = useState(false);
  const [seciliIndex, setSeciliIndex] = useState(ILK_SECILI_INDEX);
  const [renkler] = useState(() => new Observable<Renkler>(ilkRenkler));
  const bildirimBassildi = useObservable(Ctanim.bildirimBassildi);
  // The dialog is modal: the focus moves into it and back to where it was.
  const [odak] = useState(() => focusReturn(focusPort));
  const bildirimKapat = useRef<View>(null);
  // Read while rendering, before the page behind is put out of reach and loses the focus.
  if (bildirimBassildi) odak.opening();
  // The page behind's own effect has run by now: out of reach, or back within it.
  useEffect(() => {
    if (bildirimBassildi) odak.shown(bildirimKapat.current);
    else odak.closed();
  }, [bildirimBassildi, odak]);
  const [yuklenemeyen, setYuklenemeyen] = useState<LoadFailure>();
  // Before any page reports, the controller's address is the screen's first load.
  const [ilkYukleme] = useState(() => {
    const url = controller.currentUrl();
    return url ? firstLoad(url, Ctanim.kullanici, Ctanim.siteLink) : undefined;
  });

  const [online, setOnline] = useState(true);
  const [reload] = useState(() =>
    connectionReload((failure) => {
      const load = retryLoad(failure, ilkYukleme);
      controller.loadUrl(load.url, load.headers);
    }),
  );

  // Hooked before the view mounts, so the first page already has the channel.
  const [area] = useState(() =>
    attachPortalArea(controller, {
      onLoad: (percent) => {
        yukleme.value = percent;
        sayfaAdimi.value++;
      },
      onPageFinished: (url) => {
        const next = renkDegistir(url);
        if (!sameColours(next, renkler.value)) renkler.value = next;
        setYuklenemeyen(undefined);
        reload.loaded();
        sayfaAdimi.value++;
      },
      onLoadError: (failure) => {
        setYuklenemeyen(failure);
        reload.failed(failure);
      },
      onProcessGone: (url) => {
        const load = loadAgain(url, ilkYukleme);
        controller.loadUrl(load.url, load.headers);
      },
      onRefresh: () => refreshPage(controller, ilkYukleme),
    }),
  );
  useEffect(() => () => area.detach(), [area]);
  useEffect(
    () =>
      network.watch((now) => {
        setOnline(now);
        reload.network(now);
      }),
    [reload],
  );
  // A new screen follows a sign-in or a change of customer: the badge shows the count at once.
  useEffect(() => void refreshBasket(area.area), [area]);
  const acting = currentActingFor();

  // Asked on every redraw and at every report of the page; an answer that differs redraws once more.
  useEffect(() => {
    let shown = true;
    const ask = () => {
      const current = Ctanim.webViewController ?? controller;
      void current.canGoBack().then((can) => {
        if (shown && can !== geriGidebilir) setGeriGidebilir(can);
      });
      void current.canGoForward().then((can) => {
        if (shown && can !== ileriGidebilir) setIleriGidebilir(can);
      });
    };
    ask();
    // After the report's own turn: the phone's view tells its history right after a load's end.
    const unsubscribe = sayfaAdimi.subscribe(() => queueMicrotask(ask));
    return () => {
      shown = false;
      unsubscribe();
    };
  });

  const frame = (
    <View style={styles.frame}>
      <OffscreenPage shown={!bildirimBassildi}>
        {online ? null : <OfflineBanner />}
        {/* Android's edge-to-edge window no longer shrinks for the keyboard, so the page would keep
            its focused field under it; iOS's web view moves the page itself. */}
        <KeyboardRoom
          style={[styles.page, { opacity: bildirimBassildi ? 0.5 : 1 }]}
          enabled={Platform.OS === 'android'}
        >
          <WebViewView controller={controller} style={styles.page} pullToRefresh />
          {yuklenemeyen ? (
            <LoadFailureView
              onRetry={() => {
                const load = retryLoad(yuklenemeyen, ilkYukleme);
                controller.loadUrl(load.url, load.headers);
              }}
            />
          ) : null}
        </KeyboardRoom>
        <LoadIndicator yukleme={yukleme} />
        {acting ? (
          <ActingForLine acting={acting} onPress={() => void openActingList(area.area, acting)} />
        ) : null}
        {Ctanim.mobilMenu ? (
          <PortalBar
            seciliIndex={seciliIndex}
            renkler={renkler}
            geriGidebilir={geriGidebilir}
            ileriGidebilir={ileriGidebilir}
            onTap={(index, width) =>
              tapPlace(
                index,
                appBarPorts(Ctanim.webViewController ?? controller, width),
                setSeciliIndex,
              )
            }
            onSearch={() => openSearchAlertDialog(Ctanim.webViewController ?? controller)}
          />
        ) : null}
      </OffscreenPage>
      {/* Last, so that it lies over the bar and the search button as well. */}
      {bildirimBassildi ? (
        <PortalBildirimDialog
          controller={Ctanim.webViewController ?? controller}
          kapatRef={bildirimKapat}
        />
      ) : null}
    </View>
  );
  return <PortalDrawer controller={controller}>{frame}</PortalDrawer>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
