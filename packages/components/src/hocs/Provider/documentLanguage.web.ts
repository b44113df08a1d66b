// The page's language follows the texts on screen: screen readers pick their voice by it, and the
// browser picks the regional forms of Chinese and Japanese characters (and the font that has
// them) by it rather than by the page's built-in "en".
export function markDocumentLanguage(locale: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== locale) root.lang = locale;
}
