export class GlobalJotaiStorageReadyHandler {
  resolveReady: (value: true) => void = () => undefined;

  ready: Promise<true> = new Promise<true>((resolve) => {
    this.resolveReady = resolve;
  });
}

/** Raised once, after every persisted atom was seeded from storage. */
export const globalJotaiStorageReadyHandler = new GlobalJotaiStorageReadyHandler();
