/** The document's language, so that screen readers pronounce the app's texts as what they are. */
export function languageTag(dil: string | undefined): string {
  return dil === 'EN' ? 'en' : 'tr';
}

export function showLanguage(dil: string | undefined): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag(dil);
}
