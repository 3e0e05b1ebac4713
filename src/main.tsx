import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { push } from './platform/push';
import { symbolFonts } from './platform/symbols';
import { pushListeners } from './push/listeners';
import { Servis } from './servis/servis';
import { startUp } from './startup';
import { DialogHost } from './view/dialogs';
import { InspectorFrame } from './view/inspector/inspectorPanel';
import { navigationRef, type RootStackParamList } from './view/navigation';
import { SearchDialogHost } from './view/portal/searchAlertDiyalog';
import { routes } from './view/routes';
import { SheetHost } from './view/signIn/sifremiUnuttum';
import { ToastHost } from './view/toast';

export { MyHomePage } from './view/startScreen';
export { dfTabCont } from './view/startScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root application with its named routes; home is the start screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ OpenSans: OpenSans_400Regular, ...symbolFonts });
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <InspectorFrame>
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
      </InspectorFrame>
      <SheetHost />
      <SearchDialogHost />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Entry point: everything the first screen needs is fetched before the root is registered. */
export function startApp(register: (component: ComponentType) => void): void {
  void startUp({ servis: Servis, push, pushListeners, startApp: () => register(MyApp) });
}
