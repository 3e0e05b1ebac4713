import type { ReactNode } from 'react';

/** A panel that slides in from the leading edge over the content. */
export type SidePanelProps = {
  open: boolean;
  /** Width in units. */
  width: number;
  /** The panel came out (a swipe let go past half way). */
  onOpen(): void;
  /** The panel is going away: a tap outside it, a swipe back. */
  onClose(): void;
  /** A swipe started pulling the panel; phones only. */
  onSwipeStart?(): void;
  /** The panel has finished sliding away. */
  onClosed?(): void;
  /** What screen readers call the dimmed area beside the panel, which closes it. */
  closeLabel?: string;
  renderContent(): ReactNode;
  children: ReactNode;
};
