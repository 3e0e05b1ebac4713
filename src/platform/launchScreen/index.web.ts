import type { LaunchScreenPort } from './types';

export type { LaunchScreenPort } from './types';

// The page's index.html draws the waiting image from the first paint; the root replaces it when
// it mounts, so there is nothing to hold or release here.
export const launchScreen: LaunchScreenPort = {
  hold() {},
  release() {},
};
