/*
 * Renders the view with a fake controller, which takes the plain `View` branch and so never
 * requires the native page.
 */
import { render } from '@testing-library/react-native';

import { FakeWebViewController } from '../fakes/webview';
import { WebViewView } from './index';

test('a screen test can render the view with a fake, without the native library', () => {
  expect(() => render(<WebViewView controller={new FakeWebViewController()} />)).not.toThrow();
});
