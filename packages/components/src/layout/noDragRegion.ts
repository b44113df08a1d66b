// Regions a desktop shell must not treat as a window drag handle carry this class. The web
// views take no class names as properties, so it is set on the drawn element.
const NO_DRAG_CLASS = 'app-region-no-drag';

export function markNoDragRegion(node: unknown): void {
  const element = node as { classList?: { add(name: string): void } } | null;
  element?.classList?.add(NO_DRAG_CLASS);
}
