/** The web view controller of one portal screen. */
export type WebViewController = {
  loadUrl(url: string, headers?: Record<string, string>): void;
  runScript(js: string): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
  clearLocalStorage(): void;
};
