// Loads a font file under a family name. The web leg registers it with the document; a build
// without a loader reports failure, and texts that ask for the family fall back to the
// platform's font.
export type FontLoader = (family: string, source: string) => Promise<void>;

export const loadFontFile: FontLoader = (family) =>
  Promise.reject(new Error(`No font loader on this platform for ${family}`));
