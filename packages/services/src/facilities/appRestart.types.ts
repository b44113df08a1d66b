/** Reloads the app from its entry point, which ends the current run. */
export interface IAppRestart {
  restart(): void;
}
