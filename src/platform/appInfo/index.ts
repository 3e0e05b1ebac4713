import * as Application from 'expo-application';

import { settings } from '../../const/settings';

/** The identifier the store knows the app by; the build setting when the platform has none. */
export function packageIdentifier(): string {
  return Application.applicationId ?? settings.packageId;
}
