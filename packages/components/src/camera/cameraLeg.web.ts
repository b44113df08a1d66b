/*
 * Runs the camera in a web page: it asks for permission, opens a media stream and turns it into a
 * session that scans, takes pictures and switches the torch. Opening yields a stream owned by one
 * session; attaching a video element starts the preview and, for scanning sessions, a timer that
 * draws frames to a canvas and passes them to the QR decoder. Stopping ends the timer and the
 * stream for good, so a new session must be opened afterwards. Still pictures take the same canvas
 * and decoder path without a stream.
 */
import type { CameraFacing, CameraPermissionStatus, ICamera, ICameraOpenOptions, ICameraSession } from './cameraTypes';
import { decodeQrCodes, meanLuma, type IPixels } from './qrDecode';

// A few looks a second find a code held still and keep a phone cool.
const SCAN_INTERVAL_MS = 300;
// Frames are read at most this wide: a QR code fills much of the view, and small frames decode fast.
const SCAN_MAX_WIDTH = 640;
// Pictures larger than this are scaled down before decoding.
const DECODE_MAX_EDGE = 2048;

interface ITorchCapabilities {
  torch?: boolean;
}

/**
 * Browsers expose the camera to secure pages only; the typeof checks also let this run where
 * window or navigator does not exist.
 */
function mediaDevices(): MediaDevices | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext) return undefined;
  const devices = typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as MediaDevices | undefined);
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

function constraintsFor(facing: CameraFacing): MediaStreamConstraints {
  // `ideal` is a wish, not a demand: a laptop with just a front camera still opens when 'back' is
  // asked for.
  return { audio: false, video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } } };
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return context ? { canvas, context } : undefined;
}

/**
 * Shrinks but never enlarges, keeping the proportions: 1920x1080 with limit 640 by width gives
 * 640x360, and 4000x3000 with limit 2048 by longest edge gives 2048x1536. The floor of 1 matters
 * for very thin pictures, because reading a canvas area of zero size throws.
 */
function scaledSize(width: number, height: number, limit: number, byWidth: boolean): { width: number; height: number } {
  const edge = byWidth ? width : Math.max(width, height);
  const scale = edge > limit ? limit / edge : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function drawPixels(source: CanvasImageSource, width: number, height: number, limit: number, byWidth: boolean): IPixels | undefined {
  // A video reports size 0 until its metadata has loaded.
  if (!width || !height) return undefined;
  const size = scaledSize(width, height, limit, byWidth);
  const surface = canvasOf(size.width, size.height);
  if (!surface) return undefined;
  surface.context.drawImage(source, 0, 0, size.width, size.height);
  return surface.context.getImageData(0, 0, size.width, size.height);
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

function toJpegUrl(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // toBlob hands over null when encoding fails, which becomes a rejection here.
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality);
  });
}

async function queryPermission(): Promise<CameraPermissionStatus> {
  if (!mediaDevices()) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    // Browsers that cannot be asked find out when the camera is requested.
    return 'undetermined';
  }
}

function openSession(stream: MediaStream, options: ICameraOpenOptions): ICameraSession {
  let video: HTMLVideoElement | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let reading = false;
  let stopped = false;
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as ITorchCapabilities;

  const look = async (): Promise<void> => {
    // `reading` skips ticks while a decode outlasts the interval, so looks never overlap; a
    // readyState below 2 means there is no current frame to draw.
    if (reading || stopped || !video || video.readyState < 2 || !options.onFrame) return;
    reading = true;
    try {
      const current = video;
      // Drawn before the wait, so the brightness and a jsqr fallback use the same frame even as
      // the video plays on.
      const pixels = drawPixels(current, current.videoWidth, current.videoHeight, SCAN_MAX_WIDTH, true);
      const codes = await decodeQrCodes(current, () => pixels);
      // Checked again because stop() may have run while the decoder was working.
      if (!stopped) options.onFrame({ codes, brightness: pixels ? meanLuma(pixels) : undefined });
    } finally {
      reading = false;
    }
  };

  return {
    attach(element) {
      if (stopped || !(element instanceof HTMLVideoElement)) return;
      video = element;
      // Muted inline video may start without a user gesture under common autoplay rules, and stays
      // in the page on phones.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      // play() rejects when it is blocked or interrupted; swallowing that avoids an unhandled
      // rejection.
      void video.play().catch(() => undefined);
      // A second attach keeps the running timer, and look() follows the newest element through
      // `video`.
      if (options.scan && !timer) timer = setInterval(() => void look(), SCAN_INTERVAL_MS);
    },
    torchAvailable: capabilities.torch === true,
    async setTorch(on) {
      if (capabilities.torch !== true || !track) return;
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
    async takePicture(quality) {
      if (!video || !video.videoWidth || !video.videoHeight) throw new Error('The camera has no picture yet');
      // Uses the full video size, unlike scanned frames, which are limited in width.
      const surface = canvasOf(video.videoWidth, video.videoHeight);
      if (!surface) throw new Error('This browser cannot draw the picture');
      surface.context.drawImage(video, 0, 0, video.videoWidth, video.videoHeight);
      return toJpegUrl(surface.canvas, quality);
    },
    stop() {
      // Makes a later attach do nothing and silences a look still in progress.
      stopped = true;
      if (timer) clearInterval(timer);
      timer = undefined;
      stopStream(stream);
      if (video) video.srcObject = null;
    },
  };
}

// The web leg: getUserMedia in a secure page, frames decoded by the browser's reader or jsqr.
export function createPlatformCamera(): ICamera {
  return {
    getPermission: queryPermission,
    async requestPermission() {
      const devices = mediaDevices();
      if (!devices) return 'denied';
      try {
        // Asking for a stream is what brings up the browser's prompt; the stream is stopped at
        // once so the camera does not stay on.
        stopStream(await devices.getUserMedia(constraintsFor('back')));
        return 'granted';
      } catch {
        // Refused, no camera or a camera in use elsewhere: all leave the camera unusable here.
        return 'denied';
      }
    },
    async open(options) {
      const devices = mediaDevices();
      if (!devices) throw new Error('No camera is available on this page');
      return openSession(await devices.getUserMedia(constraintsFor(options.facing)), options);
    },
    async decodeImage(uri) {
      const image = await loadImage(uri);
      // The pixels are drawn only if the browser's reader is missing or fails.
      return decodeQrCodes(image, () => drawPixels(image, image.naturalWidth, image.naturalHeight, DECODE_MAX_EDGE, false));
    },
  };
}
