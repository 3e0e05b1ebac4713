import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController, WebViewViewProps } from './types';
import { placeFrame } from './parkedFrame';
import { WebFrameController } from './webController';

export type { WebViewController, WebViewViewProps } from './types';

export function createWebViewController(): WebViewController {
  return new WebFrameController();
}

const frameStyle = {
  border: 'none',
  display: 'block',
  flexGrow: '1',
  minHeight: '0',
  width: '100%',
  height: '100%',
};

/** The page of `controller` in a same-origin frame; another kind of controller shows nothing. */
export function WebViewView({ controller, style }: WebViewViewProps) {
  const frameController = controller instanceof WebFrameController ? controller : undefined;
  // The frame is put in by hand: the one made ahead (parkedFrame.ts) has to be moved in alive.
  const ref = useCallback(
    (host: HTMLElement | null) => {
      if (!host || !frameController) return;
      const frame = placeFrame(host);
      frame.title = 'Portal';
      Object.assign(frame.style, frameStyle);
      frameController.bind(frame);
      return () => {
        frameController.unbind(frame);
        frame.remove();
      };
    },
    [frameController],
  );
  return (
    <View style={[styles.fill, style]}>
      {frameController ? createElement('div', { ref, style: hostStyle }) : null}
    </View>
  );
}

const hostStyle = { display: 'flex', flexDirection: 'column', flexGrow: 1, minHeight: 0 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
