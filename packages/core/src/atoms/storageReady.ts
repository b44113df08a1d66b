export class GlobalJotaiStorageReadyHandler {
  /** Whether `ready` has resolved, for a drawing that must not wait a turn when it has. */
  isReady = false;

  resolveReady: (value: true) => void = () => undefined;

  ready: Promise<true> = new Promise<true>((resolve) => {
    this.resolveReady = (value) => {
      this.isReady = true;
      resolve(value);
    };
  });
}

/** Raised once, after every persisted atom was seeded from storage. */
export const globalJotaiStorageReadyHandler = new GlobalJotaiStorageReadyHandler();
