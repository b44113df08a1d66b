import { memo, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A sheet drawn from its first showing on. A closed sheet puts nothing on the screen, but its
 * own hooks and content still ran with every drawing of the page that holds it, the page's
 * first drawing among them: a payment page holds five or six. Once shown, the sheet stays
 * mounted, so what it keeps between showings (a running countdown, entries within the reset
 * delay, the focus to give back) is kept as before. The sheet returned is memoised: it draws
 * again only when its props change.
 */
export function drawnFromFirstShowing<P extends object>(Sheet: ComponentType<P>, isShown: (props: P) => boolean): ComponentType<P> {
  function FromFirstShowing(props: P): ReactElement | null {
    const [shownOnce, setShownOnce] = useState(false);
    const shown = isShown(props);
    // Noted during the render that first shows it, so the sheet mounts in that same commit.
    if (shown && !shownOnce) setShownOnce(true);
    return shown || shownOnce ? <Sheet {...props} /> : null;
  }
  FromFirstShowing.displayName = `FromFirstShowing(${Sheet.displayName ?? Sheet.name ?? 'Sheet'})`;
  return memo(FromFirstShowing) as unknown as ComponentType<P>;
}
