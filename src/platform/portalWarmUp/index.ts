/** Phones' web views need nothing set up before the portal opens. */
export function warmUpPortal(): void {}
