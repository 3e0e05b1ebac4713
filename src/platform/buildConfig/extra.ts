import Constants from 'expo-constants';

import { settingDefaults, type BuildSettingsExtra } from '../../../app.config';

/** The build settings that app.config.ts embedded in the bundle. */
export function readBuildExtra(): BuildSettingsExtra {
  const extra = Constants.expoConfig?.extra?.b2b as Partial<BuildSettingsExtra> | undefined;
  return { ...settingDefaults, ...extra };
}
