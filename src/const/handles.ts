/** Page controller of the two-page start container. */
export type TabController = {
  readonly index: number;
  animateTo(index: number, durationMs?: number): void;
};

/** The portal frame's side panel, reached through `Ctanim.scaffoldKey`. */
export type ScaffoldState = {
  openDrawer(): void;
  closeDrawer(): void;
};

/** A key bound to whichever portal frame is mounted now. */
export class ScaffoldKey {
  currentState: ScaffoldState | undefined;
}
