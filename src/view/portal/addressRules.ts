import type { NavigationDecision, NavigationRequest } from '../../platform/webview/types';

/** Decides each address the portal page asks for; no rule matches yet, so every page loads. */
export function navigationRequest(request: NavigationRequest): NavigationDecision {
  void request;
  return 'allow';
}

/** The page's current address changed. */
export function addressChanged(url: string): void {
  void url;
}
