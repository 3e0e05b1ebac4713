import { parkFrame } from '../webview/parkedFrame';
import { portalWorkerReady } from '../webview/workerClient';

/**
 * Registers the portal's service worker ahead of the portal screen, so that a sign-in does not
 * wait for the worker to install and take control of the page, and makes the portal's frame,
 * so that the screen's first commit does not pay for building it.
 */
export function warmUpPortal(): void {
  void portalWorkerReady();
  parkFrame();
}
