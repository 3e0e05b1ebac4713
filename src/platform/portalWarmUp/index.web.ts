import { portalWorkerReady } from '../webview/workerClient';

/**
 * Registers the portal's service worker ahead of the portal screen, so that a sign-in does not
 * wait for the worker to install and take control of the page.
 */
export function warmUpPortal(): void {
  void portalWorkerReady();
}
