import { imagePickerCancelled, imagePickerFailed, type IImagePicker, type IImagePickerOptions, type IPickedImage } from './imagePickerTypes';
import { cropRectFor, jpegQualityOf, targetSizeFor } from './imageFrame';

// A browser reports no cancel for a file chooser closed without a choice unless it fires the
// input's "cancel" event; where it does not, the window regaining focus with no file chosen
// after this long counts as a cancel.
const FOCUS_CANCEL_DELAY_MS = 1500;

function chooseFile(options: IImagePickerOptions): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      if (focusTimer) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (file) resolve(file);
      else reject(imagePickerCancelled());
    };
    const onFocus = (): void => {
      focusTimer = setTimeout(() => finish(input.files?.[0]), FOCUS_CANCEL_DELAY_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(imagePickerFailed('The chosen file is not a picture this browser can read'));
    };
    image.src = url;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(imagePickerFailed('The picture could not be encoded'))), 'image/jpeg', quality);
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(imagePickerFailed('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The web leg: a file chooser, the picture redrawn on a canvas (centre-cropped to the asked
// width and height when cropping) and re-encoded as JPEG, so that every result is a JPEG.
export function createPlatformImagePicker(): IImagePicker {
  return {
    openPicker: async (options): Promise<IPickedImage> => {
      if (options.mediaType === 'video') throw imagePickerFailed('Only pictures can be chosen here');
      const file = await chooseFile(options);
      const image = await loadImage(file);
      const source = { width: image.naturalWidth, height: image.naturalHeight };
      if (!source.width || !source.height) throw imagePickerFailed('The chosen picture is empty');
      const crop = cropRectFor(source, options);
      const size = targetSizeFor(crop, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw imagePickerFailed('This browser cannot draw the picture');
      // JPEG has no transparency: paint white under it, as a photo viewer would.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
      const blob = await toJpeg(canvas, jpegQualityOf(options));
      const result: IPickedImage = {
        path: URL.createObjectURL(blob),
        mime: 'image/jpeg',
        size: blob.size,
        width: size.width,
        height: size.height,
        filename: file.name.replace(/\.[^.]*$/, '') + '.jpg',
        cropRect: crop,
      };
      if (options.includeBase64) result.data = await base64Of(blob);
      return result;
    },
  };
}
