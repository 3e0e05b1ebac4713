/**
 * The barcode scanner screen's answer: the code read, "-1" when the user cancels in the scanner,
 * undefined when the screen is left another way (the system back key).
 */
export type ScanResult = string | undefined;

export type ScannerPort = {
  /** Opens the scanner screen over the current one and resolves when it closes. */
  scan(): Promise<ScanResult>;
};
