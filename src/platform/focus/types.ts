/** A drawn control: the host view a ref points at. */
export type FocusTarget = object;

/** Where the keyboard's or the screen reader's focus is, and moving it. */
export interface FocusPort {
  /** The control holding the focus, where the platform can tell (a browser's keyboard focus). */
  focused(): FocusTarget | undefined;
  /** Moves the focus to a drawn control: the keyboard's on the web, the screen reader's on phones. */
  moveTo(target: FocusTarget): void;
}
