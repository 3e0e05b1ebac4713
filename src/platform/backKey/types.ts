/** Handles the back key; true when it took the key, false to leave it to older listeners. */
export type BackHandlerFn = () => boolean;

/** The phone's back key, and on the web build the browser's back button and Escape. */
export type BackKeyPort = {
  /** Newest listener first, as Android asks them. */
  addListener(handler: BackHandlerFn): { remove(): void };
};
