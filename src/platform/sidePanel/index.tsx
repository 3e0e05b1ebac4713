import { SlidePanel } from './slidePanel';
import type { SidePanelProps } from './types';

export type { SidePanelProps } from './types';

/** The panel on phones: pulled out by a swipe from the left edge, put away by a drag back. */
export function SidePanel(props: SidePanelProps) {
  return <SlidePanel {...props} gestures />;
}
