/**
 * What a screen reader says for a bar place with the basket badge: the count belongs to the
 * button, so it is read with it ("Sepetim, 3 ürün") rather than as a stray number after it.
 */
export function withBadge(label: string, badge: string | undefined, dil: string | undefined) {
  if (badge === undefined || badge === '') return label;
  return `${label}, ${badge} ${dil === 'EN' ? 'items' : 'ürün'}`;
}

/**
 * Names of controls drawn without words (a cross, an animation). The text table has no pairs
 * for them, so each carries its own English.
 */
export const SPOKEN = {
  kapat: ['Kapat', 'Close'],
  barkod: ['Barkod okut', 'Scan barcode'],
  gonderimKanali: ['Gönderim kanalı', 'Send by'],
  girisYapiliyor: ['Giriş yapılıyor', 'Signing in'],
  arama: ['Arama', 'Search'],
} as const;

export function spoken(name: keyof typeof SPOKEN, dil: string | undefined): string {
  return SPOKEN[name][dil === 'EN' ? 1 : 0];
}

/**
 * The name a dialog is announced by. The web's modal hands unknown props to its dialog element,
 * so `aria-label` lands there; phones announce the dialog's first text instead.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name.trim() };
}
