import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController, WebViewViewProps } from './types';
import { WebFrameController } from './webController';

export type { WebViewController, WebViewViewProps } from './types';

export function createWebViewController(): WebViewController {
  return new WebFrameController();
}

const frameStyle = {
  border: 'none',
  display: 'block',
  flexGrow: 1,
  minHeight: 0,
  width: '100%',
  height: '100%',
};

/** The page of `controller` in a same-origin frame; another kind of controller shows nothing. */
export function WebViewView({ controller, style }: WebViewViewProps) {
  const frameController = controller instanceof WebFrameController ? controller : undefined;
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame || !frameController) return;
      frameController.bind(frame);
      return () => frameController.unbind(frame);
    },
    [frameController],
  );
  return (
    <View style={[styles.fill, style]}>
      {frameController
        ? createElement('iframe', { ref, title: 'Portal', style: frameStyle })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
