import { log } from '../../lib/log';
import type { LauncherPort } from '../launcher/types';
import type { LinkRoute } from './linkScheme';

type Outside = Extract<LinkRoute, { kind: 'outside' | 'intent' }>;

async function opened(launcher: LauncherPort, url: string): Promise<boolean> {
  try {
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}

/**
 * Hands a non-web link to the phone. An intent no app takes falls back to its web address, in
 * the browser, as the phone's browser would do: not in the portal's view, which holds the
 * session. Only the scheme is logged: the rest may carry a number, an address or a token.
 */
export async function openOutside(url: string, route: Outside, launcher: LauncherPort) {
  if (await opened(launcher, url)) return;
  if (route.kind === 'intent' && route.fallback !== undefined) {
    if (await opened(launcher, route.fallback)) return;
  }
  log('Bağlantıyı açan uygulama yok; şema', route.kind === 'intent' ? 'intent' : route.scheme);
}
