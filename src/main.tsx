import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, openSansFile, useFonts } from './platform/fonts';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Boot } from './boot';
import { whenIdle } from './lib/idle';
import { inspect } from './lib/inspectLog';
import { installBrowserBack } from './platform/backKey';
import { launchScreen } from './platform/launchScreen';
import { installLaterChunks } from './platform/laterChunks';
import { warmUpPortal } from './platform/portalWarmUp';
import { startMetrics } from './platform/safeArea';
import { symbolFonts } from './platform/symbols';
import { DialogHost } from './view/dialogs';
import { prepareFirstScreen } from './view/firstScreen';
import { AppInspector, inspectorFrame } from './view/inspector/inspectorHost';
import {
  portalScreen,
  preloadLaterParts,
  recoverySheetHost,
  searchDialogHost,
} from './view/laterParts';
import { appNavigator, navigationRef, type RootStackParamList } from './view/navigation';
import { routes } from './view/routes';
import { ToastHost } from './view/toast';

export { MyHomePage } from './view/startScreen';
export { dfTabCont } from './view/startScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Open Sans cut to Latin with Turkish (scripts/subsetFonts.mts): the whole font is three times
// the size, and the start page waits for it.
const FONTS = { OpenSans: openSansFile, ...symbolFonts };
const SheetHost = recoverySheetHost.Part;
const SearchDialogHost = searchDialogHost.Part;

/** The dialog hosts of later screens, mounted once the first screen is up. */
function LaterHosts() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  if (!wanted) return null;
  return (
    <>
      <SheetHost />
      <SearchDialogHost />
    </>
  );
}

/** The root application with its named routes; home is the start screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [metrics] = useState(startMetrics);
  useEffect(() => launchScreen.release(), []);
  // The web build's back button and Escape; when no screen takes them the navigator steps back.
  useEffect(() => installBrowserBack(() => appNavigator.goBack()), []);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppInspector>
        <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            {routes.map(({ name, component, noGesture }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={noGesture ? { gestureEnabled: false } : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppInspector>
      <LaterHosts />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * Entry point: everything the first screen needs is fetched before the root is registered, so
 * it draws its start pages (or the portal) in its first frame.
 */
export function startApp(register: (component: ComponentType) => void, started: Boot): void {
  installLaterChunks();
  const firstScreen = prepareFirstScreen(
    { loadFonts: () => loadAsync(FONTS), preloadPortal: portalScreen.preload },
    started.reads,
  );
  // With the inspector on, its panel is part of the first screen.
  const inspector = inspect.enabled ? inspectorFrame.preload().catch(() => undefined) : undefined;
  void started.calls
    .then(() => firstScreen)
    .then(async (choose) => {
      await inspector;
      choose();
      register(MyApp);
      whenIdle(() => {
        warmUpPortal();
        void preloadLaterParts();
      });
    });
}
