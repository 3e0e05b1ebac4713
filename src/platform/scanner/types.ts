/**
 * The barcode scanner screen's answer: the code read, "-1" when the user cancels in the scanner,
 * undefined when the screen is left another way (the system back key).
 */
export type ScanResult = string | undefined;

/** What a scan the user closed without a code answers, as the portal's pages expect it. */
export const CANCELLED_SCAN = '-1';

export type ScannerPort = {
  /** Opens the scanner screen over the current one and resolves when it closes. */
  scan(): Promise<ScanResult>;
};
