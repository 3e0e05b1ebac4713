type KeyEvent = { key: string; preventDefault(): void };

/**
 * Space toggles a check box, as it does a native one. The web's pressable answers Space only on
 * buttons, so a check box gets its own key handler; the page must not scroll either.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
