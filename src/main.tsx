import type { ComponentType } from 'react';
import { View } from 'react-native';

import { push } from './platform/push';
import { pushListeners } from './push/listeners';
import { Servis } from './servis/servis';
import { startUp } from './startup';

export function MyApp() {
  return <View style={{ flex: 1 }} />;
}

/** Entry point: everything the first screen needs is fetched before the root is registered. */
export function startApp(register: (component: ComponentType) => void): void {
  void startUp({ servis: Servis, push, pushListeners, startApp: () => register(MyApp) });
}
