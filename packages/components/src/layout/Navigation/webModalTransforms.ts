/** Pages pushed inside a flow come in from this far to the right. */
export const PAGE_SLIDE_DISTANCE = 640;
// Each flow level below the top steps back this far and this much smaller, on wide windows.
const LEVEL_LIFT = 30;
const LEVEL_SHRINK = 0.05;

export const WEB_MODAL_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const WEB_MODAL_TRANSFORM_TRANSITION = `transform .25s ${WEB_MODAL_EASING}`;
export const WEB_MODAL_OPACITY_TRANSITION = `opacity .25s ${WEB_MODAL_EASING}`;
export const WEB_MODAL_BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';

const round = (n: number): number => Math.round(n * 10000) / 10000;

/**
 * The transform of the panel of the flow at root index `panelIndex` while the root stack shows
 * `rootIndex`: above the current level a panel waits below the window; at or under it, on wide
 * windows, each level down is lifted and shrunk.
 */
export function panelTransform(panelIndex: number, rootIndex: number, isWide: boolean, windowHeight: number): string {
  if (rootIndex < panelIndex) {
    const scale = isWide ? round(1 + LEVEL_SHRINK * (panelIndex - rootIndex)) : 1;
    return `translateY(${windowHeight}px) scale(${scale})`;
  }
  if (!isWide) return 'translateY(0px) scale(1)';
  const levels = rootIndex - panelIndex;
  const lift = levels === 0 ? 0 : -LEVEL_LIFT * levels;
  return `translateY(${lift}px) scale(${round(1 - LEVEL_SHRINK * levels)})`;
}

/** Pages up to the current one sit in place; later ones wait off to the right. */
export function pageTransform(position: number, currentIndex: number): string {
  return `translateX(${position <= currentIndex ? 0 : PAGE_SLIDE_DISTANCE}px)`;
}

interface IRootRouteLike {
  params?: unknown;
}

function pageNameOf(route: IRootRouteLike): string | undefined {
  const params = route.params as { params?: { screen?: unknown } } | undefined;
  const screen = params?.params?.screen;
  return typeof screen === 'string' ? screen : undefined;
}

/**
 * The root position of the route that shows this flow: the last root route whose page name is
 * one of the flow's pages, at least 1; 1 when none matches or there is no root.
 */
export function findPanelRootIndex(rootRoutes: readonly IRootRouteLike[] | undefined, flowRouteNames: readonly string[]): number {
  if (!rootRoutes) return 1;
  let found = -1;
  rootRoutes.forEach((route, index) => {
    const name = pageNameOf(route);
    if (name !== undefined && flowRouteNames.includes(name)) found = index;
  });
  return found < 0 ? 1 : Math.max(found, 1);
}
