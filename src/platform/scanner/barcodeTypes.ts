import type { BarcodeType } from 'expo-camera';

// Typed as a record so that a symbology added to expo-camera's list fails the type check here
// until it is added, instead of silently going unread.
const every: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};

/** Every symbology expo-camera reads, the one-dimensional ones included. */
export const ALL_BARCODE_TYPES = Object.keys(every) as BarcodeType[];
