// Names the language the screens are drawn in for the platform. A native build's views take
// the language from the app's own texts; only the web leg has a document to mark.
export function markDocumentLanguage(_locale: string): void {
  // Nothing to mark outside a browser.
}
