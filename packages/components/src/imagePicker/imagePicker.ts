/*
 * Gives callers one shared picker, together with the picker types and error helpers. The
 * platform's picker is built on first request and kept in a module variable until another is
 * installed. The in-memory picker fits the same interface and answers from a first-in, first-out
 * queue, so picks and cancels must be queued before the calls that consume them.
 */
import { AppError } from '@tovano/core';

import { createPlatformImagePicker } from './imagePickerLeg';
import { imagePickerCancelled, type IImagePicker, type IImagePickerOptions, type IPickedImage } from './imagePickerTypes';

export {
  IMAGE_PICKER_CANCELLED,
  IMAGE_PICKER_FAILED,
  imagePickerCancelled,
  imagePickerFailed,
  isImagePickerCancel,
  type IImagePicker,
  type IImagePickerOptions,
  type IPickedImage,
} from './imagePickerTypes';

export interface IMemoryImagePicker extends IImagePicker {
  /** The options of every call, in order. */
  readonly calls: IImagePickerOptions[];
  /** The next call resolves with this picture (a JPEG of `base64` when given). */
  willPick(image: Partial<IPickedImage> & { base64?: string }): void;
  willCancel(): void;
}

// 1×1 white JPEG.
export const MEMORY_PICKED_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** A picker for tests: answers from a queue of picks and cancels, and records the options. */
export function createMemoryImagePicker(): IMemoryImagePicker {
  const calls: IImagePickerOptions[] = [];
  // Holds functions rather than answers, so each picture or error is built when its call comes.
  const queue: (() => IPickedImage | AppError)[] = [];
  return {
    calls,
    // Data is set after the spread, so base64 wins over any data in the image, while the other
    // defaults can be replaced. The default size counts three bytes per four characters, so 8
    // characters give 6, with padding not subtracted.
    willPick: ({ base64 = MEMORY_PICKED_JPEG_BASE64, ...image }) => {
      queue.push(() => ({
        path: 'memory://picked.jpg',
        mime: 'image/jpeg',
        size: Math.floor((base64.length * 3) / 4),
        width: 1,
        height: 1,
        filename: 'picked.jpg',
        ...image,
        data: base64,
      }));
    },
    willCancel: () => {
      queue.push(() => imagePickerCancelled());
    },
    openPicker: async (options) => {
      // A shallow copy, so a caller changing its options object later doesn't alter the record.
      calls.push({ ...options });
      const next = queue.shift();
      // An empty queue counts as a cancel, so an unprepared call rejects instead of hanging.
      if (!next) throw imagePickerCancelled();
      const answer = next();
      if (answer instanceof AppError) throw answer;
      // The pixels are left out unless asked for, as with the web picker.
      if (!options.includeBase64) {
        const { data: _data, ...rest } = answer;
        return rest as IPickedImage;
      }
      return answer;
    },
  };
}

let current: IImagePicker | undefined;

export function getImagePicker(): IImagePicker {
  current ??= createPlatformImagePicker();
  return current;
}

/** Tests install a memory leg. */
export function installImagePicker(picker: IImagePicker | undefined): void {
  // Passing undefined clears the slot, and the next request builds a fresh platform picker.
  current = picker;
}
