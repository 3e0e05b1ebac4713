/** Phones read the app's texts in the system's language settings; there is no page to mark. */
export function showLanguage(_dil: string | undefined): void {}
