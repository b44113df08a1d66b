export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';
export type CameraFacing = 'back' | 'front';

/** What one look at the preview found: the texts of the QR codes in view and the mean luma, 0 (black) to 1 (white). */
export interface ICameraFrame {
  codes: string[];
  brightness?: number;
}

export interface ICameraOpenOptions {
  facing: CameraFacing;
  /** Read QR codes and brightness a few times a second while open. */
  scan: boolean;
  onFrame?: (frame: ICameraFrame) => void;
}

/** An open camera: a live preview, its torch and its shutter. */
export interface ICameraSession {
  /** Shows the preview in a view element of the platform (a `<video>` on the web). */
  attach(element: unknown): void;
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Takes a JPEG picture at the given quality (0 to 1) and gives its file address. */
  takePicture(quality: number): Promise<string>;
  stop(): void;
}

export interface ICamera {
  getPermission(): Promise<CameraPermissionStatus>;
  requestPermission(): Promise<CameraPermissionStatus>;
  open(options: ICameraOpenOptions): Promise<ICameraSession>;
  /** The texts of the QR codes in the image at `uri`, in reading order; empty when none. */
  decodeImage(uri: string): Promise<string[]>;
}
