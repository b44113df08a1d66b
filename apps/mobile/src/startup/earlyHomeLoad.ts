import type { HomeShell } from '@tovano/kit/src/shell/HomeShell';

// The home tab's early drawing is loaded through this small chunk of its own. The import below
// carries the drawing's load list (every chunk it needs, some forty, asked for at once rather
// than one import after another as each arrives); here that list stays out of the start-up
// script, which a signed-out start loads too.
export function loadHomeShell(): Promise<{ HomeShell: typeof HomeShell }> {
  return import('@tovano/kit/src/shell/HomeShell');
}
