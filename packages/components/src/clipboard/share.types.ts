/** The system's way of handing a text to another app. */
export interface IShare {
  /** Whether the platform's sharing facility can take a text here. */
  isAvailable(): Promise<boolean>;
  /** Hands the text over and completes when the share step is done. */
  shareText(message: string): Promise<void>;
}
