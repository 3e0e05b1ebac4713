/*
 * Keeps the native splash screen up and takes it down through Expo. Neither call waits for the
 * result: a failure is logged and start-up goes on.
 */
import * as SplashScreen from 'expo-splash-screen';

import { describeError, log } from '../../lib/log';
import type { LaunchScreenPort } from './types';

export type { LaunchScreenPort } from './types';

const quietly = (what: string) => (error: unknown) => log(what, describeError(error));

export const launchScreen: LaunchScreenPort = {
  hold() {
    void SplashScreen.preventAutoHideAsync().catch(quietly('Açılış ekranı tutulamadı:'));
  },
  release() {
    void SplashScreen.hideAsync().catch(quietly('Açılış ekranı kapatılamadı:'));
  },
};
