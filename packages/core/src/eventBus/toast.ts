import { appEventBus, EAppEventBusNames } from './appEventBus';

export interface ToastOptions {
  title: string;
  message?: string;
  duration?: number;
}

const DEFAULT_TOAST_DURATION_MS = 5000;

function show(method: 'success' | 'error', options: ToastOptions): void {
  try {
    appEventBus.emit(EAppEventBusNames.ShowToast, {
      method,
      title: options.title,
      message: options.message,
      duration: options.duration ?? DEFAULT_TOAST_DURATION_MS,
    });
  } catch {
    // Showing a toast never fails its caller.
  }
}

/**
 * The toast calls background code makes. They go out as "ShowToast" events, which the app
 * shell's toast container presents; both return at once.
 */
export const Toast = {
  success: (options: ToastOptions): void => show('success', options),
  error: (options: ToastOptions): void => show('error', options),
};
