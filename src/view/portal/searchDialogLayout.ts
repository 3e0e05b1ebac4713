// Sizes of the search dialogs, from the window's shorter side S and longer side L, so that the
// layout turns with the device.

/** The card's inner space on every side. */
export const CARD_PADDING = 20;

export type Box = { left: number; top: number; size: number };

export type SearchDialogLayout = {
  turned: boolean;
  /** The dialog's area: S wide, centred in the window; every position below is from its corner. */
  area: { width: number; height: number; top: number };
  card: { left: number; width: number; height: number };
  /** Width of the card's content, which sits at the card's top right. */
  contentWidth: number;
  titleFont: number;
  explanationFont: number;
  /** Above and below the explanation. */
  explanationSpace: number;
  fieldHeight: number;
  hintFont: number;
  textFont: number;
  araFont: number;
  barcode: Box & { animation: number };
  close: Box & { cross: number };
};

/**
 * `barcodeTopUpright` is the one size in which the two dialogs differ. The area is S wide in both
 * orientations, with the 0.8 S card at its top centre, so the close button at 0.85 S sits on the
 * card's top-right corner either way. A turned card (0.6 L) is taller than many windows: it is
 * held to the window's height and the area raised so that the card ends inside the window.
 */
export function searchDialogLayout(
  width: number,
  height: number,
  barcodeTopUpright: number,
): SearchDialogLayout {
  const S = Math.min(width, height);
  const L = Math.max(width, height);
  const turned = width > height;
  const areaHeight = (turned ? 0.2 : 0.3) * L;
  const cardHeight = Math.min((turned ? 0.6 : 0.22) * L, height);
  const centred = (height - areaHeight) / 2;
  const top = Math.max(0, Math.min(centred, height - cardHeight));
  const card = { left: 0.1 * S, width: 0.8 * S, height: cardHeight };
  const barcode = {
    left: (turned ? 0.01 : 0.3) * S,
    top: (turned ? 0.05 : barcodeTopUpright) * L,
    size: 0.175 * S,
    animation: 0.1 * S,
  };
  // Turned, the barcode button sits over the card's left edge beside the content; the content
  // keeps clear of it. Upright the button is below the content.
  const inner = card.width - 2 * CARD_PADDING;
  const under = barcode.left + barcode.size + 0.01 * S - (card.left + CARD_PADDING);
  return {
    turned,
    area: { width: S, height: areaHeight, top },
    card,
    contentWidth: turned ? inner - Math.max(0, under) : inner,
    titleFont: 0.04 * S,
    explanationFont: 0.02 * S,
    explanationSpace: 0.01 * L,
    fieldHeight: 0.065 * L,
    hintFont: 0.025 * S,
    textFont: 0.03 * S,
    araFont: 0.03 * S,
    barcode,
    close: { left: 0.85 * S, top: 0.001 * L, size: 0.05 * S, cross: 0.03 * S },
  };
}
