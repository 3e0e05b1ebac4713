import { Drawer } from 'react-native-drawer-layout';

import type { SidePanelProps } from './types';

/**
 * The side panel of react-native-drawer-layout: swipe from the edge on phones; on the web the
 * library draws it with no gestures (see index.web.tsx).
 */
export function DrawerPanel({
  open,
  width,
  onOpen,
  onClose,
  onSwipeStart,
  onClosed,
  closeLabel,
  renderContent,
  children,
}: SidePanelProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={onSwipeStart}
      onTransitionEnd={(closing) => {
        if (closing) onClosed?.();
      }}
      drawerType="front"
      drawerPosition="left"
      drawerStyle={{ width, backgroundColor: 'white' }}
      overlayAccessibilityLabel={closeLabel}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}
