import { SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import type { SignInPorts } from './signInFlow';

/** What a sign-in stores, through the app's stores helper. */
export const signInPrefs: SignInPorts['prefs'] = {
  saveString: (k, v) => SharedPrefsHelper.saveStringToSharedPreferences(k, v),
  saveBool: (k, v) => SharedPrefsHelper.saveBoolToSharedPreferences(k, v),
  saveUser: (u) => SharedPrefsHelper.saveUser(u),
  remove: (k) => SharedPrefsHelper.removeKey(k),
};
