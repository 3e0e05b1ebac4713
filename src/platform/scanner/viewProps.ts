/** What the scanner screen draws: it reports a code once, or that the user cancelled. */
export type ScannerViewProps = {
  onScanned(text: string): void;
  onCancel(): void;
};

export const CANCEL_LABEL = 'Cancel';
export const PERMISSION_TEXT = 'Barkod okutmak için kamera izni gerekir.';
