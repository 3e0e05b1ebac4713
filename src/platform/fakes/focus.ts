import type { FocusPort, FocusTarget } from '../focus/types';

/** A focus that moves only when asked; records each move. */
export class FakeFocus implements FocusPort {
  readonly moves: FocusTarget[] = [];

  constructor(public current: FocusTarget | undefined = undefined) {}

  focused() {
    return this.current;
  }

  moveTo(target: FocusTarget) {
    this.moves.push(target);
    this.current = target;
  }
}
