import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { NativeWebViewController } from './nativeController';
import type { WebViewViewProps } from './types';

const ALL_ORIGINS = ['*'];

/** The native web view bound to its controller. */
export function NativePage({
  controller,
  style,
  pullToRefresh = false,
}: {
  controller: NativeWebViewController;
  style: WebViewViewProps['style'];
  pullToRefresh?: boolean;
}) {
  const refreshControl = pullToRefresh && Platform.OS === 'android';
  // Before the view's first render: its first page must have the script, as every later one does.
  useState(() => {
    if (refreshControl) controller.watchPull();
  });
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const ref = useRef<WebView>(null);

  useEffect(() => {
    const handle = {
      injectJavaScript: (js: string) => ref.current?.injectJavaScript(js),
      goBack: () => ref.current?.goBack(),
      goForward: () => ref.current?.goForward(),
      stopLoading: () => ref.current?.stopLoading(),
      clearCache: (includeDiskFiles: boolean) => ref.current?.clearCache?.(includeDiskFiles),
    };
    controller.bindView(handle);
    return () => controller.unbindView(handle);
  }, [controller, state.generation]);

  // Android's view has no refresh gesture of its own: a refresh control around it, allowed only
  // while nothing in the page is scrolled down, so that a drag there still scrolls the page.
  const page = (
    <WebView
      key={state.generation}
      ref={ref}
      style={style}
      source={state.source}
      // iOS's own control, in the view's scroll view: it calls WKWebView's reload of the page shown.
      pullToRefreshEnabled={pullToRefresh}
      onScroll={refreshControl ? (e) => controller.onScroll(e.nativeEvent) : undefined}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={state.injectedBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      // A new-window link opens in this view, so that it is decided like any other.
      setSupportMultipleWindows={false}
      // Every address reaches the controller, which sends other schemes to the phone itself.
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={controller.onShouldStartLoad}
      onLoadStart={(e) => controller.onLoadStart(e.nativeEvent)}
      onLoadProgress={(e) => controller.onLoadProgress(e.nativeEvent.progress)}
      onLoadEnd={(e) => controller.onLoadEnd(e.nativeEvent)}
      onError={(e) => {
        // The app draws its own view over a page that failed, not the library's.
        e.preventDefault();
        controller.onLoadError(e.nativeEvent);
      }}
      // Handled, Android no longer ends the app along with the page's process.
      onRenderProcessGone={(e) =>
        controller.onProcessGone(e.nativeEvent.didCrash ? 'crashed' : 'reclaimed')
      }
      onContentProcessDidTerminate={() => controller.onProcessGone('terminated')}
      onNavigationStateChange={controller.onNavigationStateChange}
      onMessage={(e) => controller.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      // Android's view hands an attachment to the system's download manager (the library gives
      // the app no say); these are its notices. On Android 9 and older the storage permission
      // it asks for is not declared, so it ends in the second.
      downloadingMessage="Belge indiriliyor"
      lackPermissionToDownloadMessage="Bu belge uygulamada açılamadı."
      // iOS hands an attachment here instead of showing it; Android's view has no such event.
      onFileDownload={(e) => controller.onFileDownload(e.nativeEvent.downloadUrl)}
    />
  );
  if (!refreshControl) return page;
  return (
    <ScrollView
      testID="sayfa-yenileme"
      style={style}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={state.atTop}
          // The page's own load indicator shows the reload from here on.
          refreshing={false}
          onRefresh={controller.onPullRefresh}
        />
      }
    >
      {page}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
