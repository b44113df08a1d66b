import { AppError } from '@tovano/core';

export interface IImagePickerOptions {
  mediaType?: 'photo' | 'video' | 'any';
  cropping?: boolean;
  /** The result is always JPEG. */
  forceJpg?: boolean;
  /** The result carries its pixels as base64 text in `data`. */
  includeBase64?: boolean;
  sortOrder?: 'asc' | 'desc' | 'none';
  cropperChooseText?: string;
  cropperCancelText?: string;
  /** With `cropping`, the picture is centre-cropped to this width and height. */
  width?: number;
  height?: number;
  /** JPEG quality from 0 to 1. */
  compressImageQuality?: number;
}

/** One picked picture. */
export interface IPickedImage {
  path: string;
  mime: string;
  size: number;
  width: number;
  height: number;
  filename?: string;
  /** Base64 text of the pixels, when asked for. */
  data?: string | null;
  [key: string]: unknown;
}

export interface IImagePicker {
  /** Resolves with the picture the user chose; rejects when the user cancels or the pick fails. */
  openPicker(options: IImagePickerOptions): Promise<IPickedImage>;
}

export const IMAGE_PICKER_CANCELLED = 'E_PICKER_CANCELLED';
export const IMAGE_PICKER_FAILED = 'E_PICKER_FAILED';

// Screens show their own message for a failed pick and nothing for a cancel, so neither toasts.
export function imagePickerCancelled(): AppError {
  return new AppError({ message: 'The image selection was cancelled', code: IMAGE_PICKER_CANCELLED, autoToast: false });
}

export function imagePickerFailed(message: string): AppError {
  return new AppError({ message, code: IMAGE_PICKER_FAILED, autoToast: false });
}

export function isImagePickerCancel(error: unknown): boolean {
  return error instanceof AppError && error.code === IMAGE_PICKER_CANCELLED;
}

