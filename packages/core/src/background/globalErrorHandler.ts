/**
 * Routes unhandled promise rejections to one current tracker. The first addListener installs the
 * platform hook, through addEventListener where the global object has it and through process.on
 * otherwise. Later calls leave that hook in place and only swap the tracker it calls.
 */
export type UnhandledRejectionListener = (reason: unknown) => void;

let tracker: UnhandledRejectionListener = () => undefined;
let hooked = false;

function hookPlatform(): void {
  if (hooked) return;
  hooked = true;
  const target = globalThis as unknown as {
    addEventListener?: (name: string, fn: (event: { reason?: unknown }) => void) => void;
  };
  if (typeof target.addEventListener === 'function') {
    // tracker is looked up when the event fires, so a listener added later takes over without a
    // second hook.
    target.addEventListener('unhandledrejection', (event) => tracker(event.reason));
  } else if (typeof process !== 'undefined' && typeof process.on === 'function') {
    process.on('unhandledRejection', (reason) => tracker(reason));
  }
}

/** Hands every unhandled promise rejection to one tracker; the last one added wins. */
export class GlobalErrorHandler {
  private readonly adapters = new Map<UnhandledRejectionListener, UnhandledRejectionListener>();

  addListener(listener: UnhandledRejectionListener): void {
    hookPlatform();
    const adapter: UnhandledRejectionListener = (reason) => listener(reason);
    this.adapters.set(listener, adapter);
    tracker = adapter;
  }

  removeListener(listener: UnhandledRejectionListener): void {
    this.adapters.delete(listener);
    tracker = () => undefined;
  }
}

export const globalErrorHandler = new GlobalErrorHandler();
