/** The system clipboard: plain text in and out. */
export interface IClipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}
