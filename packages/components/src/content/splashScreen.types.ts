/** The native splash screen that stays up until the app's first content is laid out. */
export interface ISplashScreen {
  preventAutoHide(): void;
  hide(): Promise<void>;
}
