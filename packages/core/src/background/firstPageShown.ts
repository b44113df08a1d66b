/**
 * Start-up work that shows nothing on the first page (the brand refresh: the page draws the
 * stored brand) waits until that page is on screen, so its requests and answers do not compete
 * with the page's own loading and drawing. Only the app's start-up announces that a page will
 * report itself; anywhere else (tests, tools) the wait ends at once.
 */
export const FIRST_PAGE_REPORT_FALLBACK_MS = 3000;

interface Gate {
  promise: Promise<void>;
  open: () => void;
  /** Starts the fallback wait, once. */
  arm: (fallbackMs: number) => void;
}

let gate: Gate | undefined;

function createGate(): Gate {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    promise,
    open: () => {
      if (timer !== undefined) clearTimeout(timer);
      open();
    },
    arm: (fallbackMs) => {
      timer ??= setTimeout(open, fallbackMs);
    },
  };
}

/** The app will call `reportFirstPageShown`; without it the wait ends after `fallbackMs` anyway. */
export function expectFirstPageReport(fallbackMs = FIRST_PAGE_REPORT_FALLBACK_MS): void {
  gate ??= createGate();
  gate.arm(fallbackMs);
}

/**
 * The app is not there yet and will report its first page once it is: the wait starts now, and
 * its fallback only with the app's own `expectFirstPageReport`. A start that draws a page before
 * the app has loaded holds that page's loads so: they are the app's to make.
 */
export function holdForFirstPageReport(): void {
  gate ??= createGate();
}

/** The first page is committed; work that waited for it starts in the task after its paint. */
export function reportFirstPageShown(): void {
  const current = gate;
  if (!current) return;
  const afterPaint = (): void => {
    setTimeout(current.open, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else afterPaint();
}

/** Runs `task` once the first page is shown; at once when no page will report. */
export function afterFirstPageShown<T>(task: () => Promise<T>): Promise<T> {
  return gate ? gate.promise.then(task) : task();
}

/** Test hook: no report expected. */
export function resetFirstPageGateForTests(): void {
  gate = undefined;
}
