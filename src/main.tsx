import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { push } from './platform/push';
import { pushListeners } from './push/listeners';
import { Servis } from './servis/servis';
import { startUp } from './startup';
import { DialogHost } from './view/dialogs';
import { navigationRef, type RootStackParamList } from './view/navigation';
import { WebViewApp } from './view/portal/webview';
import { Anasayfa } from './view/signIn/anasayfa';
import { GirisYap } from './view/signIn/girisYap';
import { SheetHost } from './view/signIn/sifremiUnuttum';
import { SmsDogrulama } from './view/signIn/smsDogrulama';
import { MyHomePage } from './view/startScreen';
import { ToastHost } from './view/toast';

export { MyHomePage } from './view/startScreen';
export { dfTabCont } from './view/startScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function AnasayfaAlone() {
  return <Anasayfa standalone />;
}

function GirisYapRoute() {
  return <GirisYap kulAdi="" sifre="" beniHatirla={false} />;
}

function WebViewAppRoute({ route }: { route: { params: { url: string } } }) {
  return <WebViewApp url={route.params.url} />;
}

/** The root application with its named routes; home is the start screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ OpenSans: OpenSans_400Regular });
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={MyHomePage} options={{ gestureEnabled: false }} />
          <Stack.Screen name="/anasayfa" component={AnasayfaAlone} />
          <Stack.Screen name="/girisYap" component={GirisYapRoute} />
          <Stack.Screen
            name="WebViewApp"
            component={WebViewAppRoute}
            options={{ gestureEnabled: false }}
          />
          <Stack.Screen name="SmsDogrulama" component={SmsDogrulama} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Entry point: everything the first screen needs is fetched before the root is registered. */
export function startApp(register: (component: ComponentType) => void): void {
  void startUp({ servis: Servis, push, pushListeners, startApp: () => register(MyApp) });
}
