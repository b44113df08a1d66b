// Failures that the kit does not handle itself go to the app's handler of unhandled
// asynchronous failures (the global error handler decides whether the user hears of it).
// Held in an object so tests can watch the reports.
export const errorReporter = {
  report(error: unknown): void {
    void Promise.reject(error);
  },
};
