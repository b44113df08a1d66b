import { createPlatformCamera } from './cameraLeg';
import type { CameraFacing, CameraPermissionStatus, ICamera, ICameraFrame, ICameraOpenOptions, ICameraSession } from './cameraTypes';

export type { CameraFacing, CameraPermissionStatus, ICamera, ICameraFrame, ICameraOpenOptions, ICameraSession } from './cameraTypes';

export interface IMemoryCameraSession extends ICameraSession {
  readonly facing: CameraFacing;
  readonly torch: boolean;
  readonly stopped: boolean;
}

export interface IMemoryCamera extends ICamera {
  /** The permission as the user left it; a request answers `answer` (granted by default). */
  permission: CameraPermissionStatus;
  answer: CameraPermissionStatus;
  /** Every session opened, in order. */
  readonly sessions: IMemoryCameraSession[];
  /** Delivers a frame to every open scanning session. */
  emitFrame(frame: ICameraFrame): void;
  /** The picture at `uri` holds these codes. */
  willDecode(uri: string, codes: string[]): void;
  /** The next picture taken gets this address, or fails when it is an error. */
  willTakePicture(result: string | Error): void;
  torchAvailable: boolean;
}

/** A camera for tests: permission by hand, frames fed one by one, pictures by queue. */
export function createMemoryCamera(): IMemoryCamera {
  const sessions: (IMemoryCameraSession & { options: ICameraOpenOptions })[] = [];
  const decoded = new Map<string, string[]>();
  const pictures: (string | Error)[] = [];
  const camera: IMemoryCamera = {
    permission: 'undetermined',
    answer: 'granted',
    torchAvailable: true,
    sessions,
    getPermission: async () => camera.permission,
    requestPermission: async () => {
      camera.permission = camera.answer;
      return camera.permission;
    },
    open: async (options) => {
      if (camera.permission !== 'granted') throw new Error('Camera permission not granted');
      const session = {
        options,
        facing: options.facing,
        torch: false,
        stopped: false,
        torchAvailable: camera.torchAvailable,
        attach: () => undefined,
        setTorch: async (on: boolean) => {
          session.torch = on;
        },
        takePicture: async () => {
          const next = pictures.shift() ?? 'memory://picture.jpg';
          if (next instanceof Error) throw next;
          return next;
        },
        stop: () => {
          session.stopped = true;
        },
      };
      sessions.push(session);
      return session;
    },
    decodeImage: async (uri) => decoded.get(uri) ?? [],
    emitFrame: (frame) => {
      for (const session of sessions) if (!session.stopped && session.options.scan) session.options.onFrame?.(frame);
    },
    willDecode: (uri, codes) => {
      decoded.set(uri, codes);
    },
    willTakePicture: (result) => {
      pictures.push(result);
    },
  };
  return camera;
}

let current: ICamera | undefined;

export function getCamera(): ICamera {
  current ??= createPlatformCamera();
  return current;
}

/** Tests install a memory leg. */
export function installCamera(camera: ICamera | undefined): void {
  current = camera;
}
