import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusPort, FocusTarget } from './types';

export type { FocusPort, FocusTarget } from './types';

/**
 * Phones cannot say which control a screen reader is on; moving there is an accessibility event
 * on the control's host view, which does nothing while no screen reader runs.
 */
export const focusPort: FocusPort = {
  focused: () => undefined,
  moveTo(target: FocusTarget) {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
};
