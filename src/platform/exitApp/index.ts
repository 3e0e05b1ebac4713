import { BackHandler } from 'react-native';

/** Ends the app with exit code 0. */
export function exitApp(): void {
  BackHandler.exitApp();
}
