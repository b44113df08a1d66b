/*
 * Shows toasts by rendering a frame into the toaster portal and hands back a handle that closes
 * it. The message kinds pass through toastMessage, which fills in duration, urgency and icon, then
 * showMessage, which adds the live region, and end in show like custom content does. Closing runs
 * the other way: the handle asks the mounted frame to close, the frame calls handleClose, and the
 * portal entry is destroyed after a delay. Each call to show keeps its own ref and removed flag,
 * so toasts do not affect each other's closing.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';

import { Portal, type IPortalRenderHandle } from '../portal/Portal';
import { Icon } from '../primitives/Icon';
import { XStack, YStack } from '../primitives/Stack';
import { dismissKeyboard } from '../utils/dismissKeyboard';
import { ListBackgroundComponent } from './ListBackgroundComponent';
import { ShowCustom, type IShowCustomHandle, type IShowCustomProps } from './ShowCustom';
import { ShowToasterClose } from './ShowToasterClose';
import { ToastContent, type ToastHaptic } from './ToastContent';

export interface ToastMessageOptions {
  title?: string;
  message?: string;
  /** ms; missing or 0 means 5000, Infinity keeps the toast until it is swiped away. */
  duration?: number;
  actions?: ReactNode;
  haptic?: ToastHaptic;
  preset?: string;
  [key: string]: unknown;
}

/**
 * The frame's own onClose is left out because show puts handleClose there and calls the caller's
 * onClose from it.
 */
export interface ToastShowOptions extends Omit<IShowCustomProps, 'onClose'> {
  children?: ReactNode;
  onClose?: (extra?: unknown) => void;
}

export interface IToastHandle {
  close(extra?: unknown): Promise<void>;
}

const REMOVE_AFTER_CLOSE_MS = 300;
const CLOSE_RETRY_MS = 10;
/**
 * Attempts count from 0 and the limit is tested with "greater than", so attempt 10 still looks for
 * the frame and attempt 11, about 110 ms after the first, gives up.
 */
const MAX_CLOSE_ATTEMPTS = 10;
const DEFAULT_MESSAGE_DURATION_MS = 5000;

function show({ onClose, children, ...frameProps }: ToastShowOptions = {}): IToastHandle {
  dismissKeyboard();
  const frameRef = createRef<IShowCustomHandle>();
  // Shared by the normal close and the give-up path, so that the portal entry is destroyed at most
  // once.
  let removed = false;

  const handleClose = (extra?: unknown): Promise<void> =>
    new Promise((resolve) => {
      // The entry outlives the close by this delay; destroying it at once would take the frame off
      // the screen in the same moment. The callback may use entry, declared further down, because
      // it runs only after show has returned.
      setTimeout(() => {
        if (!removed) {
          removed = true;
          entry.destroy();
        }
        onClose?.(extra);
        resolve();
      }, REMOVE_AFTER_CLOSE_MS);
    });

  const entry: IPortalRenderHandle = Portal.Render(
    Portal.Constant.TOASTER_OVERLAY_PORTAL,
    <ShowCustom {...frameProps} ref={frameRef} onClose={handleClose}>
      {children}
    </ShowCustom>,
  );

  // The ref is null until React has mounted the frame, so a close that comes early tries again by
  // timer instead of being lost.
  const close = (extra?: unknown, attempt = 0): Promise<void> => {
    if (attempt > MAX_CLOSE_ATTEMPTS) {
      // The frame never mounted: remove the waiting entry so that it cannot appear later and stay.
      if (!removed) {
        removed = true;
        entry.destroy();
        onClose?.(extra);
      }
      return Promise.resolve();
    }
    const frame = frameRef.current;
    if (frame) return Promise.resolve(frame.close(extra));
    setTimeout(() => void close(extra, attempt + 1), CLOSE_RETRY_MS);
    return Promise.resolve();
  };
  // Hides the attempt counter, so a caller cannot start part of the way through the retries.
  return { close: (extra) => close(extra) };
}

/**
 * Draws a message toast. It is a live region of its own, so a screen reader reads it out where
 * the person is, without the focus moving: politely as a status, at once as an alert.
 */
function showMessage({ renderContent, duration, live = 'status' }: { renderContent: () => ReactNode; duration?: number; live?: 'status' | 'alert' }): IToastHandle {
  return show({
    duration,
    children: (
      <XStack alignSelf="stretch" jc="center" role={live} aria-live={live === 'alert' ? 'assertive' : 'polite'} aria-atomic testID="toast-message">
        <YStack bg="$transparent" px="$4" py="$3" borderRadius="$2" position="relative">
          <ListBackgroundComponent top={0} borderRadius={8} />
          {renderContent()}
        </YStack>
      </XStack>
    ),
  });
}

/**
 * A kind without an entry is drawn with no icon box at all, not with an empty one.
 */
const ICONS: Record<ToastHaptic, ReactElement | undefined> = {
  success: <Icon name="GradientSuccess" size="$4" position="relative" top={3} />,
  error: undefined,
  warning: undefined,
  info: <Icon name="GradientInfoCircle" size="$5" color="$iconInfo" />,
};

function toastMessage({ title, message, duration, actions, haptic = 'info', preset: _preset }: ToastMessageOptions): void {
  // The fallback uses || rather than ??, so a duration of 0 also becomes 5000; Infinity is truthy
  // and passes through.
  showMessage({
    duration: duration || DEFAULT_MESSAGE_DURATION_MS,
    live: haptic === 'error' ? 'alert' : 'status',
    renderContent: () => (
      <ToastContent title={title} message={message} icon={ICONS[haptic]} actions={actions} haptic={haptic} />
    ),
  });
}

/**
 * The caller's options are spread last and win over the preset values: success called with haptic
 * 'error' is drawn and announced as an error. An explicit undefined wins too, and toastMessage
 * then falls back to 'info'.
 */
const kind =
  (haptic: ToastHaptic, preset: string) =>
  (options: ToastMessageOptions): void =>
    toastMessage({ haptic, preset, ...options });

/** Short notices at the top of the window, over every page. */
export const Toast = {
  success: kind('success', 'custom'),
  error: kind('error', 'custom'),
  warning: kind('warning', 'custom'),
  message: kind('info', 'none'),
  show,
  Close: ShowToasterClose,
};

export { showMessage };
