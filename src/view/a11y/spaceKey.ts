/** Phones have no Space key on a check box: their screen readers toggle it with a double tap. */
export function spaceToggles(_toggle: () => void): object {
  return {};
}
