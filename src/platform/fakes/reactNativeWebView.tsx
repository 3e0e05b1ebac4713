import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-webview under jest, where its native module does not exist, so
 * screens that create a real controller can render. Load with
 * `jest.mock('react-native-webview', () => require('<path>/fakes/reactNativeWebView'))`.
 * What the page does is played on the controller's side (or with FakeWebViewController).
 */
export const WebView = forwardRef(function WebView(
  props: { source?: { uri?: string } },
  ref: React.Ref<{ injectJavaScript(js: string): void; goBack(): void; goForward(): void }>,
) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: () => undefined,
    goBack: () => undefined,
    goForward: () => undefined,
  }));
  return <View testID="native-webview" accessibilityLabel={props.source?.uri} />;
});

export default WebView;
