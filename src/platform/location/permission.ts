import type { LocationPermission } from './types';

/** expo-location's answer, as far as the port cares. */
export type ExpoPermissionAnswer = { status: string; canAskAgain: boolean };

/**
 * "undetermined" and a refusal that may still be asked again both read as "denied", so the caller
 * asks; only a refusal the system will no longer show a question for is "deniedForever".
 */
export function fromExpoPermission({
  status,
  canAskAgain,
}: ExpoPermissionAnswer): LocationPermission {
  if (status === 'granted') return 'granted';
  if (status === 'denied' && !canAskAgain) return 'deniedForever';
  return 'denied';
}

/**
 * A browser's "prompt" may still ask; its "denied" never asks again until the user changes the
 * site's settings by hand.
 */
export function fromBrowserPermission(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}
