// The browser has no back key of its own for in-page layers: Escape stands for it. A key press
// that belongs to an input method's composition (choosing a character) is the composer's, not
// a back request. react-native-web's BackHandler is not used: it only logs an error.
export function subscribeBackPressSource(dispatch: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.isComposing || event.keyCode === 229 || event.defaultPrevented) return;
    if (dispatch()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
