import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from '../../platform/statusBar';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backKey } from '../../platform/backKey';
import { Ctanim } from '../../const/Ctanim';
import { createWebViewController } from '../../platform/webview';
import type { WebViewController } from '../../platform/webview/types';
import { appNavigator } from '../navigation';
import { portalBackKey, portalOverlay, stepBack } from './backKey';
import { firstLoad } from './portalAddress';
import { WebViewStack } from './webviewStack';

/** Opens the portal's first page on a new controller, which becomes the current one. */
export function openPortalController(url: string): WebViewController {
  const controller = createWebViewController();
  controller.setJavaScriptMode('unrestricted');
  const load = firstLoad(url, Ctanim.kullanici, Ctanim.siteLink);
  controller.loadUrl(load.url, load.headers);
  Ctanim.webViewController = controller;
  return controller;
}

const shown: WebViewController[] = [];

/**
 * The newest portal screen still shown owns `Ctanim.webViewController`. When it goes, the handle
 * falls back to the screen under it, or to none: a handle to a closed page would load into nothing.
 */
function holdController(controller: WebViewController): () => void {
  shown.push(controller);
  Ctanim.webViewController = controller;
  return () => {
    shown.splice(shown.lastIndexOf(controller), 1);
    if (Ctanim.webViewController === controller) Ctanim.webViewController = shown.at(-1);
  };
}

/** The back key steps back in the web history and never closes the portal screen. */
export function _exitApp(): boolean {
  const controller = Ctanim.webViewController;
  if (controller) stepBack(controller, appNavigator.toStartPages);
  return false;
}

/** The portal screen. */
export function WebViewApp({ url }: { url: string }) {
  const [controller] = useState(() => openPortalController(url));
  // Absent when the screen is drawn outside a navigator (tests): then it is the one shown.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const sub = backKey.addListener(() =>
      portalBackKey(
        {
          isFocused: () => navigation?.isFocused() ?? true,
          openOverlay: portalOverlay,
          toStartPages: appNavigator.toStartPages,
        },
        controller,
      ),
    );
    return () => sub.remove();
  }, [navigation, controller]);

  useEffect(() => holdController(controller), [controller]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <WebViewStack controller={Ctanim.webViewController ?? controller} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(241,245,250)' },
});
