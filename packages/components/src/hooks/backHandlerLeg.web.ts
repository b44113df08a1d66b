// The browser has no back key of its own for in-page layers: Escape stands for it. A key press
// that belongs to an input method's composition (choosing a character) is the composer's, not
// a back request. react-native-web's BackHandler is not used: it only logs an error.
//
// The window hears a key press after the document does: a layer that takes Escape on the
// document itself (the platform's modal window, a sheet) and stops it is served first.
export function subscribeBackPressSource(dispatch: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.isComposing || event.keyCode === 229 || event.defaultPrevented) return;
    if (dispatch()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
