import * as Application from 'expo-application';

/** The identifier the store knows the app by; `fallback` (the build's) when the platform has none. */
export function packageIdentifier(fallback: string): string {
  return Application.applicationId ?? fallback;
}
