import type { LauncherPort } from './types';

export type { LauncherPort } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * With "noopener" browsers return null from window.open whether or not the tab opened, so a
 * blocked popup cannot be told from an opened one: the address counts as handed on unless the
 * call throws (an address the browser refuses to parse, for instance).
 */
export function windowLauncher(open: () => OpenWindow): LauncherPort {
  return {
    async openExternal(url) {
      open()(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export const launcher: LauncherPort = windowLauncher(() => window.open.bind(window));
