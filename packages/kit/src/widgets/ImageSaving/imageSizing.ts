export function getMerchantImageAspectRatio(size?: { width: number; height: number } | null): number | null {
  if (!size || !size.width || !size.height) return null;
  return size.width / size.height;
}

/** The box an image is drawn in: full width, at most `maxHeight` high (the image then fits inside). */
export function getMerchantImageDisplaySize({
  aspectRatio,
  maxHeight,
  width,
}: {
  aspectRatio?: number | null;
  maxHeight?: number | null;
  width?: number | null;
}): { height: number; width: number } | null {
  if (!aspectRatio || !maxHeight || !width) return null;
  const height = width / aspectRatio;
  return height <= maxHeight ? { height, width } : { height: maxHeight, width };
}

export const TOAST_AFTER_MODAL_CLOSE_MS = 120;

export interface IShowToastAfterModalCloseParams {
  closeModal: () => void;
  showToast: () => void;
  delayMs?: number;
}

export function showToastAfterModalCloseWithDependencies(
  { closeModal, showToast, delayMs = TOAST_AFTER_MODAL_CLOSE_MS }: IShowToastAfterModalCloseParams,
  schedule: (run: () => void, ms: number) => ReturnType<typeof setTimeout> = setTimeout,
): ReturnType<typeof setTimeout> {
  closeModal();
  return schedule(showToast, delayMs);
}

/** Closes the modal now and shows the toast once it has gone; cancel the returned timer to drop the toast. */
export function showToastAfterModalClose(params: IShowToastAfterModalCloseParams): ReturnType<typeof setTimeout> {
  return showToastAfterModalCloseWithDependencies(params);
}
