import type { ComponentType } from 'react';

import { lazyComponent } from './lazyComponent';

/**
 * The icon set's `Icon.Button` on the web build (see metro.config.js): made for every icon set
 * when it is created, drawn by none of the app's screens.
 */
export default function createIconButtonComponent(Icon: ComponentType<any>) {
  return lazyComponent(async () =>
    (
      await import('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button')
    ).default(Icon),
  );
}
