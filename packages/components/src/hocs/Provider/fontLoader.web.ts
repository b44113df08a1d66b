// The browser leg of the font loader: registers the file with the document's font set.
export type FontLoader = (family: string, source: string) => Promise<void>;

export const loadFontFile: FontLoader = async (family, source) => {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    throw new Error(`This browser cannot load the font ${family}`);
  }
  const face = new FontFace(family, `url(${source})`);
  await face.load();
  document.fonts.add(face);
};
