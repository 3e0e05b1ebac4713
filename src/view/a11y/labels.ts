/**
 * What a screen reader says for a bar place with the basket badge: the count belongs to the
 * button, so it is read with it ("Sepetim, 3 ürün") rather than as a stray number after it.
 */
export function withBadge(label: string, badge: string | undefined, dil: string | undefined) {
  if (badge === undefined || badge === '') return label;
  return `${label}, ${badge} ${dil === 'EN' ? 'items' : 'ürün'}`;
}
