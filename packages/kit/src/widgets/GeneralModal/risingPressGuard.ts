/**
 * Keeps a web sheet from taking a press that began before the customer could see it.
 *
 * A sheet that opens from a page's button rises where the pointer already is. The second click of
 * a double click on that button then goes down on the sheet, on whatever control lies under the
 * pointer (the method picker's Confirm, with a method preselected), although the customer never
 * saw the sheet. A press counts as the sheet's own only when its pointer went down while the sheet
 * was visible, and, for the repeat click of a double click, when the first click of that run went
 * down on the visible sheet too. Every press that starts on the visible sheet is taken at once,
 * so the first tap on a control inside it (a date wheel's year) chooses as usual.
 *
 * Clicks that no pointer made (the keyboard's Enter or Space, assistive technology) carry a click
 * count of 0 and are never held back.
 */
export interface IRisingPressGuard {
  /** The sheet is now drawn where the customer sees it. */
  markVisible(): void;
  /** Listens on the sheet's root element; returns the function that stops listening. */
  attach(element: EventTarget): () => void;
}

export function createRisingPressGuard(): IRisingPressGuard {
  let visible = false;
  // The verdict on the press under way, and on the first click of the run it belongs to. A run
  // whose first click went down before the sheet existed was never seen here: it counts as not
  // the sheet's.
  let pressIsOwn = false;
  let runIsOwn = false;

  const onPointerDown = (): void => {
    pressIsOwn = visible;
  };
  // The mouse reports the click count of a run on its down; a touch down reaches here too, as the
  // compatibility mouse event before its click.
  const onMouseDown = (event: Event): void => {
    const count = (event as MouseEvent).detail;
    if (count > 1) {
      pressIsOwn = pressIsOwn && runIsOwn;
    } else {
      runIsOwn = pressIsOwn;
    }
  };
  const onClick = (event: Event): void => {
    if ((event as MouseEvent).detail === 0 || pressIsOwn) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    markVisible() {
      visible = true;
    },
    attach(element) {
      element.addEventListener('pointerdown', onPointerDown, true);
      element.addEventListener('mousedown', onMouseDown, true);
      element.addEventListener('click', onClick, true);
      return () => {
        element.removeEventListener('pointerdown', onPointerDown, true);
        element.removeEventListener('mousedown', onMouseDown, true);
        element.removeEventListener('click', onClick, true);
      };
    },
  };
}
