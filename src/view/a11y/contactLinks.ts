/**
 * What a tap on a contact detail hands to the launcher: the dialler, the mail app or a map
 * search. Copying stays beside it for those who want the text itself.
 */
export function contactLink(
  kind: 'telefon' | 'mail' | 'adres',
  text: string,
  platform: 'android' | 'ios' | 'web' = 'web',
): string | undefined {
  const value = text.trim();
  if (value === '') return undefined;
  if (kind === 'telefon') {
    // The dialler takes digits and a leading plus; spaces, dashes and brackets are for reading.
    const digits = value.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
    return /\d/.test(digits) ? `tel:${digits}` : undefined;
  }
  if (kind === 'mail') return value.includes('@') ? `mailto:${encodeURI(value)}` : undefined;
  const query = encodeURIComponent(value);
  // Each phone's own map app answers its own scheme; a browser gets the web map.
  if (platform === 'android') return `geo:0,0?q=${query}`;
  if (platform === 'ios') return `maps:?q=${query}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
