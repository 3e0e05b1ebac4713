import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { useObservable } from '../../lib/observable';
import { WebViewView } from '../../platform/webview';
import type { WebViewController } from '../../platform/webview/types';
import { addressChanged, navigationRequest } from './addressRules';
import { handlePageMessage } from './pageMessages';

/** The web view area: page, load indicator, and the native parts around the page. */
export function WebViewStack({ controller }: { controller: WebViewController }) {
  const [yuklemeYuzdesi, setYuklemeYuzdesi] = useState(0);
  const [geriGidebilir, setGeriGidebilir] = useState(false);
  const [ileriGidebilir, setIleriGidebilir] = useState(false);
  const bildirimBassildi = useObservable(Ctanim.bildirimBassildi);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    controller.addJavaScriptChannel('MobilMesaj', handlePageMessage);
    controller.setNavigationDelegate({
      onNavigationRequest: navigationRequest,
      onPageFinished: () => {
        if (shown.current) setYuklemeYuzdesi(100);
      },
      onPageStarted: () => {
        if (shown.current) setYuklemeYuzdesi(0);
      },
      onProgress: (percent) => {
        if (shown.current) setYuklemeYuzdesi(percent);
      },
      onUrlChange: addressChanged,
    });
    controller.setJavaScriptMode('unrestricted');
    return () => {
      shown.current = false;
    };
  }, [controller]);

  // Asked on every redraw; an answer that differs redraws once more.
  useEffect(() => {
    const current = Ctanim.webViewController ?? controller;
    void current.canGoBack().then((can) => {
      if (shown.current && can !== geriGidebilir) setGeriGidebilir(can);
    });
    void current.canGoForward().then((can) => {
      if (shown.current && can !== ileriGidebilir) setIleriGidebilir(can);
    });
  });

  return (
    <View style={styles.frame}>
      <View style={[styles.page, { opacity: bildirimBassildi ? 0.5 : 1 }]}>
        <WebViewView controller={controller} style={styles.page} />
      </View>
      {yuklemeYuzdesi < 100 ? (
        <View style={styles.indicator} pointerEvents="none" testID="sayfa-yukleniyor">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
